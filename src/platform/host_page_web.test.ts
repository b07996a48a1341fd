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

describe('the next frame', () => {
  it('comes from the page with its time, and a cancelled one never runs', () => {
    const frames = new Map<number, (t: number) => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (fn: (t: number) => void) => (frames.set(next, fn), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const seen: number[] = [];
    webHostPage.onNextFrame((t) => seen.push(t));
    const cancel = webHostPage.onNextFrame(() => seen.push(-1));
    cancel();
    for (const fn of frames.values()) fn(1234.5);
    expect(seen).toEqual([1234.5]);
  });

  it('falls back to a timer where the page draws no frames, and a cancel leaves none', async () => {
    const clock = installFakeClock({ now: 5000, only: ['setTimeout', 'clearTimeout', 'Date'] });
    const seen: number[] = [];
    webHostPage.onNextFrame((t) => seen.push(t));
    webHostPage.onNextFrame(() => seen.push(-1))();
    await clock.advance(16);
    expect(seen).toEqual([5016]);
    clock.expectNoPendingTimers();
  });
});
