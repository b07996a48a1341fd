/** The browser's implementations of the modules only the app view uses; they load with it. */
import { webAlbumSaver } from './album_saver_web';
import { webAlipay } from './alipay_web';
import { webAppInfo } from './app_info_web';
import { webAssetBundle } from './asset_bundle_web';
import { webAudioDriver } from './audio_player_web';
import { webAudioRecorder } from './audio_recorder_web';
import { registerBatteryWeb } from './battery_web';
import { webCameras } from './camera_web';
import { webChannels } from './channels_web';
import { webConnectivity } from './connectivity_web';
import { IdbDbFiles, webSqlEngine } from './db_file_web';
import { webDeviceInfo } from './device_info_web';
import { webFiles } from './files_web';
import { webHttpContext } from './http_context_web';
import { webImagePicker } from './image_picker_web';
import type { WebStartModule } from './install_web_platform';
import { webLifecycle } from './lifecycle_web';
import { webLocalNotifications } from './local_notifications_web';
import { openWebLogBackend } from './log_backend_idb';
import { BatchedLogStore } from './log_store_batched';
import { webPlatformViews } from './platform_views_web';
import type { PlatformModules } from './registry';
import { webRegionCapture } from './region_capture_web';
import { WebSecureStore } from './secure_store_web';
import { webSessionLock } from './session_lock_web';
import { webStoragePermission } from './storage_permission_web';
import { webSystemBack } from './system_back_web';
import { webSystemProxy } from './system_proxy_web';
import { registerTtsWeb } from './tts_web';
import { webWakeLock } from './wake_lock_web';
import { webWebViews } from './web_view_web';
import { webWechat } from './wechat_web';

export function webAppViewModules(): Omit<PlatformModules, WebStartModule> {
  return {
    appInfo: webAppInfo,
    systemProxy: webSystemProxy,
    deviceInfo: webDeviceInfo(),
    connectivity: webConnectivity(),
    lifecycle: webLifecycle(),
    channels: webChannels(),
    platformViews: webPlatformViews(),
    assets: webAssetBundle,
    audio: webAudioDriver,
    audioRecorder: webAudioRecorder(),
    camera: webCameras,
    files: webFiles(),
    dbFiles: new IdbDbFiles(),
    sqlEngine: webSqlEngine,
    logStore: new BatchedLogStore(openWebLogBackend),
    secureStore: new WebSecureStore(),
    // The checker's code loads on first use, after start-up.
    httpContext: webHttpContext,
    wakeLock: webWakeLock(),
    systemBack: webSystemBack(),
    sessionLock: webSessionLock,
    appUpdater: () => import('./app_updater_web').then((m) => m.webAppUpdater()),
    webView: webWebViews(),
    imagePicker: webImagePicker,
    alipay: webAlipay,
    wechat: webWechat,
    storagePermission: webStoragePermission,
    regionCapture: webRegionCapture,
    albumSaver: webAlbumSaver,
    localNotifications: webLocalNotifications(),
  };
}

/** The page's own native halves of the speech and battery channels. */
export function registerWebNativeHalves(): void {
  registerTtsWeb();
  registerBatteryWeb();
}
