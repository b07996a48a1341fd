import type { SystemBack } from './system_back';

const MARK = 'nvBack';

/**
 * The browser's back button, caught with one history entry of our own above
 * the page's: a back leaves that entry, and the app decides what it means.
 * Browsers skip entries added without a user gesture when going back, so the
 * entry is laid again at the first gesture after each back, not at once.
 */
export function webSystemBack(): SystemBack {
  const listeners = new Set<() => void>();
  let armed = false;
  let watching = false;

  const arm = (): void => {
    if (armed || listeners.size === 0) return;
    armed = true;
    history.pushState({ [MARK]: true }, '');
  };
  const onPop = (): void => {
    if (!armed) return;
    armed = false;
    for (const fn of [...listeners]) fn();
  };
  const watch = (): void => {
    if (watching) return;
    watching = true;
    window.addEventListener('popstate', onPop);
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, arm, { capture: true, passive: true });
    // Arrived from a reload with our entry on top: it still stands.
    armed = (history.state as Record<string, unknown> | null)?.[MARK] === true;
  };

  return {
    listen(onBack) {
      listeners.add(onBack);
      watch();
      return () => {
        listeners.delete(onBack);
      };
    },
  };
}
