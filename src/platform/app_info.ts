import { buildSetting } from '#/kit/base/env/settings';

/** Version and build number of the app, from the build settings. */
export const appInfo = {
  get version(): string {
    return buildSetting('VITE_APP_VERSION', '1.0.0');
  },
  get buildNumber(): string {
    return buildSetting('VITE_APP_BUILD_NUMBER', '1');
  },
};
