// Built apps only: the worker written by the build keeps its own files, so a started app
// opens its pages and starts again without network. Not in the dev server or unit tests.
import { L } from '#/base/log/l';

/** Registers the build's worker once the page has loaded, so it does not compete with the start. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = (): void => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      // Each start looks for a newer build: its worker installs now and serves from the next start.
      .then((r) => (r.active ? r.update() : undefined))
      .catch((e: unknown) => {
        // Without a worker (or without the newer one) the app runs as before.
        L.w('service worker not registered: ' + String(e));
      });
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
