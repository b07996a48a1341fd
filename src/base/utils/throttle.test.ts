import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock, type FakeClock } from '../testing/fake_clock';
import { resetThrottleForTest, throttle } from './throttle';

describe('throttle', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = installFakeClock();
    resetThrottleForTest();
  });

  it('runs the first call, drops calls within the delay, opens again when it ends', () => {
    const f = vi.fn();
    throttle(f);
    clock.advanceSync(1000);
    throttle(f);
    expect(f).toHaveBeenCalledTimes(1);
    clock.advanceSync(1000); // 2 s after the first
    throttle(f);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('is one flag for every caller, held for the delay the running caller gave', () => {
    const location = vi.fn();
    const button = vi.fn();
    throttle(location, 30_000);
    clock.advanceSync(29_999);
    throttle(button);
    expect(button).not.toHaveBeenCalled();
    clock.advanceSync(1);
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
    clock.advanceSync(2000);
    throttle(f);
    expect(f).toHaveBeenCalledTimes(1);
  });
});
