import { L } from '#/base/log/l';
import type { WakeLock } from './wake_lock';

interface ScreenLock {
  released: boolean;
  addEventListener(type: 'release', fn: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

/**
 * The Wake Lock API. The browser drops the lock whenever the page is hidden,
 * so once wanted it is asked for again each time the page becomes visible.
 */
export function webWakeLock(): WakeLock {
  let wanted = false;
  let lock: ScreenLock | null = null;
  let asking: Promise<boolean> | null = null;
  let watching = false;

  const api = (): WakeLockApi | null =>
    typeof navigator !== 'undefined' ? ((navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock ?? null) : null;

  const acquire = (): Promise<boolean> => {
    if (lock !== null && !lock.released) return Promise.resolve(true);
    const w = api();
    if (w === null) return Promise.resolve(false);
    asking ??= w
      .request('screen')
      .then((l) => {
        lock = l;
        l.addEventListener('release', () => {
          if (lock === l) lock = null;
        });
        return true;
      })
      .catch((e: unknown) => {
        L.d('wake lock refused: ' + String(e));
        return false;
      })
      .finally(() => {
        asking = null;
      });
    return asking;
  };

  return {
    get enabled() {
      return lock !== null && !lock.released;
    },
    enable() {
      wanted = true;
      if (!watching && typeof document !== 'undefined') {
        watching = true;
        document.addEventListener('visibilitychange', () => {
          if (wanted && document.visibilityState === 'visible') void acquire();
        });
      }
      return acquire();
    },
  };
}
