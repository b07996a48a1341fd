import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { LoginProvider } from '#/account/login_provider';
import type { BuildContext } from '#/kit/routers/build_context';
import { installPlatform } from '#/platform/registry';
import { logLines } from '#/base/testing/log_lines';
import { routeFromSplash, storedSessionOrNone, type StoredSession } from './splash_routing';

const none: StoredSession = { token: null, sessionId: null, userName: null, password: null };
const dispatcher = { sessionId: 's1', userName: 'u1', password: 'p1' };
const ctx: BuildContext = { routeName: '/', navigator: null, frame: null };

afterEach(() => vi.restoreAllMocks());

describe('splash routing', () => {
  it.each([
    ['nothing stored', {}, 'login'],
    ['a token', { token: 't' }, 'driver'],
    ['an empty token', { token: '' }, 'driver'],
    ['a token beside dispatcher values', { token: 't', ...dispatcher }, 'driver'],
    ['complete dispatcher values', dispatcher, 'dispatcher'],
    ['an empty session id', { ...dispatcher, sessionId: '' }, 'login'],
    ['an empty password', { ...dispatcher, password: '' }, 'login'],
    ['no user name', { ...dispatcher, userName: null }, 'login'],
  ] as const)('%s -> %s', (_n, stored, expected) => {
    const home = vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => {});
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    const subscribe = vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    const admin = vi.spyOn(LoginProvider.getInstance(), 'adminLoginWithUserNamePassword').mockResolvedValue(null);

    expect(routeFromSplash(ctx, { ...none, ...stored })).toBe(expected);

    expect(home).toHaveBeenCalledTimes(expected === 'login' ? 0 : 1);
    expect(login).toHaveBeenCalledTimes(expected === 'login' ? 1 : 0);
    expect(subscribe).toHaveBeenCalledTimes(expected === 'driver' ? 1 : 0);
    if (expected === 'dispatcher') expect(admin).toHaveBeenCalledWith({ userName: 'u1', password: 'p1' });
    else expect(admin).not.toHaveBeenCalled();
  });

  it('opens the home page before the dispatcher log-in answers', () => {
    const order: string[] = [];
    vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => void order.push('home'));
    vi.spyOn(LoginProvider.getInstance(), 'adminLoginWithUserNamePassword').mockImplementation(() => {
      order.push('login started');
      return new Promise(() => {});
    });
    routeFromSplash(ctx, { ...none, ...dispatcher });
    expect(order).toEqual(['login started', 'home']);
  });

  it('an unreadable store reads as no session, so the splash routes to the sign-in page', async () => {
    installPlatform({ preferences: null as never });
    expect(await storedSessionOrNone()).toEqual(none);
    expect(logLines().some((l) => l.startsWith('stored session unreadable'))).toBe(true);
  });
});
