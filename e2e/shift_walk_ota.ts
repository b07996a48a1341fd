// The OTA driver's shift: orders pushed into the hall every 10 to 20
// minutes, shown as offers over the home and answered in turn: grabbed from
// the offer, left to another driver, or left to expire and then grabbed from
// the hall card. A grabbed order is moved into service from "待服务" or by
// the "去服务" of its status push, then driven to its end. Each hour every
// tab is pulled to refresh.
import type { Locator } from 'playwright-core';
import { driverWorld } from '../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { HOUR, MIN, UI_TIMEOUT, type Goal, type ShiftFrame, type ShiftRole, type WorkOutcome } from './shift_frame';
import { driveTrip, EXPIRE_MS, GRAB, offDuty } from './shift_driver';

const driver = SEEDED_ACCOUNTS.driverA6;
/** A driver of the company who takes the orders this one leaves. */
const OTHER_DRIVER = 30001;
type OtaPlan = 'grab' | 'refuse' | 'expire';
const PLANS: readonly OtaPlan[] = ['grab', 'refuse', 'expire'];
/** What the service hears for each plan; an OTA refusal reaches it only as a reload of the hall. */
const EXPECTED: Record<OtaPlan, string> = { grab: 'grab', refuse: 'hall reload', expire: 'timeout, grab' };
const REST = '/transport/api/rest';
const TABS = [
  { name: '抢单大厅', list: 'ota-hall', path: `${REST}/orderquery/listcanaccept` },
  { name: '服务中', list: 'ota-now', path: `${REST}/orderquery/getonerunningexecorderwithprocess` },
  { name: '待服务', list: 'ota-before', path: `${REST}/orderquery/listwaitservice` },
] as const;

const homeOf = (f: ShiftFrame): Locator => f.page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
const tab = (f: ShiftFrame, name: string): Locator => homeOf(f).getByRole('tab', { name });
const cardOf = (list: Locator, id: number): Locator => list.locator('.ota-card', { hasText: `订单编号:${id}` });
const alertWith = (f: ShiftFrame, text: string): Locator => f.page.getByRole('alertdialog').filter({ hasText: text });

