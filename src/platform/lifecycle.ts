/**
 * App lifecycle from the page's visibility: visible is resumed, hidden is
 * inactive then paused, and leaving the page is detached.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<LifecycleObserver>();
let state: AppLifecycleState = 'resumed';

function emit(next: AppLifecycleState): void {
  if (next === state) return;
  state = next;
  for (const o of [...observers]) {
    try {
      o(next);
    } catch (e) {
      console.error('lifecycle observer failed', e);
    }
  }
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') emit('resumed');
  else {
    emit('inactive');
    emit('paused');
  }
}

function onPageHide(): void {
  emit('detached');
}

function onPageShow(): void {
  if (state === 'detached' && document.visibilityState === 'visible') emit('resumed');
}

function attach(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
}

function detach(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.removeEventListener('visibilitychange', onVisibility);
  window.removeEventListener('pagehide', onPageHide);
  window.removeEventListener('pageshow', onPageShow);
}

export const appLifecycle = {
  get state(): AppLifecycleState {
    return state;
  },
  addObserver(fn: LifecycleObserver): void {
    if (observers.has(fn)) return;
    observers.add(fn);
    if (observers.size === 1) attach();
  },
  removeObserver(fn: LifecycleObserver): void {
    if (observers.delete(fn) && observers.size === 0) detach();
  },
};
