// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingForTest } from '#/base/env/settings';
import type { AlipayPayResult } from './alipay';
import { readPayAnswer, webAlipay } from './alipay_web';

afterEach(() => {
  setBuildSettingForTest('VITE_ALIPAY_WEB_URL', null);
  vi.unstubAllGlobals();
});

function stubFetch(answers: Record<string, { status?: number; body: unknown }>): { calls: { url: string; body: unknown }[] } {
  const calls: { url: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: URL | string, init?: RequestInit) => {
    const u = String(url);
    calls.push({ url: u, body: init?.body === undefined ? null : JSON.parse(String(init.body)) });
    const a = Object.entries(answers).find(([k]) => u.endsWith(k))?.[1];
    if (!a) throw new TypeError('failed to fetch');
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200 });
  });
  return { calls };
}

describe('the browser half of the Alipay SDK', () => {
  it('has no Alipay without a simulated one, and asks nothing', async () => {
    const { calls } = stubFetch({});
    const client = webAlipay.createClient();
    expect(await client.isInstalled()).toBe(false);
    await expect(client.pay('o=1')).rejects.toThrow('not installed');
    expect(calls).toEqual([]);
  });

  it('asks the simulated app whether it is there, hands it the order string and gives its answer as the result', async () => {
    setBuildSettingForTest('VITE_ALIPAY_WEB_URL', '/paysdk/alipay');
    const { calls } = stubFetch({ '/paysdk/alipay/installed': { body: { installed: true } }, '/paysdk/alipay/pay': { body: { resultStatus: '6001', memo: '取消' } } });
    const client = webAlipay.createClient();
    const results: AlipayPayResult[] = [];
    client.onPayResult.listen((r) => results.push(r));
    expect(await client.isInstalled()).toBe(true);
    await client.pay('app_id=1&sign=x');
    expect(calls.map((c) => [new URL(c.url).pathname, c.body])).toEqual([
      ['/paysdk/alipay/installed', null],
      ['/paysdk/alipay/pay', { orderString: 'app_id=1&sign=x' }],
    ]);
    expect(results).toEqual([{ resultStatus: '6001', result: null, memo: '取消' }]);
  });

  it.each([
    ['an error status', { '/installed': { status: 500, body: { installed: true } } }],
    ['another answer', { '/installed': { body: { installed: 'yes' } } }],
    ['no answer', {}],
  ])('is not installed on %s', async (_what, answers) => {
    setBuildSettingForTest('VITE_ALIPAY_WEB_URL', 'http://127.0.0.1:1/paysdk/alipay/');
    stubFetch(answers);
    expect(await webAlipay.createClient().isInstalled()).toBe(false);
  });

  it.each([
    [{ resultStatus: 9000, result: 'r' }, { resultStatus: 9000, result: 'r', memo: null }],
    [{ resultStatus: null }, null],
    [{ result: 'x' }, null],
    ['9000', null],
  ])('reads %j as %j', (body, want) => {
    expect(readPayAnswer(body)).toEqual(want);
  });
});
