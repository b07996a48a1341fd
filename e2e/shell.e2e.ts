import { describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './fixture';

const consentTitle = '诺凡代驾用户协议及隐私协议';
const refusalTitle = '需要同意才能继续使用';

// The route whose own page shows: the sign-in page, or the stand-in of a page not built yet.
async function shownRoute(s: AppSession): Promise<string> {
  const el = s.page.locator('[data-route]:has([data-testid="route-path"], .nv-login-page)').filter({ visible: true });
  await el.waitFor({ state: 'visible' });
  return (await el.getAttribute('data-route')) ?? '';
}

describe('consent screen', () => {
  it('asks on a first start, keeps asking after a refusal, and opens the app once accepted', async () => {
    const s = await openApp();
    const { page } = s;
    await page.getByText(consentTitle).waitFor({ state: 'visible' });
    expect(await page.title()).toBe('');
    expect(s.consoleLines).toContain('agreementAlertKey===null==false');
    await s.screenshot('shell_consent_dialog');

    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByText(refusalTitle).waitFor({ state: 'visible' });
    expect(await page.getByText(consentTitle).count()).toBe(0);
    await s.screenshot('shell_refusal_prompt');
    // A tap outside the prompt does nothing.
    await page.mouse.click(5, 5);
    await page.getByText(refusalTitle).waitFor({ state: 'visible' });

    await page.getByRole('button', { name: '查看协议' }).click();
    await page.getByText(consentTitle).waitFor({ state: 'visible' });
    expect(await page.getByText(refusalTitle).count()).toBe(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await shownRoute(s)).toBe('/login');
    expect(await page.title()).toBe('诺凡代驾服务端');
    expect(s.consoleLines).toContain('res===true');
    await s.screenshot('shell_login_page');

    // The flag is stored: the next start shows no dialog.
    await page.reload();
    expect(await shownRoute(s)).toBe('/login');
    expect(await page.getByText(consentTitle).count()).toBe(0);
    await s.close();
  });

  it.each(['TRUE', 'false', ''])('a stored flag of "%s" counts as not accepted', async (flag) => {
    const s = await openApp({ prefs: { agreementAlert: flag } });
    await s.page.getByText(consentTitle).waitFor({ state: 'visible' });
    expect(s.consoleLines).toContain(`agreementAlertKey===${flag}==false`);
    await s.close();
  });
});

describe('splash routing', () => {
  it.each([
    { name: 'nothing stored', prefs: {}, route: '/login' },
    { name: 'a token without a phone (home signs in, is refused)', prefs: { NvLocalTokenStrKey: '' }, route: '/login' },
    { name: 'a token beside dispatcher values (home signs in, is refused)', prefs: { NvLocalTokenStrKey: 't1', NvLocalSessionIdStrKey: 's', NvLocalTenantUserNameStrKey: 'u' }, route: '/login' },
    { name: 'dispatcher values without a stored password', prefs: { NvLocalSessionIdStrKey: 's', NvLocalTenantUserNameStrKey: 'u' }, route: '/login' },
  ])('$name opens $route', async ({ prefs, route }) => {
    const s = await openApp({ acceptConsent: true, prefs });
    expect(await shownRoute(s)).toBe(route);
    expect(await s.page.title()).toBe('诺凡代驾服务端');
    // The splash page was replaced: one page on the stack.
    expect(s.consoleLines).toContain(`NavObserverDidPush-Current:/  Previous:null`);
    await s.close();
  });
});

describe('browser back button', () => {
  it('closes a pushed page, and never leaves the app from the first page', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    const login = page.locator('[data-route="/login"]');
    await login.waitFor({ state: 'visible' });
    await login.getByText('《诺凡代驾出行服务人员合作协议》').click();
    const agreement = page.locator('[data-route="/agreement?tag=loadagreement1"]');
    await agreement.waitFor({ state: 'visible' });
    const url = page.url();
    await page.goBack();
    await agreement.waitFor({ state: 'detached' });
    expect(await shownRoute(s)).toBe('/login');
    await login.getByPlaceholder('请输入手机号').click();
    await page.goBack();
    expect(page.url()).toBe(url);
    expect(await shownRoute(s)).toBe('/login');
    await s.close();
  });
});
