import { storedDeviceInfo } from '../device_info_web';
import initSqlJs from 'sql.js';
import { memoryDbFiles } from '../db_file';
import { memoryFiles } from '../files';
import { nativeHttpContext } from '../http_context';
import { webHttpContext } from '../http_context_web';
import { installWebPlatform } from '../install_web_platform';
import { memoryStorage } from '../key_value_storage';
import { MemoryLogBackend } from '../log_backend';
import { BatchedLogStore } from '../log_store_batched';
import { memoryPreferences } from '../preferences_web';
import { forgetOpenDatabases } from '../sqlite_database';
import { installPlatform, platformReady, resetPlatform } from '../registry';
import { FakeAudioRecorder } from './audio_recorder_fake';
import { FakeCameras } from './camera_fake';
import { fakeSessionWindows } from './session_lock_fake';
import { fakeAlipay, fakeImagePicker } from './picker_and_pay_fakes';
import { fakeWebViews } from './web_view_fake';
import { fakeWechat } from './wechat_fake';
import { fakeLocalNotifications } from './local_notifications_fake';
import { fakeAlbumSaver, fakeRegionCapture, fakeStoragePermission } from './poster_fakes';
import { fakeSystemBack, memorySecureStore, recordingWakeLock } from './platform_fakes';

/**
 * The browser's platform, fresh, with every store in memory: nothing one
 * test keeps reaches the next, and no test depends on the DOM it runs in.
 * No channel has a native half until the test registers one.
 */
export async function installTestPlatform(): Promise<void> {
  resetPlatform();
  forgetOpenDatabases();
  installWebPlatform({ withoutPageHalves: true });
  await platformReady();
  installPlatform({
    preferences: memoryPreferences(),
    deviceInfo: storedDeviceInfo(memoryStorage()),
    files: memoryFiles(),
    dbFiles: memoryDbFiles(),
    sqlEngine: () => initSqlJs(),
    logStore: new BatchedLogStore(async () => new MemoryLogBackend()),
    secureStore: memorySecureStore(),
    wakeLock: recordingWakeLock(),
    systemBack: fakeSystemBack(),
    audioRecorder: new FakeAudioRecorder(),
    camera: new FakeCameras(),
    // the only window of its browser: it holds the session
    sessionLock: fakeSessionWindows().open(),
    // a DOM test runs the page's request path, a Node test the app's own jar
    httpContext: typeof document === 'undefined' ? nativeHttpContext : webHttpContext,
    // no frame, no file dialog, no payment: a test that needs them installs its own
    webView: fakeWebViews(),
    imagePicker: fakeImagePicker(),
    alipay: fakeAlipay(false),
    wechat: fakeWechat(),
    // nothing is drawn in a DOM emulator: a poster test says what the capture gives
    storagePermission: fakeStoragePermission(),
    regionCapture: fakeRegionCapture(),
    albumSaver: fakeAlbumSaver(),
    localNotifications: fakeLocalNotifications(),
  });
}
