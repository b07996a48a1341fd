import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NVToast, toastDuration, toastStore } from './toast';

describe('toast duration', () => {
  it.each([
    ['网络异常', undefined, 1433],
    ['请输入手机号码', undefined, 2433],
    [null, undefined, 4433],
    ['', undefined, 4433],
    ['字'.repeat(30), undefined, 10000],
    ['网络异常', 2000, 1433],
    ['网络异常', 2001, 2001],
    ['网络异常', 60000, 10000],
    ['网络异常', 0, 1433],
    // UTF-16 code units: an emoji counts two.
    ['😀', undefined, 766],
  ])('%j with %j shows %i ms', (text, duration, ms) => {
    expect(toastDuration(text, duration)).toBe(ms);
  });
});

describe('toast host state', () => {
  afterEach(() => toastStore.dismiss());

  it('shows the empty-text message, replaces a visible toast at once and goes after its time', () => {
    const clock = installFakeClock();
    NVToast.showToastToCenter(null);
    expect(toastStore.current).toMatchObject({ text: '获取到的message为空', durationMs: 4433 });
    NVToast.showToastToCenter('网络异常');
    expect(toastStore.current).toMatchObject({ text: '网络异常', hiding: false });
    // The first toast's timer no longer runs: only the second's 1433 ms count.
    clock.advanceSync(1432);
    expect(toastStore.current?.hiding).toBe(false);
    clock.advanceSync(1);
    expect(toastStore.current?.hiding).toBe(true);
    clock.advanceSync(250);
    expect(toastStore.current).toBeNull();
  });
});
