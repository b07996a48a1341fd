/** The system's own bars and the screen orientation around the app. */
import { platformModule } from './registry';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Android: the status bar over the app's top, transparent. */
  setTransparentStatusBar(): Promise<void>;
}

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return platformModule('systemChrome').setPreferredOrientations(orientations);
}

export function setTransparentStatusBar(): Promise<void> {
  return platformModule('systemChrome').setTransparentStatusBar();
}
