/** Leaving the app. */
import { platformModule } from './registry';

export interface AppExit {
  /** Android: close the app's screen. */
  popSystemNavigator(): Promise<void>;
  exit(code: number): Promise<void>;
}

export const appExit: AppExit = {
  popSystemNavigator: () => platformModule('appExit').popSystemNavigator(),
  exit: (code) => platformModule('appExit').exit(code),
};
