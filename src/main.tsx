import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installWebPlatform } from '#/platform/install_web_platform';
import { hostPage } from '#/platform/host_page';
import { platform } from '#/platform/platform';
import { setPreferredOrientations, setTransparentStatusBar } from '#/platform/system_chrome';
import { applyCssUnits } from '#/kit/units/dp';
import { runLogged } from '#/base/log/run_logged';
import { preloadAppView, RunAppStart } from '#/shell/app/run_app_start';
import './app.css';

function main(): void {
  // The browser's platform and the map plug-in's browser half; what only the app view needs loads with it.
  installWebPlatform({ nativeHalves: async () => (await import('#/map_bridge/native_web')).installMapNativeWeb() });
  runLogged('orientation', setPreferredOrientations(['portraitUp', 'portraitDown']));
  applyCssUnits();
  hostPage.setRootAttribute('data-os', platform.os);
  // eslint-disable-next-line no-restricted-globals -- the entry mounts the root
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  const root = createRoot(host);
  // Rendered now, not in a later task: the consent shell replaces the page's own logo screen
  // in this task, and the consent dialog that its gate opens right away joins it before the first frame.
  flushSync(() => root.render(<RunAppStart />));
  if (platform.isAndroid) runLogged('status bar', setTransparentStatusBar());
  // Fetch the app view when the main thread is idle, so it does not hold up the consent screen;
  // an accepted consent loads it on demand anyway.
  hostPage.whenIdle(preloadAppView, 3000);
}

main();
