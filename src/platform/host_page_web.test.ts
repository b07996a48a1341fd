import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '#/base/testing/fake_clock';
import { webHostPage } from './host_page_web';

afterEach(() => vi.unstubAllGlobals());

describe('work after the next frame', () => {
  it.each([
    ['two frames come', true, 16],
    ['the page draws no frame (hidden)', false, 100],
  ])('runs once when %s', async (_n, frameComes, at) => {
    const clock = installFakeClock();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    const task = vi.fn();
    webHostPage.afterNextPaint(task);
    await clock.advance(at - 1);
    if (frameComes) frames.shift()?.();
    if (frameComes) frames.shift()?.();
    expect(task).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(task).toHaveBeenCalledTimes(1);
    frames.shift()?.();
    await clock.advance(200);
    expect(task).toHaveBeenCalledTimes(1);
    clock.expectNoPendingTimers();
  });
});
