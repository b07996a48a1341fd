import {
  getAppUpdater,
  UpdateErrorCode,
  type AppUpdater,
  type UpdateCheckSettings,
  type UpdateDescription,
  type UpdaterInitSettings,
} from '#/platform/app_updater';
import { platform } from '#/platform/platform';
import { ENV_CONFIG } from '#/base/env/env_config';
import { buildSetting } from '#/base/env/settings';
import { L } from '#/base/log/l';
import { AppInfo } from './app_info';

export const UPDATER_INIT_SETTINGS: Readonly<UpdaterInitSettings> = {
  debug: true,
  isPost: false,
  postJson: false,
  timeoutMs: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
};

export const UPDATE_CHECK_SETTINGS: Readonly<UpdateCheckSettings> = {
  params: null,
  isCustomParse: false,
  supportBackgroundUpdate: true,
  isAutoMode: false,
  themeColor: '#FFFFAC5D',
  topImageRes: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  widthRatio: null,
  heightRatio: null,
};

export const RETRY_TIP = '无法继续下载，是否考虑切换蒲公英下载？';

/** Address of the update description: one channel folder per build kind. */
export function updateUrl(env: number = ENV_CONFIG, base: string = buildSetting('VITE_UPDATE_BASE_URL', '/update/')): string {
  const folder = base.endsWith('/') ? base : `${base}/`;
  return `${folder}${env === 4 ? 'release' : 'debug'}/update.json`;
}

/** The app's page on the outside distribution site, offered when a download fails. */
export function distributionPageUrl(): string {
  return buildSetting('VITE_APP_DISTRIBUTION_URL', '/update/download.html');
}

/** Reads the service's description into the checker's terms; fails on a text that is not a JSON object. */
export function customParseJson(json: string): UpdateDescription {
  const info = AppInfo.fromJson(json);
  if (!info) throw new TypeError('update description is empty');
  return {
    hasUpdate: info.hasUpdate,
    isIgnorable: info.isIgnorable,
    isForce: false,
    versionCode: info.versionCode,
    versionName: info.versionName,
    updateContent: info.updateLog,
    downloadUrl: info.apkUrl,
    apkSize: info.apkSize,
    apkMd5: null,
  };
}

export const UpdatePagerState = { customParseJson };

function onUpdateError(updater: AppUpdater, error: Record<string, unknown>): void {
  L.d('update error ' + JSON.stringify(error));
  if (Number(error['code']) === UpdateErrorCode.downloadFailed) {
    updater.showRetryTip(RETRY_TIP, distributionPageUrl());
  }
}

/** The once-per-run update check; Android only. */
export async function startUpdateCheck(load: () => Promise<AppUpdater> = getAppUpdater): Promise<void> {
  if (!platform.isAndroid) {
    L.d('In-app update is not supported on iOS');
    return;
  }
  const updater = await load();
  const initialised = updater.init({ ...UPDATER_INIT_SETTINGS });
  updater.setParseHandler(customParseJson);
  updater.setErrorHandler((e) => onUpdateError(updater, e));
  let result: Record<string, unknown>;
  try {
    result = await initialised;
  } catch (e) {
    L.e(e);
    return;
  }
  L.d(`初始化成功: ${JSON.stringify(result)}`);
  await updater.check(updateUrl(), { ...UPDATE_CHECK_SETTINGS });
}
