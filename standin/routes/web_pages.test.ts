// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson } from '../testing/clients';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(async () => {
  await s.close();
});

const text = async (url: string) => {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get('content-type'), body: await r.text() };
};

describe('the H5 pages', () => {
  it.each(['/h5/wallet/', '/h5/index.html', '/h5/inner.html'])('%s is a page with the bridge script', async (path) => {
    const r = await text(s.url + path);
    expect([r.status, r.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.body).toContain('<script src="/h5/web_bridge.js"></script>');
  });

  it('the sample page links the second origin, which serves the untrusted page and the same script', async () => {
    expect(s.secondOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(s.secondOrigin).not.toBe(s.url);
    expect((await text(s.url + '/h5/wallet/')).body).toContain(`href="${s.secondOrigin}/h5/foreign.html"`);
    const foreign = await text(s.secondOrigin + '/h5/foreign.html');
    expect([foreign.status, foreign.body]).toEqual([200, expect.stringContaining('其他来源的页面')]);
    const own = await text(s.url + '/h5/web_bridge.js');
    const there = await text(s.secondOrigin + '/h5/web_bridge.js');
    expect([own.type, there.body]).toEqual(['text/javascript; charset=utf-8', own.body]);
    expect((await text(s.secondOrigin + '/h5/wallet/')).status).toBe(404);
  });
});

describe('the simulated Alipay', () => {
  const control = (body: unknown) => postJson(`${s.url}/__standin/paysdk`, body);
  const state = async () => (await (await fetch(`${s.url}/__standin/paysdk`)).json()) as Record<string, unknown>;

  it('is installed and pays by default; each order string it is handed is kept', async () => {
    expect(await (await fetch(`${s.url}/paysdk/alipay/installed`)).json()).toEqual({ installed: true });
    const paid = await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 'o=1' });
    expect(paid).toEqual({ status: 200, body: { resultStatus: '9000', result: '', memo: '' } });
    expect(await state()).toMatchObject({ alipayInstalled: true, alipayStatus: '9000', payments: [{ orderString: 'o=1', time: expect.any(Number) }] });
    expect((await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 5 })).status).toBe(400);
  });

  it('answers as the control says, also that it is not installed', async () => {
    expect(await control({ alipayStatus: '6001' })).toEqual({ status: 200, body: { ok: true, alipayInstalled: true, alipayStatus: '6001' } });
    expect((await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 'o=2' })).body).toMatchObject({ resultStatus: '6001' });
    await control({ alipayInstalled: false, alipayStatus: '9000' });
    expect(await (await fetch(`${s.url}/paysdk/alipay/installed`)).json()).toEqual({ installed: false });
    expect((await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 'o=3' })).status).toBe(409);
    await control({ alipayInstalled: true });
  });

  it.each([
    [[1], 'body'],
    [{ alipayInstalled: 'yes' }, 'alipayInstalled'],
    [{ alipayStatus: 9000 }, 'alipayStatus'],
    [{ alipayStatus: ' ' }, 'alipayStatus'],
    [{ alipayStatus: '9000', wechat: true }, 'wechat'],
  ])('refuses %j naming %s, and changes nothing', async (body, field) => {
    const before = await state();
    const r = await control(body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: expect.stringContaining(field) });
    expect(await state()).toEqual(before);
  });
});
