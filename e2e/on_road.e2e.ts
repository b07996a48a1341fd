import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin } from './fixture';
import { dragToEnd, requestBodies } from './driver_steps';
import { aedesSubscriptions, walkToOnRoad } from './intake_walk';

const driver = SEEDED_ACCOUNTS.driverA5;
const ARRIVE_API = '/transport/api/rest/orderstartaddressarrived/execute';
const START_API = '/transport/api/rest/orderendaddressgoto/execute';
const END_API = '/transport/api/rest/orderendaddressarrived/execute';

/** The page element under a point, by its test id (or null): what a finger there would touch. */
function testIdAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [x, y]);
}

async function centreOf(l: Locator): Promise<{ x: number; y: number; right: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, right: box.x + box.width };
}

/** The same with one finger, through the browser's own touch input. */
async function touchSlide(cdp: CDPSession, knob: Locator, track: Locator): Promise<void> {
  const from = await centreOf(knob);
  const to = (await centreOf(track)).right + 20;
  const at = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + ((to - from.x) * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('on-road page', () => {
  it('opens on the grabbed order with its slide over the map; arrive by mouse, start by touch, end after the question', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const { s, orderId } = await walkToOnRoad(st, watch.subscribed, 'on_road');
      const { page } = s;
      const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
      await onRoad.waitFor({ state: 'visible' });
      expect(await page.locator('[data-route="/home"]').count()).toBe(0);

      // the running view with the navigation to the pick-up point and the arrive slide
      const arrive = onRoad.getByTestId('slide-arrive');
      await arrive.waitFor({ state: 'visible' });
      await onRoad.locator('[data-view-type]').waitFor({ state: 'attached', timeout: 15_000 });
      await onRoad.locator('.leaflet-container').first().waitFor({ state: 'visible', timeout: 15_000 });
      // what lies over the map is what a finger there touches, not the map
      const knob = onRoad.getByTestId('slide-arrive-knob');
      const k = await centreOf(knob);
      expect(await testIdAt(page, k.x, k.y)).toBe('slide-arrive-knob');
      const back = await centreOf(onRoad.getByRole('button', { name: '返回首页' }));
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ?? null, [back.x, back.y])).toBe('返回首页');
      const card = await centreOf(onRoad.getByTestId('onroad-bottom-card'));
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="onroad-bottom-card"]')?.getAttribute('data-testid') ?? null, [card.x, card.y])).toBe('onroad-bottom-card');
      await s.screenshot('on_road_arrive');

      // a click on the knob does nothing
      await knob.click();
      expect(await requestBodies(s, ARRIVE_API)).toEqual([]);

      await dragToEnd(page, knob, arrive);
      await expect.poll(() => requestBodies(s, ARRIVE_API)).toHaveLength(1);
      expect((await requestBodies(s, ARRIVE_API))[0]).toMatchObject({ orderId, driverId: driver.id });
      const start = onRoad.getByTestId('slide-start');
      await start.waitFor({ state: 'visible' });
      expect(driverWorld(st.ctx).orders.get(orderId)?.orderStatus).toBe(40);
      await s.screenshot('on_road_start');

      const cdp = await s.context.newCDPSession(page);
      await touchSlide(cdp, onRoad.getByTestId('slide-start-knob'), start);
      const end = onRoad.getByTestId('slide-end');
      await end.waitFor({ state: 'visible' });
      expect(await requestBodies(s, START_API)).toHaveLength(1);
      await s.screenshot('on_road_end');

      await dragToEnd(page, onRoad.getByTestId('slide-end-knob'), end);
      const question = page.getByRole('alertdialog');
      await question.waitFor({ state: 'visible' });
      expect(await question.locator('.nv-alert-content').textContent()).toBe('确认结束行程？');
      expect(await requestBodies(s, END_API)).toEqual([]);
      await s.screenshot('on_road_end_question');
      await question.getByRole('button', { name: '确认' }).click();
      await onRoad.locator('[data-screen="settlement"]').waitFor({ state: 'visible' });
      expect(await requestBodies(s, END_API)).toHaveLength(1);
      await s.screenshot('on_road_settlement');
      await s.close();
    } finally {
      watch.stop();
    }
  });
});
