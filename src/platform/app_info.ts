import { platformModule } from './registry';

/** Version and build number of the app. */
export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export const appInfo: AppInfo = {
  get version(): string {
    return platformModule('appInfo').version;
  },
  get buildNumber(): string {
    return platformModule('appInfo').buildNumber;
  },
};
