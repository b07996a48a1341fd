// The sign-in -> duty -> offer -> grab walk of the order intake, against any
// stand-in: its own broker or an external one.
import type { Aedes } from 'aedes';
import { expect } from 'vitest';
import type { AnyStandin } from '../standin/app';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics, statusTopics } from '../standin/routes/intake_control';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixture';
import { requestBodies, signInWithCode } from './driver_steps';

export const WALK_DRIVER = SEEDED_ACCOUNTS.driverA5;
const START = '西湖文化广场';
/** The grab button of the offer card, e.g. 接单(23s). */
const GRAB = /^接单\((\d+)s\)$/;

/** Whether the app has subscribed a topic on the broker. */
export type Subscribed = (topic: string) => boolean;

/** Every topic subscribed on the stand-in's own broker from now on, until `stop`. */
export function aedesSubscriptions(broker: Aedes): { subscribed: Subscribed; stop(): void } {
  const topics = new Set<string>();
  const onSubscribe = (subs: { topic: string }[]) => subs.forEach((x) => topics.add(x.topic));
  broker.on('subscribe', onSubscribe);
  return { subscribed: (t) => topics.has(t), stop: () => void broker.off('subscribe', onSubscribe) };
}

/**
 * On duty as a driver goes: a tap on the home's listen button, then the
 * stop button and the driver's offer topic on the broker.
 */
export async function tapOnDuty(page: Page, subscribed: Subscribed, envConfig: number, driverId: number): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: '开始听单' }).click();
  await untilOnDuty(page, subscribed, envConfig, driverId);
}

/** The home shows the driver on duty and the broker holds his offer topic (the plain or the cloud form). */
export async function untilOnDuty(page: Page, subscribed: Subscribed, envConfig: number, driverId: number): Promise<void> {
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible', timeout: 20_000 });
  await expect.poll(() => offerTopics(envConfig, driverId).some((t) => subscribed(t)), { timeout: 15_000 }).toBe(true);
}

/**
 * Signs the designated driver in, puts him on duty, pushes him an offer and
 * grabs it into the on-road page. The session stays open, on duty.
 * Screenshots are named `${shots}_offer_card` and `${shots}_on_road`.
 */
export async function walkToOnRoad(
  st: AnyStandin,
  subscribed: Subscribed,
  shots: string,
  /** Runs once the app is open, before the driver signs in. */
  beforeSignIn?: (s: AppSession) => void,
): Promise<{ s: AppSession; orderId: number }> {
  const driver = WALK_DRIVER;
  const s = await openApp({ acceptConsent: true, standin: st });
  const { page } = s;
  beforeSignIn?.(s);

  await signInWithCode(s, driver.phone);
  const home = page.locator('[data-route="/home"]');
  await home.waitFor({ state: 'visible' });

  await tapOnDuty(page, subscribed, st.ctx.envConfig, driver.id);
  const w = driverWorld(st.ctx);
  expect(w.drivers.find((d) => d.driverId === driver.id)?.driverStatus).toBe(1);
  // the plain or the cloud form, by the build's broker switch
  const oneOf = (topics: string[]) => topics.some((t) => subscribed(t));

  const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: START, driverIncome: 1250 })) as { orderId: number };
  const grab = home.getByText(GRAB);
  await grab.waitFor({ state: 'visible' });
  const seconds = () => grab.textContent().then((t) => Number(GRAB.exec(t ?? '')?.[1]));
  expect(await seconds()).toBeLessThanOrEqual(30);
  await home.getByText(START).filter({ visible: true }).first().waitFor({ state: 'visible' });
  await home.getByText('12.50').filter({ visible: true }).first().waitFor({ state: 'visible' });
  // counting down
  await expect.poll(seconds, { timeout: 5_000 }).toBeLessThan(30);
  await s.screenshot(`${shots}_offer_card`);

  await grab.click();
  const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
  await onRoad.waitFor({ state: 'visible' });
  // the page loaded the grabbed order: the arrive slide of an order on its way to the pick-up point
  await onRoad.getByRole('slider', { name: '到达预约地' }).waitFor({ state: 'visible' });
  // the on-road page replaced the whole stack
  expect(await page.locator('[data-route="/home"]').count()).toBe(0);

  const grabs = await requestBodies(s, '/transport/api/rest/ordergrabaccept/execute');
  expect(grabs.map((b) => b.orderId)).toEqual([orderId]);
  expect(w.orders.get(orderId)).toMatchObject({ driverId: driver.id, orderStatus: 30 });
  await expect.poll(() => oneOf(statusTopics(st.ctx.envConfig, orderId))).toBe(true);
  await s.screenshot(`${shots}_on_road`);
  return { s, orderId };
}
