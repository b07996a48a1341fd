import type { AppExit } from './app_exit';

/** A page can close itself only when script opened it; else it goes blank. */
function leavePage(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  try {
    window.close();
  } catch {
    // Not closable: fall through to the blank page.
  }
  if (window.closed) return;
  const note = document.createElement('div');
  note.textContent = '已退出';
  note.style.cssText = 'display:flex;align-items:center;justify-content:center;height:100vh;color:#999;';
  document.title = '已退出';
  document.body.replaceChildren(note);
}

export const webAppExit: AppExit = {
  popSystemNavigator: async () => leavePage(),
  exit: async () => leavePage(),
};
