import { MissingPluginException, nativeRegistry } from './channels';

export const BATTERY_CHANNEL = 'battery_optimization';

/** Web native half of the battery channel: a browser holds nothing back, so the app is exempt. */
export function registerBatteryWeb(): void {
  nativeRegistry.setMethodHandler(BATTERY_CHANNEL, (method) => {
    switch (method) {
      case 'isIgnoringBatteryOptimizations':
        return true;
      case 'fireBatteryOpt':
        return 'already ignoring battery optimizations';
      default:
        throw new MissingPluginException(BATTERY_CHANNEL, method);
    }
  });
}
