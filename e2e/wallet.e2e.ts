import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin, openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { requestBodies, signInWithCode } from './driver_steps';

const DRIVERS = {
  designated: { account: SEEDED_ACCOUNTS.driverA5, home: 'DesignatedDriverIndexPage' },
  net: { account: SEEDED_ACCOUNTS.driverA2, home: 'NetDriverIndexPage' },
} as const;
const BALANCE_API = '/transport/api/rest/driverwallet/balance';
const ALIPAY_API = '/transport/api/rest/driverwallet/designateddriverrechargebyalipay';

/** The driver signed in at home with the given balance and account flow (newest last), the window at the size given. */
async function signedIn(kind: keyof typeof DRIVERS, balance: number, flowRows: number, width = 390, height = 844): Promise<AppSession> {
  const { account, home } = DRIVERS[kind];
  const d = driverWorld((await getStandin()).ctx).drivers.find((x) => x.driverId === account.id)!;
  d.driverStatus = 0;
  d.balance = balance;
  const start = new Date(2024, 4, 6, 9, 0).getTime();
  d.flow = Array.from({ length: flowRows }, (_, i) => ({ chargeTime: start + i * 60_000, chargeMoney: i % 3 === 0 ? -1230 : 20000, chargeTypeDesc: i % 3 === 0 ? '订单抽佣' : `充值 ${i + 1}` }));
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, account.phone);
  await s.page.locator(`[data-route="/home"] [data-home="${home}"]`).waitFor({ state: 'visible' });
  return s;
}

const walletPage = (page: Page, type: string) => page.locator(`[data-route="/wallet?driverType=${type}"]`);
const shownBalance = (wallet: Locator) => wallet.getByTestId('balance').textContent();

/** Every picture of the page has loaded, the balance card's background too. */
async function picturesLoad(page: Page, where: Locator): Promise<void> {
  await expect.poll(() => where.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true);
  expect(await where.locator('img').evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
  const css = await where.getByTestId('balance-card').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(await page.evaluate(async (c) => {
    const url = /url\("?([^")]+)"?\)/.exec(c)?.[1];
    return url ? (await fetch(url)).ok : false;
  }, css)).toBe(true);
}

/** No text of the page runs past its box or the window's edge. */
async function nothingCutOff(where: Locator): Promise<string[]> {
  return where.evaluate((root) =>
    [...root.querySelectorAll('button, span, div')].flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || !el.textContent?.trim() || el.children.length > 0) return [];
      const cut = el.scrollWidth > el.clientWidth + 1 || r.right > window.innerWidth + 1 || r.left < -1;
      return cut ? [el.textContent.trim()] : [];
    }),
  );
}

describe('the wallet', () => {
  it('designated: "去充值" asks for an amount, then "￥100" is paid with the simulated Alipay and the balance read again', async () => {
    const s = await signedIn('designated', 52600, 3);
    const { page } = s;
    try {
      await openByHook(page, '/wallet?driverType=designate');
      const wallet = walletPage(page, 'designate');
      await expect.poll(() => shownBalance(wallet)).toBe('￥526.00');
      await wallet.getByRole('button', { name: '100 元', exact: true }).waitFor({ state: 'visible' });
      await wallet.getByRole('button', { name: '去充值' }).click();
      await page.getByText('请选择一个充值金额').waitFor({ state: 'visible' });

      await s.control('DELETE', '/requests');
      await wallet.getByRole('button', { name: '100 元', exact: true }).click();
      await wallet.getByRole('button', { name: '去充值' }).click();
      await expect.poll(async () => ((await s.control('GET', '/paysdk')) as { payments: unknown[] }).payments.length).toBeGreaterThan(0);
      const { payments } = (await s.control('GET', '/paysdk')) as { payments: { orderString: string }[] };
      expect(decodeURIComponent(payments.at(-1)!.orderString)).toContain(`"money":100`);
      expect(await requestBodies(s, ALIPAY_API)).toEqual([{ driverId: DRIVERS.designated.account.id, money: 100, tenantId: 3 }]);
      await expect.poll(async () => (await requestBodies(s, BALANCE_API)).length).toBe(1);

      // closing reads it again, and the next opening shows what the payment added
      await page.goBack();
      await wallet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await requestBodies(s, BALANCE_API)).length).toBe(2);
      await openByHook(page, '/wallet?driverType=designate');
      await expect.poll(() => shownBalance(wallet)).toBe('￥626.00');
    } finally {
      await s.close();
    }
  });

  it('ride-hailing: the menu\'s "钱包" opens the "net" wallet, the card row leads to the bank card page, "明细" to the account flow', async () => {
    const s = await signedIn('net', 5, 25);
    const { page } = s;
    try {
      const home = page.locator('[data-route="/home"]');
      await home.getByAltText('user').click();
      await home.locator('.hm-drawer-panel').getByRole('button', { name: '钱包' }).click();
      const wallet = walletPage(page, 'net');
      await expect.poll(() => shownBalance(wallet)).toBe('￥0.05');
      expect(await wallet.getByRole('button', { name: '去充值' }).count()).toBe(0);
      await wallet.getByTestId('bank-card-row').getByText('添加银行卡').click();
      await page.locator('[data-route="/bank/Card"]').waitFor({ state: 'visible' });
      await page.goBack();

      await wallet.getByRole('button', { name: '明细' }).click();
      const history = page.locator('[data-route="/wallet/history"]');
      await expect.poll(() => history.getByTestId('flow-row').count()).toBe(20);
      await expect(history.getByTestId('flow-row').first().textContent()).resolves.toBe('订单抽佣2024年05月06日 09时24分 -12.30');
      // scrolling to the end loads the next page, the last
      await history.getByTestId('flow-row').last().scrollIntoViewIfNeeded();
      await history.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => history.getByTestId('flow-row').count()).toBe(25);
      await history.getByText('已无更多记录').waitFor({ state: 'visible' });
      await s.screenshot('wallet_history_390');
    } finally {
      await s.close();
    }
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('each layout at %sx%s shows its parts whole, with its pictures', async (width, height) => {
    const s = await signedIn('designated', 12345, 3, width, height);
    const { page } = s;
    try {
      for (const [type, parts] of [
        ['designate', ['选择充值金额', '付款方式:', '去充值']],
        ['net', ['添加银行卡']],
        ['ota', ['添加银行卡', '我要提现']],
        ['', ['添加银行卡']],
      ] as const) {
        await openByHook(page, type === '' ? '/wallet' : `/wallet?driverType=${type}`);
        const wallet = type === '' ? page.locator('[data-route="/wallet"]') : walletPage(page, type);
        await expect.poll(() => shownBalance(wallet)).toBe('￥123.45');
        for (const text of parts) await wallet.getByText(text, { exact: true }).waitFor({ state: 'visible' });
        if (type === 'designate') await wallet.getByRole('button', { name: '500 元', exact: true }).waitFor({ state: 'visible' });
        await picturesLoad(page, wallet);
        expect(await nothingCutOff(wallet)).toEqual([]);
        await s.screenshot(`wallet_${type || 'none'}_${width}`);
        await wallet.getByRole('button', { name: '返回' }).click();
        await wallet.waitFor({ state: 'detached' });
      }
    } finally {
      await s.close();
    }
  });
});
