import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetThrottleForTest, throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetThrottleForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('runs the first call, drops calls within the delay, opens again when it ends', () => {
    const f = vi.fn();
    throttle(f);
    vi.advanceTimersByTime(1000);
    throttle(f);
    expect(f).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000); // 2 s after the first
    throttle(f);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('is one flag for every caller, held for the delay the running caller gave', () => {
    const location = vi.fn();
    const button = vi.fn();
    throttle(location, 30_000);
    vi.advanceTimersByTime(29_999);
    throttle(button);
    expect(button).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    throttle(button);
    expect(button).toHaveBeenCalledTimes(1);
    expect(location).toHaveBeenCalledTimes(1);
  });

  it('a throwing function does not keep the throttle shut', () => {
    expect(() =>
      throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const f = vi.fn();
    throttle(f);
    expect(f).not.toHaveBeenCalled(); // still within the delay
    vi.advanceTimersByTime(2000);
    throttle(f);
    expect(f).toHaveBeenCalledTimes(1);
  });
});
