import { MethodChannel, PlatformException } from '#/platform/channels';

const channel = new MethodChannel('battery_optimization');

function badReply(method: string, reply: unknown): PlatformException {
  return new PlatformException('bad_reply', `${method} answered ${JSON.stringify(reply)}`, reply);
}

/** The app's side of the battery-optimisation plug-in. */
export class BatteryOptimization {
  private constructor() {}

  /** True when the app is already exempt from battery optimisation. */
  static async isIgnoringBatteryOptimizations(): Promise<boolean> {
    const reply = await channel.invokeMethod<unknown>('isIgnoringBatteryOptimizations');
    if (typeof reply !== 'boolean') throw badReply('isIgnoringBatteryOptimizations', reply);
    return reply;
  }

  /** Opens the system's request to exempt the app; completes with the native side's text. */
  static async fireBatteryOpt(): Promise<string> {
    const reply = await channel.invokeMethod<unknown>('fireBatteryOpt');
    if (typeof reply !== 'string') throw badReply('fireBatteryOpt', reply);
    return reply;
  }
}
