import { registerBatteryWeb } from './battery_web';
import { registerTtsWeb } from './tts_web';

/** Registers the browser's native halves of the plug-in channels. Call once at start. */
export function registerWebPlugins(): void {
  registerTtsWeb();
  registerBatteryWeb();
}
