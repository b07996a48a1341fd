/** The one-line device and package descriptions the sign-in writes to the log store. */
import { envWord } from '#/base/env/env_config';
import { appInfo } from '#/platform/app_info';
import { deviceInfo } from '#/platform/device_info';
import { platform } from '#/platform/platform';

const text = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

async function tryRead<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The device facts platform gives the SDK level, the model and the ids; the
 * other build values it does not know are written as "null".
 */
export async function deviceInfoStr(): Promise<string> {
  const model = await tryRead(() => deviceInfo.model());
  if (platform.isIOS) {
    const vendorId = await tryRead(() => deviceInfo.iosVendorId());
    // name, system version, model, vendor id, physical device
    return 'iOS:{' + [null, null, model, vendorId, true].map(text).join(', ') + ' ';
  }
  const sdk = await tryRead(() => deviceInfo.androidSdkInt());
  // model, product, physical device, build id, manufacturer, brand, device, display, fingerprint, hardware
  const build = [model, null, true, null, null, null, null, null, null, null];
  return 'Android:{' + text(sdk) + build.map((v) => ',' + text(v)).join('') + '}';
}

export function packageInfoStr(): string {
  return 'version:' + appInfo.version + ',evn:' + envWord();
}
