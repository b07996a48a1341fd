/**
 * The one installation of the browser's platform. The entry calls it before
 * the first view renders, and tests start from it too.
 */
import { webAppExit } from './app_exit_web';
import { webHostPage } from './host_page_web';
import { webIdentity } from './platform_web';
import { webPreferences } from './preferences_web';
import { installPlatform, installPlatformLater, type PlatformModules } from './registry';
import { webSystemChrome } from './system_chrome_web';
import { webUrlLauncher } from './url_launcher_web';
import { webWindowMetrics } from './window_metrics_web';

/** The modules the first screen (the consent shell) uses; the others load with the app view. */
export type WebStartModule =
  | 'identity'
  | 'hostPage'
  | 'windowMetrics'
  | 'systemChrome'
  | 'preferences'
  | 'urlLauncher'
  | 'appExit';

export interface WebPlatformOptions {
  /** Registers more native halves written for the page (a plug-in's); runs once the channels are in. */
  nativeHalves?: () => Promise<void>;
  /** Leaves out the page's own speech and battery halves, for tests that serve the channels with fakes. */
  withoutPageHalves?: boolean;
}

export function installWebPlatform(options: WebPlatformOptions = {}): void {
  const start: Pick<PlatformModules, WebStartModule> = {
    identity: webIdentity(),
    hostPage: webHostPage,
    windowMetrics: webWindowMetrics,
    systemChrome: webSystemChrome,
    preferences: webPreferences(),
    urlLauncher: webUrlLauncher,
    appExit: webAppExit,
  };
  installPlatform(start);
  // Nothing of the first screen needs the worker: its code loads, and it registers, when the page is idle.
  // Without it (its code out of reach) the app runs as before.
  webHostPage.whenIdle(() => void import('./service_worker').then((m) => m.registerServiceWorker(), () => undefined), 3000);
  // Kept out of the start bundle: the consent shell needs none of these.
  installPlatformLater(async () => {
    const later = await import('./web_platform_app_view');
    installPlatform(later.webAppViewModules());
    if (!options.withoutPageHalves) later.registerWebNativeHalves();
  });
  if (options.nativeHalves) installPlatformLater(options.nativeHalves);
}
