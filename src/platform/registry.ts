/**
 * The installed platform: one implementation per platform module. The entry
 * installs them all before the first view renders (the browser's in
 * install_web_platform.ts, a phone shell its own); callers reach them through
 * each module's exported names and never learn which one runs. A module that
 * nobody installed fails loudly instead of falling back to something else.
 */
import type { AlbumSaver } from './album_saver';
import type { AlipaySdk } from './alipay';
import type { AppExit } from './app_exit';
import type { AppInfo } from './app_info';
import type { AppUpdaterLoader } from './app_updater';
import type { AssetBundle } from './asset_bundle';
import type { AudioDriver } from './audio_player';
import type { AudioRecorderDriver } from './audio_recorder';
import type { Cameras } from './camera';
import type { PlatformChannels } from './channels';
import type { Connectivity } from './connectivity';
import type { DbFileStore, SqlEngineLoader } from './db_file';
import type { DeviceInfo } from './device_info';
import type { FileStore } from './files';
import type { HostPage } from './host_page';
import type { HttpContext } from './http_context';
import type { ImagePicker } from './image_picker';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotifications } from './local_notifications';
import type { LogStore } from './log_store';
import type { PlatformIdentity } from './platform';
import type { PlatformViews } from './platform_views';
import type { SharedPreferences } from './preferences';
import type { RegionCapture } from './region_capture';
import type { SecureStore } from './secure_store';
import type { SessionLock } from './session_lock';
import type { StoragePermission } from './storage_permission';
import type { SystemBack } from './system_back';
import type { SystemChrome } from './system_chrome';
import type { SystemProxySource } from './system_proxy';
import type { UrlLauncher } from './url_launcher';
import type { WakeLock } from './wake_lock';
import type { WebViews } from './web_view';
import type { WechatSdk } from './wechat';
import type { WindowMetricsSource } from './window_metrics';

export interface PlatformModules {
  identity: PlatformIdentity;
  appInfo: AppInfo;
  hostPage: HostPage;
  windowMetrics: WindowMetricsSource;
  systemChrome: SystemChrome;
  preferences: SharedPreferences;
  urlLauncher: UrlLauncher;
  appExit: AppExit;
  systemProxy: SystemProxySource;
  deviceInfo: DeviceInfo;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  channels: PlatformChannels;
  platformViews: PlatformViews;
  assets: AssetBundle;
  audio: AudioDriver;
  audioRecorder: AudioRecorderDriver;
  camera: Cameras;
  files: FileStore;
  dbFiles: DbFileStore;
  sqlEngine: SqlEngineLoader;
  logStore: LogStore;
  secureStore: SecureStore;
  appUpdater: AppUpdaterLoader;
  httpContext: HttpContext;
  wakeLock: WakeLock;
  systemBack: SystemBack;
  sessionLock: SessionLock;
  webView: WebViews;
  imagePicker: ImagePicker;
  alipay: AlipaySdk;
  wechat: WechatSdk;
  storagePermission: StoragePermission;
  regionCapture: RegionCapture;
  albumSaver: AlbumSaver;
  localNotifications: LocalNotifications;
}

export type PlatformModuleName = keyof PlatformModules;

export class PlatformModuleMissingError extends Error {
  constructor(readonly module: PlatformModuleName) {
    super(`platform module "${module}" is not installed`);
    this.name = 'PlatformModuleMissingError';
  }
}

let installed: Partial<PlatformModules> = {};
let pending: (() => Promise<void>)[] = [];
let loading: Promise<void> | null = null;
let generation = 0;

/** Installs the given implementations; the others stay as they are. */
export function installPlatform(modules: Partial<PlatformModules>): void {
  for (const [name, impl] of Object.entries(modules)) {
    if (impl !== undefined) (installed as Record<string, unknown>)[name] = impl;
  }
}

/**
 * Installs part of the platform later, so that its code loads with the app
 * view instead of with the first screen. `platformReady` runs it.
 */
export function installPlatformLater(step: () => Promise<void>): void {
  pending.push(step);
}

/** Resolves once every later part is installed. A part that failed to load is tried again on the next call. */
export function platformReady(): Promise<void> {
  if (loading) return loading;
  if (pending.length === 0) return Promise.resolve();
  const gen = generation;
  const run = (async () => {
    while (gen === generation && pending.length > 0) {
      const step = pending[0]!;
      await step();
      if (gen === generation && pending[0] === step) pending.shift();
    }
  })();
  const done = (): void => {
    if (loading === run) loading = null;
  };
  run.then(done, done);
  loading = run;
  return run;
}

/** The installed implementation of one module. */
export function platformModule<K extends PlatformModuleName>(name: K): PlatformModules[K] {
  const impl = installed[name];
  if (impl === undefined) throw new PlatformModuleMissingError(name);
  return impl as PlatformModules[K];
}

/** Forgets every installed implementation and every part still to load. */
export function resetPlatform(): void {
  generation++;
  installed = {};
  pending = [];
  loading = null;
}
