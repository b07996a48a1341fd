import { appExit } from '#/platform/app_exit';
import { platform } from '#/platform/platform';

/** Leaves the app: Android closes its screen, elsewhere the app ends with code 0. */
export function lumoPop(): Promise<void> {
  return platform.isAndroid ? appExit.popSystemNavigator() : appExit.exit(0);
}