/** Moves to a tab and waits until its page has slid into place (a transition of real time, not of the clock). */
async function toTab(f: ShiftFrame, name: string): Promise<void> {
  const t = tab(f, name);
  if ((await t.getAttribute('aria-selected')) !== 'true') await t.click();
  await f.advance(1000);
  const i = TABS.findIndex((x) => x.name === name);
  const pane = homeOf(f).locator('.ota-pane').nth(i);
  const frame = homeOf(f).locator('.ota-panes');
  const offset = async () => Math.abs(((await pane.boundingBox())?.x ?? NaN) - ((await frame.boundingBox())?.x ?? NaN));
  const until = Date.now() + UI_TIMEOUT;
  while (!((await offset()) < 1)) {
    if (Date.now() > until) throw new Error(`the tab ${name} did not slide into place`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Confirms the one-button alert that says `text`. */
async function confirmAlert(f: ShiftFrame, text: string, button = '确认'): Promise<void> {
  const a = alertWith(f, text);
  await f.see(a);
  await f.shot(`alert_${button}_${text.slice(0, 6)}`);
  await a.getByRole('button', { name: button }).click();
  await a.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Which answers the stand-in received for the order since `since`, in the order of the plans. */
async function answersOf(f: ShiftFrame, orderId: number, since: number): Promise<string[]> {
  const got: string[] = [];
  for (const [answer, path] of [
    ['timeout', 'ordergrabtimeout'],
    ['grab', 'ordergrabaccept'],
    ['refuse', 'ordergrabrefuse'],
  ] as const) {
    if ((await f.requestBodies(`${REST}/${path}/execute`, since)).some((b) => b.orderId === orderId)) got.push(answer);
  }
  return got;
}

/** After a reload the OTA home shows the running order under "服务中": its "去服务" leads back to the trip. */
async function backOnRoad(f: ShiftFrame, onRoad: Locator): Promise<void> {
  const end = onRoad.getByTestId('slide-end');
  await f.see(end.or(homeOf(f)));
  if (await end.isVisible()) return;
  await toTab(f, '服务中');
  const go = homeOf(f).getByTestId('ota-now').getByRole('button', { name: /去服务/ });
  await f.see(go);
  await go.click();
  await f.see(end);
}

/** The trip of an order in service, to its end page and back home. */
async function tripToEnd(f: ShiftFrame, orderId: number, out: WorkOutcome, rnd: () => number): Promise<void> {
  await driveTrip(f, orderId, out, rnd, {
    confirmStart: () => confirmAlert(f, '确认开始行程？'),
    backOnRoad,
  });
  const end = f.page.getByTestId('order-end-page');
  await f.see(end);
  await f.see(end.getByText('订单结束').first());
  await f.shot('end_page');
  await f.advance(2000);
  await end.getByRole('button', { name: '返回' }).click();
  await f.see(homeOf(f));
  const o = driverWorld(f.st.ctx).orders.get(orderId);
  out.done = o?.orderStatus === 90 && o.finishStatus === 1;
}

/** The hall card's "抢单", its question and the success alert. */
async function grabFromHall(f: ShiftFrame, orderId: number): Promise<void> {
  await toTab(f, '抢单大厅');
  const card = cardOf(homeOf(f).getByTestId('ota-hall'), orderId);
  await f.see(card);
  await card.getByRole('button', { name: '抢单' }).click();
  const ask = alertWith(f, '抢单确认');
  await f.see(ask);
  await ask.getByRole('button', { name: '抢单' }).click();
  await confirmAlert(f, '抢单成功，请到待服务查看');
}

/** "待服务": the order's card moves it into service; the on-road page follows. */
async function serveFromList(f: ShiftFrame, orderId: number): Promise<void> {
  await toTab(f, '待服务');
  const card = cardOf(homeOf(f).getByTestId('ota-before'), orderId);
  await f.see(card);
  await f.shot('to_serve');
  await card.getByRole('button', { name: /转入服务中/ }).click();
  const ask = alertWith(f, '确认将订单转入服务中？');
  await f.see(ask);
  await ask.getByRole('button', { name: '转入服务中' }).click();
  await f.see(f.page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`));
  await confirmAlert(f, '订单已转入服务中，可在服务中查看');
}

/** The service pushes that the order is due: its alert's "去服务" starts it, and "服务中" leads to the trip. */
async function serveFromPush(f: ShiftFrame, orderId: number): Promise<void> {
  await f.control('POST', '/status', { orderId, orderChangeEventType: 9, eventTitle: '订单即将开始', eventDesc: '请前往起点接乘客' });
  await confirmAlert(f, '请前往起点接乘客', '去服务');
  await confirmAlert(f, '订单已转入服务中，可在服务中查看');
  await toTab(f, '服务中');
  const card = cardOf(homeOf(f).getByTestId('ota-now'), orderId);
  await f.see(card);
  await f.shot('in_service');
  await card.getByRole('button', { name: /去服务/ }).click();
  await f.see(f.page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`));
}

/** Pushes an order into the hall and answers its offer as planned. */
async function hallOrder(f: ShiftFrame, plan: OtaPlan, rnd: () => number): Promise<WorkOutcome> {
  const since = Date.now();
  // due within the three hours in which it may be served
  const appointTime = Math.round((await f.now()) + HOUR + rnd() * HOUR);
  const { orderId } = (await f.control('POST', '/ota/hall', { startAddress: '杭州东站西广场', destAddress: '萧山国际机场', appointTime })) as { orderId: number };
  // only the status push of "去服务" leaves a notice
  const out: WorkOutcome = { orderId, plan, shown: false, expected: EXPECTED[plan], answer: null, taken: plan !== 'refuse', notices: plan === 'expire' ? 1 : 0 };
  if (process.env.SOAK_DEBUG) console.log(`  hall order ${orderId} ${plan} at ${await f.at()}`);
  const home = homeOf(f);
  const grab = home.getByTestId('order-grap').getByText(GRAB);
  await f.see(grab);
  await f.shot('offer');
  out.shown = true;
  if (plan === 'grab') {
    await grab.click();
    await confirmAlert(f, '抢单成功，请到待服务查看');
    out.answer = (await answersOf(f, orderId, since)).join(', ');
    await f.advance((1 + rnd() * 2) * MIN);
    await serveFromList(f, orderId);
    await tripToEnd(f, orderId, out, rnd);
  } else if (plan === 'refuse') {
    // another driver of the company takes it first
    const o = driverWorld(f.st.ctx).orders.get(orderId);
    if (o) Object.assign(o, { orderStatus: 20, driverId: OTHER_DRIVER });
    const tapped = Date.now();
    await home.getByRole('button', { name: '拒单' }).click();
    await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
    await f.advance(1000);
    const reloaded = (await f.requestBodies(TABS[0].path, tapped)).length > 0;
    const gone = (await cardOf(home.getByTestId('ota-hall'), orderId).count()) === 0;
    const answers = await answersOf(f, orderId, since);
    out.answer = answers.length === 0 && reloaded && gone ? 'hall reload' : answers.join(', ') || 'nothing';
  } else {
    await f.advance(EXPIRE_MS);
    await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
    await f.advance((1 + rnd() * 2) * MIN);
    await grabFromHall(f, orderId);
    out.answer = (await answersOf(f, orderId, since)).join(', ');
    await f.advance((1 + rnd() * 2) * MIN);
    await serveFromPush(f, orderId);
    await tripToEnd(f, orderId, out, rnd);
  }
  return out;
}

/** A tab's pull to refresh: whether it asked the service again. */
interface Pull {
  hour: number;
  tab: string;
  reloaded: boolean;
}

async function pullEachTab(f: ShiftFrame, hour: number): Promise<Pull[]> {
  const pulls: Pull[] = [];
  for (const t of TABS) {
    await toTab(f, t.name);
    const list = homeOf(f).getByTestId(t.list).getByTestId('refresh-list');
    await f.see(list);
    const box = (await list.boundingBox())!;
    const since = Date.now();
    // a finger's pull, as on a phone
    const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y, id: 1 }];
    await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
    for (let i = 1; i <= 10; i++) await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + 26 * i) });
    await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // the indicator stays until the load has ended, then folds away
    await f.shot(`pulled_${t.list}`);
    await f.advance(2000);
    pulls.push({ hour, tab: t.name, reloaded: (await f.requestBodies(t.path, since)).length > 0 });
  }
  await toTab(f, '抢单大厅');
  return pulls;
}

export function otaRole(): ShiftRole {
  const pulls: Pull[] = [];
  return {
    name: 'ota',
    reportingDriverId: driver.id,
    workName: 'hall orders',
    doneName: 'ended',
    countsWaits: true,
    prepare: (st) => offDuty(st, driver.id),
    start: async (f) => {
      await f.signInWithCode(driver.phone);
      await f.see(homeOf(f).getByTestId('ota-hall-card').first());
    },
    work: (f, n, rnd) => hallOrder(f, PLANS[n % PLANS.length]!, rnd),
    hourly: async (f, hour) => void pulls.push(...(await pullEachTab(f, hour))),
    goals: (): Goal[] => {
      const failed = pulls.filter((p) => !p.reloaded);
      return [
        {
          name: 'each tab pulled to refresh, hourly',
          figure: `${pulls.length - failed.length} of ${pulls.length} reloaded${failed.length ? ` (not: ${failed.map((p) => `${p.tab} at ${p.hour}h`).join(', ')})` : ''}`,
          goal: 'every pull',
          ok: pulls.length > 0 && failed.length === 0,
        },
      ];
    },
  };
}
