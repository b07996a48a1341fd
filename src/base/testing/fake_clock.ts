/**
 * The fake clock of every clock test: install it, move it on, check that no
 * timer is left waiting, uninstall it (the test set-up uninstalls a clock a
 * test left behind). Where the page has animation frames (a DOM test) the
 * clock draws them too, one every 16 ms, with its own time.
 */
import { expect, vi } from 'vitest';

type Fakeable = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'performance';

export interface FakeClock {
  /** Moves the clock on by `ms`, running the timers that fall due and the promise work they start. */
  advance(ms: number): Promise<void>;
  /** The same for code that awaits nothing: the due timers run at once, promise work waits. */
  advanceSync(ms: number): void;
  /** Sets the wall clock (`Date.now`) without running any timer. */
  setNow(ms: number): void;
  /** Timers still waiting. */
  pendingTimers(): number;
  /** Fails the test when a timer is still waiting. */
  expectNoPendingTimers(): void;
  uninstall(): void;
}

let installed: FakeClock | null = null;

/** Fakes the timers and the wall clock; `only` fakes just those (e.g. ['Date']), `now` sets the start time. */
export function installFakeClock(options: { now?: number; only?: readonly Fakeable[] } = {}): FakeClock {
  installed?.uninstall();
  vi.useFakeTimers(options.only ? { toFake: [...options.only] } : undefined);
  if (options.now !== undefined) vi.setSystemTime(options.now);
  const clock: FakeClock = {
    advance: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)),
    advanceSync: (ms) => void vi.advanceTimersByTime(ms),
    setNow: (ms) => void vi.setSystemTime(ms),
    pendingTimers: () => vi.getTimerCount(),
    expectNoPendingTimers: () => expect(vi.getTimerCount(), 'timers left waiting').toBe(0),
    uninstall: () => {
      if (installed !== clock) return;
      installed = null;
      vi.useRealTimers();
    },
  };
  installed = clock;
  return clock;
}

/** Puts the real clock back, if a fake one is installed. */
export function uninstallFakeClock(): void {
  installed?.uninstall();
}
