// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWakeLock } from './wake_lock_web';

class FakeLock {
  released = false;
  private fns: (() => void)[] = [];
  addEventListener(_t: string, fn: () => void) {
    this.fns.push(fn);
  }
  release() {
    this.released = true;
    this.fns.forEach((f) => f());
  }
}

function withApi(request: () => Promise<FakeLock>) {
  Object.defineProperty(navigator, 'wakeLock', { value: { request: vi.fn(request) }, configurable: true });
  return (navigator as unknown as { wakeLock: { request: ReturnType<typeof vi.fn> } }).wakeLock.request;
}

afterEach(() => {
  delete (navigator as unknown as { wakeLock?: unknown }).wakeLock;
});

// Each lock listens to the page for good, so the visibility case runs first.
describe('web wake lock', () => {
  it('asks once, and again when the page comes back after the browser dropped the lock', async () => {
    const locks: FakeLock[] = [];
    const request = withApi(async () => {
      const l = new FakeLock();
      locks.push(l);
      return l;
    });
    const w = webWakeLock();
    await Promise.all([w.enable(), w.enable()]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(w.enabled).toBe(true);
    locks[0]?.release();
    expect(w.enabled).toBe(false);
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(w.enabled).toBe(true));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('without the API it answers false and throws nothing', async () => {
    const w = webWakeLock();
    await expect(w.enable()).resolves.toBe(false);
    expect(w.enabled).toBe(false);
  });

  it('a refusal answers false', async () => {
    withApi(() => Promise.reject(new Error('NotAllowedError')));
    await expect(webWakeLock().enable()).resolves.toBe(false);
  });
});
