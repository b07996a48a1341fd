import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from './lifecycle';
import { L } from '#/base/log/l';

/**
 * The lifecycle from the page's visibility: visible is resumed, hidden is
 * inactive then paused, and leaving the page is detached.
 */
export function webLifecycle(): AppLifecycle {
  const observers = new Set<LifecycleObserver>();
  let state: AppLifecycleState = 'resumed';

  const emit = (next: AppLifecycleState): void => {
    if (next === state) return;
    state = next;
    for (const o of [...observers]) {
      try {
        o(next);
      } catch (e) {
        L.e('lifecycle observer failed: ' + String(e));
      }
    }
  };
  const onVisibility = (): void => {
    if (document.visibilityState === 'visible') emit('resumed');
    else {
      emit('inactive');
      emit('paused');
    }
  };
  const onPageHide = (): void => emit('detached');
  const onPageShow = (): void => {
    if (state === 'detached' && document.visibilityState === 'visible') emit('resumed');
  };
  const hasPage = (): boolean => typeof document !== 'undefined' && typeof window !== 'undefined';

  return {
    get state() {
      return state;
    },
    addObserver(fn) {
      if (observers.has(fn)) return;
      observers.add(fn);
      if (observers.size !== 1 || !hasPage()) return;
      state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      window.addEventListener('pageshow', onPageShow);
    },
    removeObserver(fn) {
      if (!observers.delete(fn) || observers.size !== 0 || !hasPage()) return;
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    },
  };
}
