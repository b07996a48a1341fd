// Steps of the bank card walks that the error states take too.
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import type { DriverAccount } from '../standin/world/driver_world';
import { openByHook } from './app_hooks';
import { signInWithCode } from './driver_steps';
import { getStandin, openApp, type AppSession } from './fixture';

export const BANK_DRIVERS = { net: SEEDED_ACCOUNTS.driverA2, designated: SEEDED_ACCOUNTS.driverA5 } as const;

/** The stand-in's record of the driver, its bindings emptied and off duty. */
export async function freshCardDriver(id: number): Promise<DriverAccount> {
  const d = driverWorld((await getStandin()).ctx).drivers.find((x) => x.driverId === id)!;
  Object.assign(d, { bankCard: null, bankCardOld: null, driverStatus: 0 });
  return d;
}

/** Signs the driver in at this window size and opens the bank card page over the home. */
export async function bankCardPage(kind: keyof typeof BANK_DRIVERS, width = 390, height = 844): Promise<{ s: AppSession; form: Locator; driver: DriverAccount }> {
  const account = BANK_DRIVERS[kind];
  const driver = await freshCardDriver(account.id);
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, account.phone);
  await s.page.locator('[data-route="/home"] [data-testid="daily-data"] .hm-data-item').first().waitFor({ state: 'visible' });
  if (kind === 'net') {
    // the ride-hailing driver's way: the menu's "钱包", then the wallet's card row
    const home = s.page.locator('[data-route="/home"]');
    await home.getByAltText('user').click();
    await home.locator('.hm-drawer-panel').getByRole('button', { name: '钱包' }).click();
    await s.page.locator('[data-route="/wallet?driverType=net"] [data-testid="bank-card-row"]').getByText('添加银行卡').click();
  } else {
    // the designated driver's "钱包" is the service's web page: the bank card page has no link from his menu
    await openByHook(s.page, '/bank/Card');
  }
  const form = s.page.locator('[data-route="/bank/Card"] [data-testid="bank-card-page"]');
  await form.waitFor({ state: 'visible' });
  return { s, form, driver };
}

/** Chooses a bank on the sheet's wheel by tapping rows below the middle one. */
export async function chooseBank(s: AppSession, form: Locator, rowsDown: number): Promise<void> {
  await form.getByTestId('row-bank').getByRole('button').click();
  const wheel = s.page.getByRole('listbox', { name: '选择银行' });
  await wheel.waitFor({ state: 'visible' });
  for (let i = 1; i <= rowsDown; i++) {
    await wheel.locator(`[data-index="${i}"]`).click();
    await wheel.locator(`[data-index="${i}"][aria-selected="true"]`).waitFor();
  }
  await s.page.getByTestId('bank-sheet').getByRole('button', { name: '确定' }).click();
  await s.page.getByTestId('bank-sheet').waitFor({ state: 'detached' });
}

/** Fills the typed rows present on the form. */
export async function fillCard(form: Locator, values: Partial<Record<'银行卡号' | '银行卡户名' | '身份证号' | '开户行支行' | '预留手机号', string>>): Promise<void> {
  for (const [label, text] of Object.entries(values)) await form.getByLabel(label).fill(text);
}

/** Taps "绑定银行卡" and confirms. */
export async function confirmBind(s: AppSession, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '绑定银行卡' }).click();
  await s.page.getByText('提交后影响提现结算，确认提交？').waitFor({ state: 'visible' });
  await s.page.getByRole('button', { name: '确认' }).click();
}

/** Takes the card photo on the camera page once the fake camera shows a picture. */
export async function takePhoto(s: AppSession, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '银行卡照片' }).click();
  const camera = s.page.locator('[data-route="/camera"]');
  await camera.locator('video').waitFor({ state: 'visible' });
  await s.page.waitForFunction(() => (document.querySelector('[data-route="/camera"] video') as HTMLVideoElement | null)?.videoWidth);
  await camera.getByRole('button', { name: '拍照' }).click();
  await camera.waitFor({ state: 'detached' });
  await form.locator('[data-testid="card-photo"][data-shown="taken"]').waitFor();
}
