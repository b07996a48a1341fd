/** Keeping the screen on. */
import { platformModule } from './registry';

export interface WakeLock {
  /** Keeps the screen on from now until the app ends; true when the system granted it. */
  enable(): Promise<boolean>;
  readonly enabled: boolean;
}

export const wakeLock: WakeLock = {
  enable: () => platformModule('wakeLock').enable(),
  get enabled(): boolean {
    return platformModule('wakeLock').enabled;
  },
};
