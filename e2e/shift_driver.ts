// The steps a driver's shift takes with pushed offers (designated and
// ride-hailing): on duty by the listen button, an offer answered as planned,
// a grabbed order driven from the pick-up point to its payment.
import type { Locator } from 'playwright-core';
import { driverWorld } from '../standin/routes/driver_api_common';
import { MIN, UI_TIMEOUT, type ShiftFrame, type WorkOutcome } from './shift_frame';

/** The grab button of the offer card, e.g. 接单(23s). */
export const GRAB = /^接单\((\d+)s\)$/;
/** The offer card's countdown, and a little more. */
export const EXPIRE_MS = 35_000;
export type OfferPlan = 'grab' | 'refuse' | 'expire';
/** The answer the service receives for each plan. */
const EXPECTED = { grab: 'grab', refuse: 'refuse', expire: 'timeout' } as const;

export const homeOf = (f: ShiftFrame): Locator => f.page.locator('[data-route="/home"]');

/** Signs in by code and goes on duty with the home's listen button. */
export async function onDuty(f: ShiftFrame, phone: string): Promise<void> {
  await f.signInWithCode(phone);
  const home = homeOf(f);
  await home.getByRole('button', { name: '开始听单' }).click();
  await f.see(home.getByRole('button', { name: '下线休息' }));
}

/** Which of the three answers the stand-in received for the order, if any. */
export async function answerOf(f: ShiftFrame, orderId: number): Promise<string | null> {
  for (const [answer, path] of [
    ['grab', 'ordergrabaccept'],
    ['refuse', 'ordergrabrefuse'],
    ['timeout', 'ordergrabtimeout'],
  ] as const) {
    const bodies = await f.requestBodies(`/transport/api/rest/${path}/execute`);
    if (bodies.some((b) => b.orderId === orderId)) return answer;
  }
  return null;
}

/** Pushes one offer to the driver and answers it as planned; a grabbed one is driven to its payment. */
export async function offer(f: ShiftFrame, driverId: number, plan: OfferPlan, rnd: () => number): Promise<WorkOutcome> {
  const home = homeOf(f);
  const { orderId } = (await f.control('POST', '/offer', { driverId, startAddress: '西湖文化广场', orderSource: '1' })) as { orderId: number };
  // the offer's notice row
  const out: WorkOutcome = { orderId, plan, shown: false, expected: EXPECTED[plan], answer: null, taken: plan === 'grab', notices: 1 };
  if (process.env.SOAK_DEBUG) console.log(`  offer ${orderId} ${plan} at ${await f.at()}`);
  const grab = home.getByText(GRAB);
  await f.see(grab);
  out.shown = true;
  if (plan === 'expire') {
    await f.advance(EXPIRE_MS);
    await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  } else if (plan === 'refuse') {
    await home.getByRole('button', { name: '拒单' }).click();
    await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  } else {
    await grab.click();
    await tripToPayment(f, orderId, out, rnd);
  }
  out.answer = await answerOf(f, orderId);
  return out;
}

/** What differs between the roles' trips. */
export interface TripWays {
  /** Answers the question the start slide asks, if it asks one. */
  confirmStart?: () => Promise<void>;
  /** After a reload: back to the trip's end slide on `onRoad`. */
  backOnRoad?: (f: ShiftFrame, onRoad: Locator) => Promise<void>;
}

/**
 * Drives a grabbed order's on-road page from the way to the pick-up point
 * to the end of the trip, with the frame's disturbance in the trip's middle;
 * fills in the wait. The page is left on the end of the trip.
 */
export async function driveTrip(f: ShiftFrame, orderId: number, out: WorkOutcome, rnd: () => number, how: TripWays = {}): Promise<Locator> {
  const back = how.backOnRoad ?? backOnRoad;
  const { page } = f;
  const route = `[data-route="/orderOnRoad?orderId=${orderId}"]`;
  let onRoad = page.locator(route);
  await f.see(onRoad);
  await f.advance((2 + rnd() * 2) * MIN);
  await f.slide(onRoad, 'arrive');
  await f.see(onRoad.getByTestId('slide-start'));
  const arrived = (await f.pref(`${orderId}STARTWAITINGSTAMP`)) as number;
  await f.advance(Math.round((1 + rnd() * 4) * MIN));
  await f.slide(onRoad, 'start');
  await how.confirmStart?.();
  await f.see(onRoad.getByTestId('slide-end'));
  const started = await f.now();
  out.waitedMs = started - arrived;
  out.waitCounted = (await f.pref(`${orderId}WAITEDTIME`)) as number;
  const tripMs = Math.round((5 + rnd() * 5) * MIN);
  await f.midWork(tripMs, `the trip of order ${orderId}`, async () => {
    onRoad = page.locator(route);
    await back(f, onRoad);
  });
  await f.slide(onRoad, 'end');
  const question = page.getByRole('alertdialog');
  await f.see(question.getByText('确认结束行程？'));
  await question.getByRole('button', { name: '确认' }).click();
  return onRoad;
}

/**
 * After a reload: the app opens the running trip by itself, or its home
 * shows the banner of the trip under way, which leads there.
 */
async function backOnRoad(f: ShiftFrame, onRoad: Locator): Promise<void> {
  const end = onRoad.getByTestId('slide-end');
  const banner = homeOf(f).getByTestId('execute-order');
  await f.see(end.or(banner));
  if (!(await end.isVisible())) await banner.click();
  await f.see(end);
}

/** The trip, then the customer's payment online; the app goes home by itself. */
async function tripToPayment(f: ShiftFrame, orderId: number, out: WorkOutcome, rnd: () => number): Promise<void> {
  const onRoad = await driveTrip(f, orderId, out, rnd);
  await f.see(onRoad.getByTestId('order-amount'));
  await f.advance(20_000);
  if (process.env.SOAK_DEBUG) console.log(`  pay ${orderId} at ${await f.at()}`);
  await f.control('POST', '/pay', { orderId, payStatus: 1 });
  await f.see(onRoad.getByRole('button', { name: '已线上收款' }));
  await f.see(homeOf(f).getByRole('button', { name: '下线休息' }));
  out.done = driverWorld(f.st.ctx).orders.get(orderId)?.payStatus === 1;
}

/** Takes the driver off duty at the start, so the walk's listen button puts him on. */
export function offDuty(f: { ctx: Parameters<typeof driverWorld>[0] }, driverId: number): void {
  const seeded = driverWorld(f.ctx).drivers.find((d) => d.driverId === driverId);
  if (seeded) seeded.driverStatus = 0;
}
