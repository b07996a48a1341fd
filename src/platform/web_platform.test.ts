// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunch, launchUrl } from './url_launcher';
import { connectivity, type ConnectivityResult } from './connectivity';
import { appLifecycle, type AppLifecycleState } from './lifecycle';
import { appExit } from './app_exit';
import { installPlatform } from './registry';
import { recordingAppExit, type ExitCall } from './testing/platform_fakes';
import { lumoPop } from '#/kit/utils/lumo_pop';
import { logLines } from '#/base/testing/log_lines';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('url launcher', () => {
  it.each([
    ['https://example.org/pay', true],
    ['http://example.org', true],
    ['tel:10086', true],
    ['weixin://dl/business', true],
    ['alipays://platformapi/startapp', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be launched: %s', async (url, ok) => {
    expect(await canLaunch(url)).toBe(ok);
  });

  it('opens web pages in a new window cut off from the app', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await launchUrl('https://example.org/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false, never throws, when the page cannot open or the address is refused', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchUrl('https://example.org')).toBe(false);
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await launchUrl('https://example.org')).toBe(false);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
  });
});

describe('connectivity', () => {
  const online = (v: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(v);

  it('reports none while offline and follows the online and offline events while listened to', async () => {
    online(false);
    expect(await connectivity.check()).toBe('none');
    const seen: ConnectivityResult[] = [];
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const sub = connectivity.onChanged.listen((r) => seen.push(r));
    const sub2 = connectivity.onChanged.listen(() => undefined);
    expect(add.mock.calls.filter(([t]) => t === 'online')).toHaveLength(1);
    window.dispatchEvent(new Event('offline'));
    online(true);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'other']);
    sub.cancel();
    expect(remove).not.toHaveBeenCalled();
    sub2.cancel();
    expect(remove.mock.calls.map(([t]) => t)).toEqual(expect.arrayContaining(['online', 'offline']));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(2);
  });
});

describe('app lifecycle', () => {
  const visibility = (v: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(v);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('maps page visibility to resumed, inactive then paused, and leaving to detached', () => {
    const seen: AppLifecycleState[] = [];
    const fn = (s: AppLifecycleState) => seen.push(s);
    appLifecycle.addObserver(fn);
    visibility('hidden');
    visibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    appLifecycle.removeObserver(fn);
    visibility('hidden');
    expect(seen).toHaveLength(4);
  });

  it('one failing observer does not starve the others', () => {
    const seen: AppLifecycleState[] = [];
    const bad = () => {
      throw new Error('x');
    };
    const good = (s: AppLifecycleState) => seen.push(s);
    appLifecycle.addObserver(bad);
    appLifecycle.addObserver(good);
    visibility('hidden');
    expect(seen).toEqual(['inactive', 'paused']);
    expect(logLines('e')).toEqual(['lifecycle observer failed: Error: x', 'lifecycle observer failed: Error: x']);
    appLifecycle.removeObserver(bad);
    appLifecycle.removeObserver(good);
  });
});

describe('leaving the app', () => {
  it.each([
    ['android', { kind: 'pop' }],
    ['ios', { kind: 'exit', code: 0 }],
  ] as const)('lumoPop on %s', async (os, want) => {
    const calls: ExitCall[] = [];
    installPlatform({ identity: { os }, appExit: recordingAppExit(calls) });
    await lumoPop();
    expect(calls).toEqual([want]);
  });

  it('a page it cannot close goes blank with the exit note', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="root">app</div>';
    await appExit.exit(0);
    expect(document.body.textContent).toBe('已退出');
    expect(document.getElementById('root')).toBeNull();
  });
});
