/** Leaving the app. A page can close itself only when script opened it; else it goes blank. */
export type ExitCall = { kind: 'pop' } | { kind: 'exit'; code: number };

let testHandler: ((call: ExitCall) => void) | null = null;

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

export const appExit = {
  /** Android: close the app's screen. */
  async popSystemNavigator(): Promise<void> {
    if (testHandler) return testHandler({ kind: 'pop' });
    leavePage();
  },
  async exit(code: number): Promise<void> {
    if (testHandler) return testHandler({ kind: 'exit', code });
    leavePage();
  },
};

/** Tests: observe exit calls instead of leaving the page. */
export function setAppExitHandlerForTest(handler: ((call: ExitCall) => void) | null): void {
  testHandler = handler;
}
