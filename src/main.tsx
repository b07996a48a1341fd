import { createRoot } from 'react-dom/client';
import { platform } from '#/platform/platform';
import { setPreferredOrientations } from '#/platform/orientation';
import { setTransparentStatusBar } from '#/platform/system_ui';
import { registerServiceWorker } from '#/platform/service_worker';
import { applyCssUnits } from '#/kit/units/dp';
import { preloadAppView, RunAppStart } from '#/shell/app/run_app_start';
import './app.css';

function main(): void {
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  document.documentElement.dataset.os = platform.os;
  applyCssUnits();
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  createRoot(host).render(<RunAppStart />);
  if (platform.isAndroid) void setTransparentStatusBar();
  registerServiceWorker();
  // Fetch the app view when the main thread is idle, so it does not hold up the consent screen;
  // an accepted consent loads it on demand anyway.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAppView, { timeout: 3000 });
  else setTimeout(preloadAppView, 1000);
}

main();
