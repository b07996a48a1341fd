/**
 * One throttle for the whole app: while any throttled call's delay runs,
 * every throttled call anywhere is dropped, never queued.
 */
let enable = true;
let timer: ReturnType<typeof setTimeout> | null = null;

export function throttle(func: () => unknown, delayMs = 2000): void {
  if (!enable) return;
  enable = false;
  // The timer starts before the call, so a throwing func cannot keep the throttle shut.
  timer = setTimeout(() => {
    timer = null;
    enable = true;
  }, delayMs);
  func();
}

/** Tests: open the throttle and drop its pending timer. */
export function resetThrottleForTest(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  enable = true;
}
