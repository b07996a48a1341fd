import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics } from '../standin/routes/intake_control';
import { getStandin, openApp } from './fixture';
import { dragToEnd, requestBodies, signInWithCode } from './driver_steps';
import { aedesSubscriptions } from './intake_walk';

const driver = SEEDED_ACCOUNTS.driverA5;
const GRAB = /^接单\((\d+)s\)$/;
const END_API = '/transport/api/rest/orderendaddressarrived/execute';
const PRICE_API = '/transport/api/rest/orderprice/getrunordergpsprice';

/** A stored preference of the app, decoded; null when absent. */
async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('nv.prefs.' + k), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** Drags a slide button's knob to the end of its track with the mouse. */
async function slide(page: Page, onRoad: Locator, name: 'arrive' | 'start' | 'end'): Promise<void> {
  const track = onRoad.getByTestId(`slide-${name}`);
  await track.waitFor({ state: 'visible' });
  await dragToEnd(page, onRoad.getByTestId(`slide-${name}-knob`), track);
}

const fare = (onRoad: Locator) => onRoad.getByTestId('current-fare').textContent();

describe("a designated driver's whole road", () => {
  it.each([
    ['straight through', 'none'],
    ['with a page reload during the wait', 'wait'],
    ['with a page reload during the trip', 'trip'],
  ])(
    'consent, sign-in, duty, offer, grab, arrive, wait, trip, end, settlement, paid, home: %s',
    async (_name, reloadAt) => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      // each case starts off duty, as a fresh shift
      const seeded = driverWorld(st.ctx).drivers.find((d) => d.driverId === driver.id);
      if (seeded) seeded.driverStatus = 0;
      // the page clock, so the wait passes without waiting: it runs at the real pace in between
      const s = await openApp({ clock: true });
      const { page } = s;
      const pageNow = () => page.evaluate(() => Date.now());
      await page.getByRole('button', { name: '同意', exact: true }).click();

      await signInWithCode(s, driver.phone);

      const home = page.locator('[data-route="/home"]');
      await home.getByRole('button', { name: '开始听单' }).click();
      await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
      await expect.poll(() => offerTopics(st.ctx.envConfig, driver.id).some((t) => watch.subscribed(t)), { timeout: 10_000 }).toBe(true);

      const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: '西湖文化广场', orderSource: '1' })) as { orderId: number };
      await home.getByText(GRAB).click();
      let onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
      await onRoad.waitFor({ state: 'visible' });

      await slide(page, onRoad, 'arrive');
      await onRoad.getByTestId('slide-start').waitFor({ state: 'visible' });
      const arrivedAt = await pageNow();
      expect(await pref(page, `${orderId}ISWAITING`)).toBe(true);
      expect(typeof (await pref(page, `${orderId}STARTWAITINGSTAMP`))).toBe('number');
      expect(await pref(page, `${orderId}LASTSTOPWAITINGDISTANCE`)).not.toBeNull();
      await s.screenshot(`whole_road_waiting_${reloadAt}`);

      await page.clock.fastForward(2000);
      if (reloadAt === 'wait') {
        await page.reload();
        // the home takes the driver back into the running order, in place of the stack
        onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
        await onRoad.getByTestId('slide-start').waitFor({ state: 'visible', timeout: 20_000 });
        expect(await page.locator('[data-route="/home"]').count()).toBe(0);
        expect(await pref(page, `${orderId}ISWAITING`)).toBe(true);
        await page.clock.fastForward(1000);
      }

      const pricesBefore = (await requestBodies(s, PRICE_API)).length;
      await slide(page, onRoad, 'start');
      await onRoad.getByTestId('slide-end').waitFor({ state: 'visible' });
      const waitedWall = (await pageNow()) - arrivedAt;
      const waited = (await pref(page, `${orderId}WAITEDTIME`)) as number;
      // every waited second once: neither lost in the reload nor counted twice
      expect(waited).toBeGreaterThan(waitedWall - 2500);
      expect(waited).toBeLessThanOrEqual(waitedWall + 500);
      expect(await pref(page, `${orderId}ISWAITING`)).toBe(false);
      if (reloadAt === 'trip') {
        await page.reload();
        onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
        await onRoad.getByTestId('slide-end').waitFor({ state: 'visible', timeout: 20_000 });
        expect(await pref(page, `${orderId}WAITEDTIME`)).toBe(waited);
      }

      // the live price asks with the waited time and changes as the trip goes on
      await expect.poll(async () => (await requestBodies(s, PRICE_API)).slice(pricesBefore).at(-1)?.waitTime, { timeout: 15_000 }).toBe(waited);
      const firstFare = await fare(onRoad);
      await expect.poll(() => fare(onRoad), { timeout: 30_000, interval: 1000 }).not.toBe(firstFare);
      await s.screenshot(`whole_road_trip_${reloadAt}`);

      await slide(page, onRoad, 'end');
      const question = page.getByRole('alertdialog');
      await question.getByText('确认结束行程？').waitFor({ state: 'visible' });
      await question.getByRole('button', { name: '确认' }).click();
      await onRoad.getByTestId('order-sure-pay-page').waitFor({ state: 'visible' });
      const ends = (await requestBodies(s, END_API)).filter((b) => b.orderId === orderId);
      expect(ends).toHaveLength(1);
      expect(ends[0]).toMatchObject({ orderId, waitTime: waited });
      await onRoad.getByTestId('order-amount').waitFor({ state: 'visible' });
      expect(await onRoad.getByTestId('order-amount').textContent()).toMatch(/^订单金额 \d+\.\d\d 元$/);
      await s.screenshot(`whole_road_settlement_${reloadAt}`);

      await s.control('POST', '/pay', { orderId, payStatus: 1 });
      await onRoad.getByRole('button', { name: '已线上收款' }).waitFor({ state: 'visible' });
      await page.locator('[data-route="/home"]').getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible', timeout: 10_000 });
      expect(driverWorld(st.ctx).orders.get(orderId)).toMatchObject({ orderStatus: 90, payStatus: 1 });
      await s.close();
    } finally {
      watch.stop();
    }
  },
    120_000,
  );
});
