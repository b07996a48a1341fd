/** The session as a Web Lock of the origin: every window of the app asks for the same one. */
import type { SessionLock } from './session_lock';

const SESSION_LOCK = 'nv-session';

/**
 * How long a starting page waits for the lock. The page a reload replaced
 * lets go of it only a moment after the new one starts; a window that holds
 * it keeps it, and the wait ends unanswered.
 */
const CLAIM_WAIT_MS = 3000;

/**
 * Holds the lock for the life of the page once granted. Taken by another
 * window (its request steals it), the request fails: that is `onLost`.
 */
function hold(options: LockOptions, onLost: () => void, waitMs?: number): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // Nothing to share a lock with: the window runs as the only one.
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    let granted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let signal: AbortSignal | undefined;
    if (waitMs !== undefined) {
      const abort = new AbortController();
      signal = abort.signal;
      timer = setTimeout(() => abort.abort(), waitMs);
    }
    locks
      .request(SESSION_LOCK, { ...options, ...(signal ? { signal } : {}) }, () => {
        clearTimeout(timer);
        granted = true;
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        if (granted) onLost();
        else if (signal?.aborted) resolve(false);
        else reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}

export const webSessionLock: SessionLock = {
  claim: (onLost) => hold({ mode: 'exclusive' }, onLost, CLAIM_WAIT_MS),
  takeOver: async (onLost) => {
    await hold({ mode: 'exclusive', steal: true }, onLost);
  },
  restart: () => location.reload(),
};
