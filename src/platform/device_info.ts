/**
 * Device facts. The ids are random, made once per installation and kept
 * apart from the preferences, so clearing the preferences at sign-out does
 * not give the device a new identity.
 */
import { buildSetting } from '#/kit/base/env/settings';

const ANDROID_ID_KEY = 'nv.device.androidId';
const VENDOR_ID_KEY = 'nv.device.vendorId';

const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function keptId(key: string, valid: RegExp, make: () => string): string {
  const held = memory.get(key);
  if (held) return held;
  const ls = storage();
  let id: string | null;
  try {
    id = ls?.getItem(key) ?? null;
  } catch {
    id = null;
  }
  if (id === null || !valid.test(id)) {
    id = make();
    try {
      ls?.setItem(key, id);
    } catch {
      // Storage full or disabled: the id still holds for this run.
    }
  }
  memory.set(key, id);
  return id;
}

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function parseSdk(text: string): number {
  return /^\d{1,3}$/.test(text) ? Number(text) : 33;
}

export const deviceInfo = {
  /** 16 lower-case hexadecimal digits, as an Android id. */
  async androidId(): Promise<string> {
    return keptId(ANDROID_ID_KEY, /^[0-9a-f]{16}$/, () => randomHex(8));
  },
  /** An upper-case UUID, as an iOS vendor id. */
  async iosVendorId(): Promise<string> {
    return keptId(VENDOR_ID_KEY, /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/, () =>
      crypto.randomUUID().toUpperCase(),
    );
  },
  async androidSdkInt(): Promise<number> {
    return parseSdk(buildSetting('VITE_ANDROID_SDK_INT', '33'));
  },
  async model(): Promise<string> {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { userAgentData?: { platform?: string } }) : null;
    return buildSetting('VITE_DEVICE_MODEL', nav?.userAgentData?.platform || 'web');
  },
};

/** Tests: forget the ids held for this run. */
export function resetDeviceInfoForTest(): void {
  memory.clear();
}
