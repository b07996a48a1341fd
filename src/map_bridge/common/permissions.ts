import { single } from '#/base/instances';
import { MethodChannel } from '#/platform/channels';
import { platform } from '#/platform/platform';
import { deviceInfo } from '#/platform/device_info';
import { ChannelNames } from './channels';

/** Location permission through the plug-in (one instance). */
export class Permissions {
  private readonly channel = new MethodChannel(ChannelNames.permission);

  constructor() {
    // Every construction hands out the one client.
    const kept = single(Permissions, () => this);
    if (kept !== this) return kept;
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
