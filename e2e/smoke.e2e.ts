import { describe, expect, it } from 'vitest';
import { openApp } from './fixture';

describe('app start in the browser', () => {
  it('shows the consent dialog on a first start', async () => {
    const s = await openApp();
    await s.page.getByText('诺凡代驾用户协议及隐私协议').first().waitFor({ state: 'visible' });
    await s.screenshot('smoke_consent');
    await s.close();
  });

  it('serves REST errors and the control API on the app origin', async () => {
    const s = await openApp({ acceptConsent: true });
    const health = (await s.control('GET', '/health')) as { ok: boolean; basePath: string };
    expect(health).toMatchObject({ ok: true, basePath: '/cs-app' });
    const res = await s.page.request.post(`${s.appUrl}/cs-app/no/such/path`, { data: {} });
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ code: '404', message: 'no such path', data: null });
    await s.close();
  });
});
