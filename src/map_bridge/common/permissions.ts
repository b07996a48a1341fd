import { MethodChannel } from '#/platform/channels';
import { platform } from '#/platform/platform';
import { deviceInfo } from '#/platform/device_info';
import { ChannelNames } from './channels';

/** Location permission through the plug-in (one instance). */
export class Permissions {
  private static _instance: Permissions | null = null;
  private readonly channel = new MethodChannel(ChannelNames.permission);

  constructor() {
    if (Permissions._instance) return Permissions._instance;
    Permissions._instance = this;
  }

  async requestPermission(): Promise<boolean> {
    let level = 23;
    if (platform.isAndroid) level = await deviceInfo.androidSdkInt();
    // Before Android 6 the permission is granted at install time.
    if (level < 23) return true;
    const reply = await this.channel.invokeMethod('requestPermission');
    if (typeof reply !== 'boolean') throw new TypeError(`requestPermission replied ${typeof reply}, not a boolean`);
    return reply;
  }

  requestPermissionOpenSetting(): Promise<void> {
    if (platform.isIOS) this.channel.invokeMethod('requestPermissionOpenSetting').catch(() => undefined);
    return Promise.resolve();
  }
}
