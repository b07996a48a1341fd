import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { logStore } from '#/platform/log_store';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NorvaneApi } from './norvane_api';
import { isNumeric, parseCode } from './reply_envelope';
import { failWith, only, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { overlappingRequests, resetSession } from '#/account/testing/session_fixture';
import { VekUtil } from './vek_util';
import { installFakeClock } from '#/base/testing/fake_clock';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { createStandin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { tenantSlice } from '../../standin/world/tenant_world';

const { dispatcher, driverA5 } = SEEDED_ACCOUNTS;

let f: ServerFixture;
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  await f.close();
});

let toast: ReturnType<typeof vi.spyOn>;
let goLogin: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetSession(f);
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  goLogin = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
});

const STATUS = NorvaneApi.CHECK_DRIVER_STATUS_API;

describe('base address', () => {
  it.each([
    { env: 4, path: STATUS, host: 'pro', at: STATUS },
    { env: 2, path: STATUS, host: 'pre', at: '/cs-app' + STATUS },
    { env: 1, path: STATUS, host: 'pre', at: '/cs-app' + STATUS },
    { env: 4, path: () => NorvaneApi.TENTANT_LOGIN_URL, host: 'pro', at: '/ajax/login/api' },
    { env: 3, path: () => NorvaneApi.TENTANT_LOGIN_URL, host: 'pre', at: '/cs-app:8399/ajax/login/api' },
    { env: 2, path: () => NorvaneApi.TENTANT_LOGIN_URL, host: 'pre', at: '/cs-app/ajax/login/api' },
    { env: 3, path: () => NorvaneApi.TENTANT_GET_DRIVER, host: 'pre', at: '/cs-app/transport/api/rest/driversearchall/listalldriver' },
    { env: 2, path: '/x/http/y', host: 'pre', at: '/cs-app/x/http/y' },
  ])('env $env: $at on the $host host', async ({ env, path, host, at }) => {
    setEnvConfigForTest(env);
    await VekUtil.postJson(typeof path === 'function' ? path() : path, {});
    expect(only(host === 'pre' ? f.pre : f.pro, at).method).toBe('POST');
  });

  it('uses a full address unchanged', async () => {
    await VekUtil.postJson(f.pro.url + '/elsewhere', {});
    expect(received(f.pro, '/elsewhere')).toHaveLength(1);
    expect(f.pre.control.log).toHaveLength(0);
  });
});

