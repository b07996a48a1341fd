// @vitest-environment jsdom
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import type { NavigatorHandle } from '#/kit/routers/router';
import { setLogSinkForTest } from '#/base/log/l';
import { lazyPage } from './lazy_page';

beforeEach(() => setLogSinkForTest(() => {}));
afterEach(() => {
  cleanup();
  setLogSinkForTest('build');
});

function Page({ label }: { label: string }): ReactNode {
  return <p>page {label}</p>;
}

/** A code loader that fails the first `failures` times. */
function flaky(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Page };
  });
  return load;
}

function context(canPop: boolean): BuildContext {
  const navigator = { canPop: () => canPop, pop: vi.fn(() => true) } as unknown as NavigatorHandle;
  return { routeName: '/x', navigator, frame: null };
}

async function show(node: ReactNode, ctx = context(false)) {
  await act(async () => {
    render(
      <BuildContextReact.Provider value={ctx}>
        <Suspense fallback={<p>pending</p>}>{node}</Suspense>
      </BuildContextReact.Provider>,
    );
  });
}

const retry = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '重试' })));

describe('lazy page', () => {
  it('shows a notice with a retry when its code fails, and the page once a retry fetches it', async () => {
    const load = flaky(2);
    const Lazy = lazyPage(load, 'Page');
    await show(<Lazy label="a" />);
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await retry();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await retry();
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches the code once for every page that shows it, and not again', async () => {
    const load = flaky(0);
    const Lazy = lazyPage(load, 'Page');
    await show(
      <>
        <Lazy label="a" />
        <Lazy label="b" />
      </>,
    );
    cleanup();
    await show(<Lazy label="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ahead of use is not shown: the page asks again', async () => {
    const load = flaky(1);
    const Lazy = lazyPage(load, 'Page');
    Lazy.preload();
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await show(<Lazy label="a" />);
    expect(screen.getByText('page a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a page below (%s) the notice has %i back arrow, which closes the failed page', async (canPop, arrows) => {
    const ctx = context(canPop);
    const Lazy = lazyPage(flaky(1), 'Page');
    await show(<Lazy label="a" />, ctx);
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(arrows);
    if (arrows) {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(ctx.navigator!.pop).toHaveBeenCalledTimes(1);
    }
  });

  it('a failure view of its own replaces the notice', async () => {
    const Lazy = lazyPage(flaky(1), 'Page', (again) => (
      <button type="button" onClick={again}>
        own
      </button>
    ));
    await show(<Lazy label="a" />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'own' })));
    expect(screen.getByText('page a')).toBeTruthy();
  });
});
