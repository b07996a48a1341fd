import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { createOrder, type StandinOrder } from '../standin/world/driver_world';
import { controlCall, getStandin, openApp } from './fixture';
import { requestBodies, signInWithCode } from './driver_steps';

const driver = SEEDED_ACCOUNTS.driverA5;
const SETTLE = '/transport/api/rest/ordersettle/execute';
const BILL = '/transport/api/rest/bill/confirm';

/** An order of the driver whose trip ended at 53.50 yuan, waiting to be settled. */
async function endedOrder(): Promise<StandinOrder> {
  const w = driverWorld((await getStandin()).ctx);
  const o = createOrder(w, { driverId: driver.id, busiType: 'A5' });
  Object.assign(o, { orderStatus: 60, finishStatus: 2, totalPrice: 5350, waitTime: 180_000, startedAt: null });
  return o;
}

/**
 * The settlement of the ended order, which the app opens by itself after the
 * sign-in: the restored order's page shows it.
 */
async function openSettlement(page: Page) {
  const settle = page.getByTestId('order-sure-pay-page');
  await settle.getByTestId('order-amount').waitFor({ state: 'visible' });
  // once, however often the home checks
  expect(await settle.count()).toBe(1);
  return settle;
}

describe('settlement', () => {
  it('shows the fee and its pay ways; paid online, it goes home by itself', async () => {
    const o = await endedOrder();
    const s = await openApp({ acceptConsent: true });
    await signInWithCode(s, driver.phone);
    const settle = await openSettlement(s.page);
    expect(await settle.getByTestId('order-amount').textContent()).toBe('订单金额 53.50 元');
    for (const text of ['确认费用', '起步价', '30.00元', '里程费', '20.50元', '等待费', '3.00元']) {
      await settle.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    const ways = settle.locator('.osp-way');
    expect(await ways.allTextContents()).toEqual([' 线下收款', ' 线上收款']);
    // side by side, each (width - 10 dp x 3) / 2 of the 390 px screen
    const boxes = await Promise.all([0, 1].map((i) => ways.nth(i).boundingBox()));
    const dp = 390 / 360;
    for (const b of boxes) expect(b!.width).toBeCloseTo((390 - 30 * dp) / 2, 0);
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(10 * dp, 0);
    await s.screenshot('settlement_to_settle');

    await s.control('POST', '/pay', { orderId: o.id, payStatus: 1 });
    await settle.getByRole('button', { name: '已线上收款' }).waitFor({ state: 'visible' });
    await s.screenshot('settlement_paid');
    await s.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
    expect(await s.page.getByTestId('order-sure-pay-page').count()).toBe(0);
    expect(await requestBodies(s, BILL)).toEqual([]);
    await s.close();
  });

  it('a failed payment says so once; the offline receipt after its warning settles and goes home', async () => {
    const o = await endedOrder();
    await controlCall((await getStandin()).url, 'POST', '/pay', { orderId: o.id, payStatus: 2 });
    const s = await openApp({ acceptConsent: true });
    await signInWithCode(s, driver.phone);
    const settle = await openSettlement(s.page);
    await s.page.getByRole('alert').filter({ hasText: '支付失败' }).waitFor({ state: 'visible' });

    await settle.getByRole('button', { name: '线下收款' }).click();
    const question = s.page.getByRole('alertdialog');
    await question.getByText(/^请您务必确认线下已收款，本单抽佣扣除钱包余额/).waitFor({ state: 'visible' });
    await s.screenshot('settlement_offline_warning');
    await question.getByRole('button', { name: '确认' }).click();
    await s.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
    const sent = (await requestBodies(s, SETTLE)).filter((b) => b.orderId === o.id);
    expect(sent).toMatchObject([{ orderId: o.id, driverId: driver.id, totalPrice: 5350, settleType: 24 }]);
    expect(o).toMatchObject({ settleType: 24, payStatus: 1, finishStatus: 1 });
    await s.close();
  });
});
