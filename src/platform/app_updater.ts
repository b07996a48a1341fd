/**
 * The app update checker (Android only): it fetches an update description,
 * offers the update in its own dialog, downloads and installs the package.
 */
import { platformModule } from './registry';

/** Given once, when the checker is initialised. */
export interface UpdaterInitSettings {
  debug: boolean;
  /** POST instead of GET for the description. */
  isPost: boolean;
  /** Send the request parameters as a JSON body (POST only). */
  postJson: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  /** Update without asking. */
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  /** The checker's own retry prompt after a failed download. */
  enableRetry: boolean;
}

/** Given with each check. */
export interface UpdateCheckSettings {
  params: Record<string, string> | null;
  /** Hand every description to the parse handler instead of reading it in the checker's own format. */
  isCustomParse: boolean;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  /** #AARRGGBB */
  themeColor: string;
  /** Image resource shown at the top of the dialog. */
  topImageRes: string;
  /** #AARRGGBB */
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
}

/** The checker's terms for an offered update. */
export interface UpdateDescription {
  hasUpdate: boolean | null;
  isIgnorable: boolean | null;
  isForce: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  /** Digest of the package, checked after download when given. */
  apkMd5: string | null;
}

/** Turns a description text into the checker's terms; throws when it cannot. */
export type UpdateParseHandler = (json: string) => UpdateDescription;

/** Called with a map that has at least "code" (and usually "message"). */
export type UpdateErrorHandler = (error: Record<string, unknown>) => void;

/** Error codes of the checker. */
export const UpdateErrorCode = {
  /** The description could not be fetched. */
  checkFailed: 2000,
  /** The description could not be read. */
  parseFailed: 2001,
  /** The package could not be downloaded. */
  downloadFailed: 4000,
} as const;

export interface AppUpdater {
  init(settings: UpdaterInitSettings): Promise<Record<string, unknown>>;
  setParseHandler(handler: UpdateParseHandler | null): void;
  setErrorHandler(handler: UpdateErrorHandler | null): void;
  /** Completes when the check has been decided (the dialog may still be open). */
  check(url: string, settings: UpdateCheckSettings): Promise<void>;
  /** Offers to get the package from another place after a failed download. */
  showRetryTip(text: string, url: string): void;
}

/** Gives the checker; its code may load on first use, after start-up. */
export type AppUpdaterLoader = () => Promise<AppUpdater>;

export async function getAppUpdater(): Promise<AppUpdater> {
  return platformModule('appUpdater')();
}
