import { buildSetting } from '#/base/env/settings';
import type { AppInfo } from './app_info';

/** A page has no package: version and build number come from the build settings. */
export const webAppInfo: AppInfo = {
  get version(): string {
    return buildSetting('VITE_APP_VERSION', '1.0.0');
  },
  get buildNumber(): string {
    return buildSetting('VITE_APP_BUILD_NUMBER', '1');
  },
};