describe('request shape', () => {
  const at = '/cs-app' + STATUS;

  it('replaces a caller tenantId with 3 and sends the JSON content type on every wrapper', async () => {
    await VekUtil.postJson(STATUS, { tenantId: 7, a: 1 });
    await VekUtil.postForm(STATUS, { tenantId: 7, a: 1 });
    await VekUtil.getForm(STATUS, { id: 5 });
    await VekUtil.postQuery(STATUS, { id: 5 });
    const [json, form, get, query] = received(f.pre, at);
    expect(json?.body).toEqual({ tenantId: 3, a: 1 });
    expect(form?.method).toBe('POST');
    expect(form?.body).toEqual(json?.body);
    for (const r of [json, form, get, query]) expect(r?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    { wrapper: 'getForm' as const, method: 'GET' },
    { wrapper: 'postQuery' as const, method: 'POST' },
  ])('$wrapper sends the data in the query and no body', async ({ wrapper, method }) => {
    await VekUtil[wrapper](STATUS, { id: 5 });
    const r = only(f.pre, at);
    expect(r.method).toBe(method);
    expect(r.query).toEqual({ id: '5', tenantId: '3' });
    expect(r.body).toBeNull();
    expect(Number(r.headers['content-length'] ?? 0)).toBe(0);
  });

  it('sends the token header once a token is held, even empty, and the dispatcher session cookie', async () => {
    const lp = LoginProvider.getInstance();
    await VekUtil.postJson(STATUS, {});
    lp.loginToken = '';
    await VekUtil.postJson(STATUS, {});
    lp.loginToken = 'tk1';
    lp.cookie = 'sid42';
    await VekUtil.postJson(STATUS, {});
    const [none, empty, held] = received(f.pre, at);
    expect(none?.headers).not.toHaveProperty('token');
    expect(empty?.headers.token).toBe('');
    expect(held?.headers.token).toBe('tk1');
    expect(held?.headers.cookie).toContain('JSESSIONID=sid42');
  });
});

describe('error table', () => {
  const at = '/cs-app' + STATUS;
  it.each([
    { name: 'server success 0', rule: { body: { code: 0, data: { a: 1 } } }, code: '0', toast: null },
    { name: 'server success 200', rule: { body: { code: 200 } }, code: '200', toast: null },
    { name: 'no code', rule: { body: { message: 'x' } }, code: '999999', toast: 'x' },
    { name: 'text code', rule: { body: { code: 'abc', message: 'm' } }, code: '999998', toast: 'm' },
    { name: 'real code', rule: { body: { code: 1.5 } }, code: '999997', toast: null },
    { name: 'boolean code', rule: { body: { code: true } }, code: '999997', toast: null },
    { name: 'msg fallback', rule: { body: { code: '500', message: '', msg: 'y' } }, code: '500', toast: 'y' },
    { name: 'no message at all', rule: { body: { code: '500', message: '', msg: '' } }, code: '500', toast: null },
    { name: 'HTTP 500', rule: { status: 500, body: 'B', contentType: 'text/plain' }, code: '-99999', toast: 'statusCode:500;data=B' },
    { name: '2xx not JSON', rule: { status: 200, body: 'hello', contentType: 'text/plain' }, code: '999999', toast: null },
    { name: '2xx JSON list', rule: { status: 200, body: [1, 2] }, code: '999999', toast: null },
    { name: '2xx empty', rule: { status: 200, body: '' }, code: '999999', toast: null },
  ])('$name -> $code', async ({ rule, code, toast: shown }) => {
    failWith(f.pre, { path: at, ...rule });
    const reply = await VekUtil.postJson(STATUS, {});
    expect(reply?.code).toBe(code);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    expect(goLogin).not.toHaveBeenCalled();
  });

  it('offline: sends nothing and answers -10002', async () => {
    LoginProvider.getInstance().hasNet = false;
    const reply = await VekUtil.postJson(STATUS, { a: 1 });
    expect(reply).toEqual({ code: '-10002', message: null, data: null });
    expect(toast).toHaveBeenCalledWith('请检查网络');
    expect(f.pre.control.log).toHaveLength(0);
  });

  it('a stalled reply times out with -10000', async () => {
    VekUtil.connectTimeoutMs = VekUtil.receiveTimeoutMs = 200;
    failWith(f.pre, { path: at, delayMs: 1500, body: { code: 0 } });
    const reply = await VekUtil.postJson(STATUS, {});
    expect(reply).toEqual({ code: '-10000', message: '请求超时,请检查网络', data: null });
    expect(toast).toHaveBeenCalledWith('请求超时,请检查网络');
  });

  it('no server at all gives -10001', async () => {
    const reply = await VekUtil.postJson('http://127.0.0.1:1/none', {});
    expect(reply?.code).toBe('-10001');
    expect(toast).toHaveBeenCalledWith('接口请求异常');
  });

  it('302: -90000, dispatcher sign-out at once, log-in page 1 s later', async () => {
    const out = vi.spyOn(LoginProvider.getInstance(), 'tenantClickLogOut').mockResolvedValue(1);
    failWith(f.pre, { path: at, status: 302 });
    const clock = installFakeClock({ only: ['setTimeout'] });
    const reply = await VekUtil.postJson(STATUS, {});
    expect(reply).toEqual({ code: '-90000', message: '登录超时，请重新登录', data: null });
    expect(out).toHaveBeenCalledTimes(1);
    await clock.advance(999);
    expect(goLogin).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(goLogin).toHaveBeenCalledTimes(1);
    clock.uninstall();
  });

  it('4001 toasts and opens the log-in page at once, keeping the session', async () => {
    const lp = LoginProvider.getInstance();
    lp.loginToken = 'keep';
    failWith(f.pre, { path: at, body: { code: 4001, message: '请重新登录' } });
    const reply = await VekUtil.postJson(STATUS, {});
    expect(reply?.code).toBe('4001');
    expect(toast).toHaveBeenCalledWith('请重新登录');
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(lp.loginToken).toBe('keep');
  });
});

describe('dispatcher session', () => {
  it('travels as JSESSIONID; without it the service answers 302, mapped to -90000', async () => {
    VekUtil.loginPageDelayMs = 0;
    vi.spyOn(LoginProvider.getInstance(), 'tenantClickLogOut').mockResolvedValue(1);
    // a company with no order waiting
    tenantSlice.of(f.pre.ctx).orders.clear();
    expect((await VekUtil.postForm(NorvaneApi.TENTANT_ORDER_FILTER_API, {}))?.code).toBe('-90000');
    const login = await VekUtil.postForm(NorvaneApi.TENTANT_LOGIN_URL, { username: dispatcher.username, password: dispatcher.password });
    LoginProvider.getInstance().cookie = (login?.data as { sessionId: string }).sessionId;
    expect(await VekUtil.postForm(NorvaneApi.TENTANT_ORDER_FILTER_API, {})).toMatchObject({ code: '0', rows: [] });
  });

  it('two overlapping requests carry the token and session id each started with, though both are cleared in the same tick', async () => {
    const at = '/cs-app' + STATUS;
    failWith(f.pre, { path: at, delayMs: 50, body: { code: 0 } });
    expect(await overlappingRequests(STATUS)).toEqual(['0', '0']);
    const byName = (n: string) => received(f.pre, at).find((r) => (r.body as { n?: string }).n === n)?.headers;
    expect(byName('a')).toMatchObject({ token: 'tk-a', cookie: 'JSESSIONID=sid-a' });
    expect(byName('b')).toMatchObject({ token: 'tk-b', cookie: 'JSESSIONID=sid-b' });
    // the next request reads the cleared session
    await VekUtil.postJson(STATUS, { n: 'c' });
    expect(byName('c')).not.toHaveProperty('token');
    expect(byName('c')?.cookie).toBe('JSESSIONID=');
  });

  it('reaches the dispatcher paths behind ":8399" in environment 3', async () => {
    const s3 = await createStandin({ envConfig: 3, mqttTcpPort: null });
    tenantSlice.of(s3.ctx).orders.clear();
    try {
      setBuildSettingForTest('VITE_API_PRE_ORIGIN', s3.url);
      setEnvConfigForTest(3);
      const login = await VekUtil.postForm(NorvaneApi.TENTANT_LOGIN_URL, { username: dispatcher.username, password: dispatcher.password });
      LoginProvider.getInstance().cookie = (login?.data as { sessionId: string }).sessionId;
      expect(await VekUtil.postForm(NorvaneApi.TENTANT_ORDER_FILTER_API, {})).toMatchObject({ code: '0', rows: [] });
    } finally {
      setBuildSettingForTest('VITE_API_PRE_ORIGIN', f.pre.url);
      await s3.close();
    }
  });
});

describe('codes', () => {
  it.each([
    ['0', true, 0],
    [' 200 ', true, 200],
    ['-10002', true, -10002],
    ['1.5', true, null],
    ['1e3', true, null],
    ['', false, null],
    ['0x10', false, null],
    ['abc', false, null],
    ['NaN', false, null],
  ])('%j: numeric %s, integer %s', (text, numeric, int) => {
    expect(isNumeric(text)).toBe(numeric);
    expect(parseCode(text)).toBe(int);
  });

  it('a code "1.5" from the server stays "1.5" and is no success', async () => {
    failWith(f.pre, { path: '/cs-app' + STATUS, body: { code: '1.5' } });
    const reply = await VekUtil.postJson(STATUS, {});
    expect(reply?.code).toBe('1.5');
    expect(parseCode(reply?.code)).toBeNull();
  });
});

describe('log lines', () => {
  it('leave out sign-in codes, phones, tokens and the dispatcher session id', async () => {
    const lines: string[] = [];
    vi.spyOn(logStore, 'info').mockImplementation((m: string) => void lines.push(m));
    LoginProvider.getInstance().loginToken = 'secret-token-1';
    // The masked phone keeps its last four digits: a code equal to them would stand alone there.
    let code: string;
    do {
      await VekUtil.postJson(NorvaneApi.LOAD_PHONE_CODE, { mobile: driverA5.phone, type: 110 });
      code = driverWorld(f.pre.ctx).smsCodes.get(driverA5.phone) ?? 'no code sent';
    } while (driverA5.phone.endsWith(code));
    const signIn = await VekUtil.postJson(NorvaneApi.LOAD_DRIVER_LOGIN, { mobile: driverA5.phone, code, getuiClientId: 'g' });
    expect(signIn?.code).toBe('0');
    const login = await VekUtil.postForm(NorvaneApi.TENTANT_LOGIN_URL, { username: dispatcher.username, password: dispatcher.password });
    const sid = (login?.data as { sessionId: string }).sessionId;
    const all = lines.join('\n');
    expect(all).toContain('net request method: post');
    expect(all).toContain('net response method: post');
    for (const secret of [driverA5.phone, 'secret-token-1', dispatcher.password, sid]) expect(all).not.toContain(secret);
    // four digits could be part of a port, a time or an id: look for them standing alone
    const signInLines = lines.filter((l) => l.includes('driversignin'));
    expect(signInLines.length).toBeGreaterThan(0);
    for (const l of signInLines) expect(l).not.toMatch(new RegExp(`(?<![\\d.])${code}(?![\\d.])`));
  });
});
