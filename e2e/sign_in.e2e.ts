import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp } from './fixture';

const driver = SEEDED_ACCOUNTS.driverA5;

describe('driver sign-in', () => {
  it('goes from the consent screen through the sign-in with the sent code to home, and stays signed in', async () => {
    const s = await openApp();
    const { page } = s;
    await page.getByText('诺凡代驾用户协议及隐私协议').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const login = page.locator('[data-route="/login"]');
    await login.getByRole('heading', { name: '司机登录' }).waitFor({ state: 'visible' });
    expect(await login.getByText(/^版本/).textContent()).toMatch(/^版本[^+]+\+[^_]+_dev$/);
    const signIn = login.getByRole('button', { name: '登录', exact: true });
    await s.screenshot('sign_in_page');

    await login.getByPlaceholder('请输入手机号').fill(driver.phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The caption starts counting after the first second.
    await login.getByRole('button', { name: '59(s)' }).waitFor({ state: 'visible' });
    const { code } = (await s.control('GET', `/sms?mobile=${driver.phone}`)) as { code: string };
    expect(code).toMatch(/^\d{4}$/);

    const codeField = login.getByPlaceholder('请输入验证码');
    await codeField.pressSequentially(code.slice(0, 3));
    expect(await signIn.isDisabled()).toBe(true);
    await codeField.pressSequentially(code.slice(3));
    expect(await signIn.isEnabled()).toBe(true);
    await s.screenshot('sign_in_filled');
    await signIn.click();

    // the home's own page, or the stand-in of one not built yet
    const home = page.locator('[data-route="/home"] :is([data-home], [data-testid="route-path"])').filter({ visible: true });
    await home.waitFor({ state: 'visible' });
    // The stack was replaced: no sign-in page left under home.
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);

    await page.reload();
    await home.waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    await s.close();
  });
});
