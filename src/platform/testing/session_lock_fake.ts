/** Windows of one browser for tests: each `open()` is one window's session lock, and they share the one session. */
import type { SessionLock } from '../session_lock';

export interface FakeSessionWindow extends SessionLock {
  readonly holds: boolean;
  /** How often the window started afresh. */
  readonly restarts: number;
}

export function fakeSessionWindows(): { open(): FakeSessionWindow } {
  const session: { holder: Window | null } = { holder: null };

  class Window implements FakeSessionWindow {
    restarts = 0;
    private onLost: (() => void) | null = null;

    get holds(): boolean {
      return session.holder === this;
    }

    async claim(onLost: () => void): Promise<boolean> {
      if (session.holder !== null && session.holder !== this) return false;
      this.take(onLost);
      return true;
    }

    async takeOver(onLost: () => void): Promise<void> {
      const previous = session.holder;
      this.take(onLost);
      if (previous !== null && previous !== this) previous.onLost?.();
    }

    restart(): void {
      this.restarts++;
      if (session.holder === this) session.holder = null;
      this.onLost = null;
    }

    private take(onLost: () => void): void {
      session.holder = this;
      this.onLost = onLost;
    }
  }

  return { open: () => new Window() };
}
