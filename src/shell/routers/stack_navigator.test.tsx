// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TransitionType, type RouteSpec } from '#/kit/routers/router';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { setLogSinkForTest } from '#/base/log/l';
import { lazyPage } from './lazy_page';
import { NavigatorState } from './navigator_state';
import { StackNavigator } from './stack_navigator';

let clock: FakeClock;
let nav: NavigatorState;

beforeEach(() => {
  setLogSinkForTest(() => {});
  clock = installFakeClock();
  // Motion as on a phone that does not ask for less: every navigation here runs 250 ms.
  nav = new NavigatorState([], null, () => false);
});
afterEach(() => {
  cleanup();
  nav.dispose();
  vi.restoreAllMocks();
  setLogSinkForTest('build');
});

const spec = (name: string, transition: TransitionType, build: () => ReactNode = () => <p>{name}</p>): RouteSpec => ({
  name,
  build,
  transition,
  durationMs: 250,
  opaque: true,
});

/** A page whose code arrives when `arrive` is called. */
function slowPage(name: string): { spec: RouteSpec; arrive(): Promise<void> } {
  let deliver: (m: { Page: () => ReactNode }) => void = () => {};
  const code = new Promise<{ Page: () => ReactNode }>((r) => (deliver = r));
  const Lazy = lazyPage(() => code, 'Page');
  return {
    spec: spec(name, TransitionType.fadeIn, () => <Lazy />),
    arrive: () => act(async () => deliver({ Page: () => <p>{name}</p> })),
  };
}

const route = (name: string): HTMLElement | null => document.querySelector(`[data-route="${name}"]`);
/** How a route is drawn: absent, hidden, or shown with or without an entry transition. */
function drawn(name: string): 'absent' | 'hidden' | 'shown' | 'entering' {
  const el = route(name);
  if (!el) return 'absent';
  if (el.style.visibility === 'hidden') return 'hidden';
  return el.classList.contains('nv-enter') ? 'entering' : 'shown';
}

function startOn(name = '/'): void {
  void nav.push(spec(name, TransitionType.native));
  render(<StackNavigator navigator={nav} />);
}

describe('stack navigator transitions', () => {
  it('shows the first page at once and runs the transition of every page pushed later', async () => {
    startOn('/first');
    expect(drawn('/first')).toBe('shown');
    act(() => void nav.push(spec('/a', TransitionType.inFromRight)));
    expect(drawn('/a')).toBe('entering');
    expect(route('/a')!.className).toContain('nv-tr-inFromRight');
    expect(route('/a')!.style.getPropertyValue('--nv-tr-ms')).toBe('250ms');
    await act(() => clock.advance(250));
    expect(drawn('/a')).toBe('shown');
  });

  it.each([
    ['replaces it (the sign-in page)', (s: RouteSpec) => void nav.pushReplacement(s)],
    ['clears the stack (the home)', (s: RouteSpec) => void nav.pushAndRemoveAll(s)],
  ])('a page that %s keeps the start page drawn until its code is in, then shows at once', async (_n, open) => {
    startOn();
    const next = slowPage('/next');
    await act(async () => open(next.spec));
    expect([drawn('/'), drawn('/next')]).toEqual(['shown', 'hidden']);
    // Longer than the transition the start page would have been kept for.
    await act(() => clock.advance(2000));
    expect([drawn('/'), drawn('/next')]).toEqual(['shown', 'hidden']);

    await next.arrive();
    expect([drawn('/'), drawn('/next')]).toEqual(['absent', 'shown']);
    expect(route('/next')!.textContent).toBe('/next');

    // Later pages keep their transitions.
    act(() => void nav.push(spec('/later', TransitionType.fadeIn)));
    expect(drawn('/later')).toBe('entering');
  });

  it.each([
    ['their decoding ends', true, 0],
    ['they never decode, for at most 1 s', false, 1000],
  ])('waits for the images of the page that replaces the start page until %s', async (_n, decodes, waitMs) => {
    let decoded: () => void = () => {};
    const decoding = new Promise<void>((r) => (decoded = r));
    const decode = vi.fn(() => decoding);
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      startOn();
      // Code already there: only the image is waited for.
      act(() => void nav.pushReplacement(spec('/next', TransitionType.fadeIn, () => <img src="/bg.png" alt="" />)));
      await act(() => clock.advance(0));
      expect(decode).toHaveBeenCalled();
      expect([drawn('/'), drawn('/next')]).toEqual(['shown', 'hidden']);
      if (decodes) await act(async () => decoded());
      else await act(() => clock.advance(waitMs - 1));
      expect(drawn('/next')).toBe(decodes ? 'shown' : 'hidden');
      await act(() => clock.advance(1));
      expect([drawn('/'), drawn('/next')]).toEqual(['absent', 'shown']);
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('a page pushed over the start page runs its transition and leaves the start page below', () => {
    startOn();
    act(() => void nav.push(spec('/over', TransitionType.inFromBottom)));
    expect([drawn('/'), drawn('/over')]).toEqual(['shown', 'entering']);
  });
});
