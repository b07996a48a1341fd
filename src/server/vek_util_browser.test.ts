// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NorvaneApi } from './norvane_api';
import { failWith, only, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { overlappingRequests, resetSession } from '#/account/testing/session_fixture';
import { VekUtil } from './vek_util';

// The browser path: fetch without following redirects, cookies left to the browser.
let f: ServerFixture;
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  await f.close();
});
beforeEach(() => {
  resetSession(f);
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  vi.spyOn(LoginProvider.getInstance(), 'tenantClickLogOut').mockResolvedValue(1);
});

const STATUS = NorvaneApi.CHECK_DRIVER_STATUS_API;
const at = '/cs-app' + STATUS;

describe('in a browser', () => {
  it.each([
    { name: 'success', rule: { body: { code: 0 } }, code: '0' },
    { name: '302 is seen, not followed', rule: { status: 302 }, code: '-90000' },
    { name: 'stall', rule: { delayMs: 1500, body: { code: 0 } }, code: '-10000' },
    { name: 'not JSON', rule: { body: 'x', contentType: 'text/plain' }, code: '999999' },
  ])('$name -> $code', async ({ rule, code }) => {
    VekUtil.connectTimeoutMs = VekUtil.receiveTimeoutMs = 300;
    VekUtil.loginPageDelayMs = 0;
    failWith(f.pre, { path: at, ...rule });
    expect((await VekUtil.postJson(STATUS, { a: 1 }))?.code).toBe(code);
    expect(only(f.pre, at).body).toEqual({ a: 1, tenantId: 3 });
  });

  it('two overlapping requests each hand fetch their own session cookie and token, though both are cleared in the same tick', async () => {
    // a page under the cookie's path sees it in document.cookie
    window.history.replaceState(null, '', '/cs-app/');
    const cookieAtFetch: string[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      cookieAtFetch.push(document.cookie);
      return realFetch(input, init);
    });
    failWith(f.pre, { path: at, delayMs: 50, body: { code: 0 } });
    expect(await overlappingRequests(STATUS)).toEqual(['0', '0']);
    expect(cookieAtFetch).toEqual(['JSESSIONID=sid-a', 'JSESSIONID=sid-b']);
    const tokenOf = (n: string) => received(f.pre, at).find((r) => (r.body as { n?: string }).n === n)?.headers.token;
    expect([tokenOf('a'), tokenOf('b')]).toEqual(['tk-a', 'tk-b']);
  });

  it('sends the JSON content type on a GET as well', async () => {
    await VekUtil.getForm(STATUS, { id: 5 });
    const r = only(f.pre, at);
    expect(r.query).toEqual({ id: '5', tenantId: '3' });
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
