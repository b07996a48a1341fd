// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingForTest } from '#/base/env/settings';
import type { WechatPayRequest, WechatPayResult } from './wechat';
import { readWechatAnswer, webWechat } from './wechat_web';

afterEach(() => {
  setBuildSettingForTest('VITE_WECHAT_WEB_URL', null);
  vi.unstubAllGlobals();
});

const order: WechatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000001',
  prepayId: 'wx201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 'S',
};

function stubFetch(answer: { status?: number; body: unknown } | null): { calls: { url: string; body: unknown }[] } {
  const calls: { url: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: URL | string, init?: RequestInit) => {
    calls.push({ url: String(url), body: init?.body === undefined ? null : JSON.parse(String(init.body)) });
    if (!answer) throw new TypeError('failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  return { calls };
}

describe('the browser half of the WeChat SDK', () => {
  it('without a simulated WeChat starts no payment and asks nothing', async () => {
    const { calls } = stubFetch({ body: { errCode: 0 } });
    const client = webWechat.createClient();
    expect(await client.register('wx0123456789abcdef', 'https://app.example.com/wx/')).toBe(true);
    await expect(client.pay(order)).rejects.toThrow('not installed');
    expect(calls).toEqual([]);
  });

  it('hands the seven values to the simulated sheet and gives its answer as the result', async () => {
    setBuildSettingForTest('VITE_WECHAT_WEB_URL', '/paysdk/wechat');
    const { calls } = stubFetch({ body: { errCode: -2, errStr: '用户取消' } });
    const client = webWechat.createClient();
    const results: WechatPayResult[] = [];
    client.onPayResult.listen((r) => results.push(r));
    await client.register('wx0123456789abcdef', 'https://app.example.com/wx/');
    await client.pay(order);
    expect(calls.map((c) => [new URL(c.url).pathname, c.body])).toEqual([['/paysdk/wechat/pay', { ...order, registeredAppId: 'wx0123456789abcdef' }]]);
    expect(results).toEqual([{ errCode: -2, errStr: '用户取消' }]);
  });

  it.each([
    ['an app id of another form', 'wxshort', 'https://app.example.com/wx/'],
    ['a link that is not https', 'wx0123456789abcdef', 'http://app.example.com/wx/'],
  ])('refuses to register %s, and then pays nothing', async (_what, appId, link) => {
    setBuildSettingForTest('VITE_WECHAT_WEB_URL', '/paysdk/wechat/');
    const { calls } = stubFetch({ body: { errCode: 0 } });
    const client = webWechat.createClient();
    expect(await client.register(appId, link)).toBe(false);
    await expect(client.pay(order)).rejects.toThrow('not registered');
    expect(calls).toEqual([]);
  });

  it.each([
    ['an error status', { status: 409, body: { error: 'x' } }, '409'],
    ['no result in the answer', { body: { errCode: '0' } }, 'no result'],
    ['no answer', null, 'failed to fetch'],
  ])('rejects the payment on %s and delivers nothing', async (_what, answer, error) => {
    setBuildSettingForTest('VITE_WECHAT_WEB_URL', '/paysdk/wechat/');
    stubFetch(answer);
    const client = webWechat.createClient();
    const results: WechatPayResult[] = [];
    client.onPayResult.listen((r) => results.push(r));
    await client.register('wx0123456789abcdef', 'https://app.example.com/wx/');
    await expect(client.pay(order)).rejects.toThrow(error);
    expect(results).toEqual([]);
  });

  it.each([
    [{ errCode: 0 }, { errCode: 0 }],
    [{ errCode: -4, errStr: null }, { errCode: -4 }],
    [{ errCode: -1, errStr: 'e' }, { errCode: -1, errStr: 'e' }],
    [{ errCode: 1.5 }, null],
    [{ errCode: 0, errStr: 3 }, null],
    [[0], null],
  ])('reads %j as %j', (body, want) => {
    expect(readWechatAnswer(body)).toEqual(want);
  });
});
