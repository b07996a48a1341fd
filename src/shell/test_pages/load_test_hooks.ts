// Development builds only: the hook's code is fetched on its own, so release builds hold none of it.
import { L } from '#/base/log/l';
import type { NavigatorHandle } from '#/kit/routers/router';

/** Installs the browser tests' hook once its code has arrived; the answer takes it away again. */
export function loadTestHooks(navigator: NavigatorHandle): () => void {
  let uninstall: (() => void) | null = null;
  let gone = false;
  import('./test_hooks').then(
    (m) => {
      if (!gone) uninstall = m.installTestHooks(navigator);
    },
    (e: unknown) => L.w('test hooks failed to load: ' + String(e)),
  );
  return () => {
    gone = true;
    uninstall?.();
  };
}
