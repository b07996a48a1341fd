// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { TransitionType, type RouteSpec } from '#/kit/routers/router';
import { useBuildContext } from '#/kit/routers/build_context';
import { installPlatform } from '#/platform/registry';
import { fakeSystemBack } from '#/platform/testing/platform_fakes';
import { NavigatorState } from './navigator_state';
import { StackNavigator } from './stack_navigator';
import { listenSystemBack } from './system_back_handler';

let back: ReturnType<typeof fakeSystemBack>;
let nav: NavigatorState;
let stop: () => void;

function Page({ name, guard }: { name: string; guard?: () => boolean | Promise<boolean> }): ReactNode {
  usePopGuard(guard ?? (() => true));
  return <div>{name}</div>;
}
const spec = (name: string, guard?: () => boolean | Promise<boolean>): RouteSpec => ({
  name,
  build: () => <Page name={name} guard={guard} />,
  transition: TransitionType.native,
  durationMs: 0,
  opaque: true,
});
const names = (): (string | null)[] => nav.routes.map((r) => r.name);
const press = async (): Promise<void> => {
  await act(async () => {
    back.press();
    await Promise.resolve();
  });
};

beforeEach(() => {
  back = fakeSystemBack();
  installPlatform({ systemBack: back });
  nav = new NavigatorState([], null, () => true);
  stop = listenSystemBack(nav);
  render(<StackNavigator navigator={nav} />);
});
afterEach(() => {
  stop();
  cleanup();
  dialogLayer.clear();
  nav.dispose();
});

describe('system back', () => {
  it('closes the top page and never the last one', async () => {
    act(() => void nav.push(spec('/a')));
    act(() => void nav.push(spec('/b')));
    await press();
    expect(names()).toEqual(['/a']);
    await press();
    expect(names()).toEqual(['/a']);
  });

  it.each([
    ['refuses', () => false, ['/a', '/b']],
    ['allows later', async () => true, ['/a']],
  ])('a page guard that %s is asked first', async (_n, guard, after) => {
    act(() => void nav.push(spec('/a')));
    act(() => void nav.push(spec('/b', guard)));
    await press();
    expect(names()).toEqual(after);
  });

  it('the newest guard of the page answers first; one that refuses keeps the older ones unasked', async () => {
    const asked: string[] = [];
    function Guarded({ on }: { on: boolean }): ReactNode {
      usePopGuard(() => (asked.push('page'), true));
      usePopGuard(() => (asked.push('menu'), false), on);
      return null;
    }
    const page = (on: boolean): RouteSpec => ({ ...spec('/b'), build: () => <Guarded on={on} /> });
    act(() => void nav.push(spec('/a')));
    act(() => void nav.push(page(true)));
    await press();
    expect([asked, names()]).toEqual([['menu'], ['/a', '/b']]);
    act(() => void nav.pop());
    asked.length = 0;
    act(() => void nav.push(page(false)));
    await press();
    expect([asked, names()]).toEqual([['page'], ['/a']]);
  });

  it('a guard of a covered page does not keep the top page', async () => {
    act(() => void nav.push(spec('/a', () => false)));
    act(() => void nav.push(spec('/b')));
    act(() => void nav.push(spec('/c')));
    await press();
    expect(names()).toEqual(['/a', '/b']);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('the front dialog takes the back (dismissible %s) and the page stays', async (dismissible, left) => {
    act(() => void nav.push(spec('/a')));
    act(() => void nav.push(spec('/b')));
    act(() => void dialogLayer.show({ builder: () => <p>d</p>, barrierDismissible: dismissible }));
    await press();
    expect(dialogLayer.entries.length).toBe(left);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('stops listening when asked', async () => {
    act(() => void nav.push(spec('/a')));
    act(() => void nav.push(spec('/b')));
    stop();
    await press();
    expect(names()).toEqual(['/a', '/b']);
  });
});

describe('route handle', () => {
  it('is current only while its route is the top', () => {
    const seen: { current: () => boolean }[] = [];
    function Probe(): ReactNode {
      const route = useBuildContext().route!;
      seen.push({ current: () => route.isCurrent });
      return null;
    }
    act(() => void nav.push({ ...spec('/a'), build: () => <Probe /> }));
    const a = seen[0]!;
    expect(a.current()).toBe(true);
    act(() => void nav.push(spec('/b')));
    expect(a.current()).toBe(false);
    act(() => void nav.pop());
    expect(a.current()).toBe(true);
    act(() => void nav.pushAndRemoveAll(spec('/c')));
    expect(a.current()).toBe(false);
  });
});
