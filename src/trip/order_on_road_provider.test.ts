import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { Location } from '#/map_bridge/location/location';
import { LatLng } from '#/map_bridge/map/lat_lng';
import type { AMapNavOptions } from '#/map_bridge/navi/amap_nav_options';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';
import { SharedPreferences } from '#/platform/preferences';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { answerLate, failWith, received } from '#/server/testing/server_fixture';
import { VekUtil } from '#/server/vek_util';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { onRoadPeers } from './on_road_peers';
import { OrderOnRoadProvider, PRICE_LOOP_MS } from './order_on_road_provider';
import { placeOrder, setUpOnRoadTests, signInDesignated } from './testing/on_road_fixture';

const fx = setUpOnRoadTests();
const T0 = 1_800_000_000_000;
const DRIVER = SEEDED_ACCOUNTS.driverA5.id;
const path = (api: string) => '/cs-app' + api;
const PRICE = path(NorvaneApi.ONROAD_PRICE_API);
const END = path(NorvaneApi.ORDER_END_FORNET_CRUISE_API);
const TEAM = path(NorvaneApi.DRIVER_TEAMMEMBER_INFO_API);
const DETAIL = path(NorvaneApi.ORDER_DETAILINFO_API);

let clock: FakeClock;
beforeEach(() => {
  // the stand-in runs in this process: it reads the same faked date
  clock = installFakeClock({ only: ['Date', 'setInterval', 'clearInterval'], now: T0 });
});
afterEach(() => {
  OrderOnRoadProvider.getInstance().stopCirculationOnRoadPrice();
  clock.expectNoPendingTimers();
});

/** Lets the loopback traffic run, turning the event loop until `check` holds (5 s of real time at most). */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = performance.now() + 5000;
  while (!(await check())) {
    if (performance.now() > end) throw new Error('condition not met');
    await new Promise((r) => setImmediate(r));
  }
}

async function keys(id: number): Promise<Record<string, number | boolean | null>> {
  const prefs = await SharedPreferences.getInstance();
  const k = (s: string) => String(id) + s;
  return {
    stamp: prefs.getInt(k('STARTWAITINGSTAMP')),
    waiting: prefs.getBool(k('ISWAITING')),
    distance: prefs.getInt(k('LASTSTOPWAITINGDISTANCE')),
    waited: prefs.getInt(k('WAITEDTIME')),
  };
}

/** The bodies sent to `p` about order `id` (work a finished test left running may still land). */
const bodies = (p: string, id: number) =>
  received(fx.s, p)
    .map((e) => e.body as Record<string, unknown>)
    .filter((b) => b.orderId === id);
const count = (p: string, id: number) => bodies(p, id).length;
function one(p: string, id: number): Record<string, unknown> {
  const all = bodies(p, id);
  expect(all).toHaveLength(1);
  return all[0] as Record<string, unknown>;
}

function fakeNavi() {
  const calls = { reroutes: [] as AMapNavOptions[], stops: 0, destroys: 0 };
  const controller = {
    changeMapRouteNaviWithInfo: async (o: AMapNavOptions) => void calls.reroutes.push(o),
    stopCustomeNavi: async () => void calls.stops++,
    destroyCustomeNavi: async () => void calls.destroys++,
  } as unknown as NaviMapController;
  return { controller, calls };
}

/** Arrival and its slide: the step and the clock start together. */
async function arriveSlide(p: OrderOnRoadProvider) {
  const [order] = await Promise.all([p.loadArriveApointPlace(), p.startWaiting()]);
  return order;
}
async function startSlide(p: OrderOnRoadProvider) {
  const [order] = await Promise.all([p.loadStartDealOrder(), p.stopWaiting()]);
  return order;
}

describe('opening an order', () => {
  it('loads it, subscribes its status topic and loads its live price', async () => {
    const o = placeOrder(fx.s);
    const p = OrderOnRoadProvider.getInstance();
    const seen = vi.fn(() => p.onRoadOrder?.id);
    p.addListener(seen);
    const order = await p.loadOrderDetailWithOrderId(o.id);
    expect(order).toMatchObject({ id: o.id, orderStatus: 30, startAddress: o.startAddress });
    expect(p.currentOrderId).toBe(o.id);
    expect(fx.link.subscribed).toEqual([`out/ord/status/${o.id}`]);
    expect(one(DETAIL, o.id)).toEqual({ orderId: o.id, tenantId: 3 });
    expect(seen).toHaveReturnedWith(o.id);
    await until(() => p.onRoadPriceModel !== null);
    expect(bodies(PRICE, o.id)).toEqual([{ orderId: o.id, waitTime: 0, tenantId: 3 }]);
    // not a team order: the team is never asked for
    expect(bodies(TEAM, o.id)).toEqual([]);
  });

  it.each([
    { name: '"C5" at 30 shows 40', proSource: 'C5', orderStatus: 30, shown: 40 },
    { name: '"C5" at 20 shows 40', proSource: 'C5', orderStatus: 20, shown: 40 },
    { name: '"C5" at 50 stays 50', proSource: 'C5', orderStatus: 50, shown: 50 },
    { name: '"C1" at 30 stays 30', proSource: 'C1', orderStatus: 30, shown: 30 },
  ])('$name', async ({ proSource, orderStatus, shown }) => {
    const o = placeOrder(fx.s, { proSource, orderStatus });
    await expect(OrderOnRoadProvider.getInstance().loadOrderDetailWithOrderId(o.id)).resolves.toMatchObject({ orderStatus: shown });
  });

  it('an order whose destination is its start is held without a destination', async () => {
    const o = placeOrder(fx.s);
    Object.assign(o, { destLat: o.startLat, destLng: o.startLng, destAddress: '同起点' });
    const order = await OrderOnRoadProvider.getInstance().loadOrderDetailWithOrderId(o.id);
    expect(order).toMatchObject({ destLat: null, destLng: null, destAddress: null, startLat: o.startLat, startAddress: o.startAddress });
  });

  it('a team order loads its team, and the reply is what the panel reads', async () => {
    const o = placeOrder(fx.s, { proCode: 'B8' });
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await until(() => p.teamModel !== null);
    expect(bodies(TEAM, o.id)[0]).toEqual({ driverId: DRIVER, orderId: o.id, tenantId: 3 });
    expect(p.teamModel?.data?.map((m) => m.driverIdentity)).toEqual([1, 2]);
  });

  it('a reply that arrives after the order was cleared brings nothing back', async () => {
    const o = placeOrder(fx.s);
    failWith(fx.s, { path: NorvaneApi.ORDER_DETAILINFO_API, delayMs: 150 });
    const p = OrderOnRoadProvider.getInstance();
    const load = p.loadOrderDetailWithOrderId(o.id);
    await p.clearCurrentOrder();
    await expect(load).resolves.toBeNull();
    expect([p.onRoadOrder, p.currentOrderId]).toEqual([null, null]);
    expect(fx.link.unsubscribed).toEqual([`out/ord/status/${o.id}`, `out/ord/status/${o.id}/updates`]);
  });
});

describe('the road of an order', () => {
  it('arrive, wait 270 s, start, live price with the wait, end with the wait, topics unsubscribed', async () => {
    const o = placeOrder(fx.s);
    const p = OrderOnRoadProvider.getInstance();
    const navi = fakeNavi();
    p.savNavController(navi.controller);
    await p.loadOrderDetailWithOrderId(o.id);

    await expect(arriveSlide(p)).resolves.toMatchObject({ orderStatus: 40 });
    expect(await keys(o.id)).toEqual({ stamp: T0, waiting: true, distance: 0, waited: null });
    expect(navi.calls.stops).toBe(1);

    clock.setNow(T0 + 270_000);
    await expect(startSlide(p)).resolves.toMatchObject({ orderStatus: 50 });
    expect(await keys(o.id)).toMatchObject({ waiting: false, waited: 270_000 });
    expect(fx.recorded.starts).toEqual([o.id]);

    // the page starts the loop once, the map again on each build: one timer
    p.startCirculationOnRoadPrice();
    p.startCirculationOnRoadPrice();
    expect(clock.pendingTimers()).toBe(1);
    const before = count(PRICE, o.id);
    await clock.advance(PRICE_LOOP_MS);
    await until(() => count(PRICE, o.id) >= before + 1 && p.onRoadPriceModel?.distance === 80);
    expect(bodies(PRICE, o.id).slice(1).map((b) => b.waitTime)).toEqual(Array(bodies(PRICE, o.id).length - 1).fill(270_000));
    expect(p.onRoadPriceModel).toMatchObject({ waitTime: 270_000, time: 10_000, orderSource: '1' });

    clock.setNow(T0 + 270_000 + 600_000);
    const ended = await p.loadEndDealOrder();
    expect(ended).toMatchObject({ orderStatus: 60, finishStatus: 2, waitTime: 270_000 });
    expect(one(END, o.id)).toEqual({ orderId: o.id, driverId: DRIVER, waitTime: 270_000, tenantId: 3 });
    expect(fx.link.unsubscribed).toEqual([`out/ord/status/${o.id}`, `out/ord/status/${o.id}/updates`]);
    expect(fx.recorded.stops).toBe(1);
    expect(navi.calls.destroys).toBe(1);
    // paid online: nothing is settled at once
    expect(fx.settled).toEqual([]);
    await until(async () => (await keys(o.id)).waited === null);
    expect(await keys(o.id)).toEqual({ stamp: T0 + 870_000, waiting: null, distance: 0, waited: null });

    await p.clearCurrentOrder();
    expect([p.onRoadOrder, p.onRoadPriceModel, p.currentOrderId, p.noteShown]).toEqual([null, null, null, false]);
    clock.expectNoPendingTimers();
    // and the loop can be started anew for the next order
    p.startCirculationOnRoadPrice();
    expect(clock.pendingTimers()).toBe(1);
  });

  it('with a fix, the steps send the position; the end of a fee collected in person settles with the first pay way', async () => {
    const o = placeOrder(fx.s, { orderStatus: 50, startedAt: T0, orderSource: '3' });
    LoginProvider.getInstance().lastLocation = Location.fromJson({ latitude: 22.55, longitude: 114.06, address: '福田区' });
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await until(() => p.onRoadPriceModel !== null);
    clock.setNow(T0 + 100_000);
    await p.loadEndDealOrder();
    expect(one(END, o.id)).toEqual({
      orderId: o.id,
      driverId: DRIVER,
      waitTime: 0,
      operateLat: 22.55,
      operateLng: 114.06,
      operateAddress: '福田区',
      tenantId: 3,
    });
    await until(() => fx.settled.length > 0);
    expect(fx.settled).toEqual([{ totalPrice: 3000 + 240, settleType: 24 }]);
  });

  it.each([
    { name: 'arrive', step: (p: OrderOnRoadProvider) => p.loadArriveApointPlace(), text: '到达预约地参数有误' },
    { name: 'start', step: (p: OrderOnRoadProvider) => p.loadStartDealOrder(), text: '开始服务参数有误' },
    { name: 'end', step: (p: OrderOnRoadProvider) => p.loadEndDealOrder(), text: '结束订单参数缺少' },
    { name: 'change of destination', step: (p: OrderOnRoadProvider) => p.loadChangeEndPoint(), text: '修改终点参数有误' },
    { name: 'team', step: (p: OrderOnRoadProvider) => p.loadDriverTeamInfo(), text: '获取团队信息参数有误' },
  ])('$name without a current order toasts "$text" and sends nothing', async ({ step, text }) => {
    await expect(step(OrderOnRoadProvider.getInstance())).resolves.toBeNull();
    expect(fx.toast.mock.calls).toEqual([[text]]);
    const steps = [
      NorvaneApi.ORDER_ARRIVE_POINT_API,
      NorvaneApi.ORDER_START_FORNET_API,
      NorvaneApi.ORDER_END_FORNET_CRUISE_API,
      NorvaneApi.ORDER_CHANGE_ENDPOINT_API,
      NorvaneApi.DRIVER_TEAMMEMBER_INFO_API,
    ].map(path);
    expect(fx.s.control.log.filter((e) => steps.includes(e.path))).toEqual([]);
  });
});

describe('the clock at the slide is undone only by a refusal or a cancelled question', () => {
  const refused = { body: { code: '500', message: '订单状态已变更', data: null } };
  const noAnswer = { status: 502 };

  it.each([
    { name: 'arrival refused', api: NorvaneApi.ORDER_ARRIVE_POINT_API, fail: refused, waiting: null, total: 0 },
    { name: 'arrival without an answer', api: NorvaneApi.ORDER_ARRIVE_POINT_API, fail: noAnswer, waiting: true, total: 300_000 },
  ])('$name: waiting $waiting', async ({ api, fail, waiting, total }) => {
    const o = placeOrder(fx.s);
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    failWith(fx.s, { path: api, ...fail });
    await expect(arriveSlide(p)).resolves.toBeNull();
    clock.setNow(T0 + 300_000);
    expect(await p.getCurrentWaitTime()).toBe(total);
    expect((await keys(o.id)).waiting).toBe(waiting);
  });

  it.each([
    { name: 'trip start refused: the clock runs on from its start', fail: refused, total: 300_000 },
    { name: 'trip start without an answer: the clock stays stopped', fail: noAnswer, total: 270_000 },
  ])('$name', async ({ fail, total }) => {
    const o = placeOrder(fx.s);
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await arriveSlide(p);
    clock.setNow(T0 + 270_000);
    failWith(fx.s, { path: NorvaneApi.ORDER_START_FORNET_API, ...fail });
    await expect(startSlide(p)).resolves.toBeNull();
    clock.setNow(T0 + 300_000);
    expect(await p.getCurrentWaitTime()).toBe(total);
  });

  it('an OTA driver cancelling the start question lets the clock run on; a later refusal undoes nothing more', async () => {
    const o = placeOrder(fx.s, { orderStatus: 40 });
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await p.startWaiting();
    clock.setNow(T0 + 60_000);
    await p.stopWaiting();
    await expect(p.undoStopWaiting()).resolves.toBe(true);
    await expect(p.undoStopWaiting()).resolves.toBe(false);
    clock.setNow(T0 + 100_000);
    expect(await p.getCurrentWaitTime()).toBe(100_000);
    await startSlide(p);
    expect(await keys(o.id)).toMatchObject({ waiting: false, waited: 100_000 });
  });
});

describe('a reply the step cannot use, or one that comes after the app gave up', () => {
  afterEach(() => {
    VekUtil.connectTimeoutMs = VekUtil.receiveTimeoutMs = 30000;
  });

  /** An order in its trip after a wait of `waited` ms at the pick-up point. */
  async function inTrip(p: OrderOnRoadProvider, waited: number) {
    const o = placeOrder(fx.s);
    await p.loadOrderDetailWithOrderId(o.id);
    await arriveSlide(p);
    clock.setNow(T0 + waited);
    await startSlide(p);
    return o;
  }

  it.each([
    { name: 'a success without data', body: { code: '0', message: '成功', data: null } },
    { name: 'a success whose data is no order', body: { code: '0', data: { id: 'x' } } },
    { name: 'a 200 that is not JSON', body: '<html>ok</html>', contentType: 'text/html' },
  ])('trip end answered with $name, then ended again: both ends carry the waited time and the ended order bills it', async ({ body, contentType }) => {
    const p = OrderOnRoadProvider.getInstance();
    const o = await inTrip(p, 117_000);
    failWith(fx.s, { path: NorvaneApi.ORDER_END_FORNET_CRUISE_API, body, contentType, times: 1 });
    await expect(p.loadEndDealOrder()).resolves.toBeNull();
    expect(fx.toast.mock.calls).toEqual([[UNUSABLE_REPLY_TEXT]]);
    expect(await keys(o.id)).toMatchObject({ waiting: false, waited: 117_000 });
    expect(p.onRoadOrder?.orderStatus).toBe(50);

    await expect(p.loadEndDealOrder()).resolves.toMatchObject({ orderStatus: 60, finishStatus: 2, waitTime: 117_000 });
    expect(bodies(END, o.id).map((b) => b.waitTime)).toEqual([117_000, 117_000]);
    await until(async () => (await keys(o.id)).waited === null);
  });

  it('a trip end the service turns down leaves the recording running; the end it takes stops it', async () => {
    const p = OrderOnRoadProvider.getInstance();
    const stops: unknown[] = [];
    onRoadPeers.patch({ recording: { startRecorder: async () => undefined, stopRecorder: async (id) => void stops.push(id) } });
    const o = await inTrip(p, 1000);
    failWith(fx.s, { path: NorvaneApi.ORDER_END_FORNET_CRUISE_API, body: { code: '1', message: '结束失败' }, times: 1 });
    await expect(p.loadEndDealOrder()).resolves.toBeNull();
    expect(stops).toEqual([]);
    await expect(p.loadEndDealOrder()).resolves.toMatchObject({ orderStatus: 60 });
    expect(stops).toEqual([o.id]);
  });

  it('an arrival the service took after the app gave up: the order is read again and offers the trip start', async () => {
    const p = OrderOnRoadProvider.getInstance();
    const o = placeOrder(fx.s);
    await p.loadOrderDetailWithOrderId(o.id);
    VekUtil.connectTimeoutMs = VekUtil.receiveTimeoutMs = 300;
    answerLate(fx.s, NorvaneApi.ORDER_ARRIVE_POINT_API, 2000);
    await expect(arriveSlide(p)).resolves.toBeNull();
    expect(fx.toast.mock.calls).toEqual([['请求超时,请检查网络']]);
    await until(() => p.onRoadOrder?.orderStatus === 40);
    // the wait started at the slide runs on
    expect((await keys(o.id)).waiting).toBe(true);
  });

  it.each([
    { name: 'arrival', step: arriveSlide, before: 30, now: 40 },
    { name: 'trip start', step: startSlide, before: 40, now: 50 },
    { name: 'trip end', step: (p: OrderOnRoadProvider) => p.loadEndDealOrder(), before: 50, now: 60 },
  ])('$name refused as taken already: the order is read again and shows where the service holds it', async ({ step, before, now }) => {
    const p = OrderOnRoadProvider.getInstance();
    const o = placeOrder(fx.s, { orderStatus: before, startedAt: T0 });
    await p.loadOrderDetailWithOrderId(o.id);
    // taken on the service, say from before a restart, without the app hearing of it
    o.orderStatus = now;
    await expect(step(p)).resolves.toBeNull();
    expect(fx.toast.mock.calls).toEqual([['订单状态已变更']]);
    await until(() => p.onRoadOrder?.orderStatus === now);
  });
});

describe('live price loop', () => {
  it('a failing price keeps the last one and the loop goes on', async () => {
    const o = placeOrder(fx.s, { orderStatus: 50, startedAt: T0 });
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await until(() => p.onRoadPriceModel !== null);
    const first = p.onRoadPriceModel;
    p.startCirculationOnRoadPrice();
    fx.s.control.rules.push({ path: NorvaneApi.ONROAD_PRICE_API, status: 500, times: 1 });
    await clock.advance(PRICE_LOOP_MS);
    await until(() => count(PRICE, o.id) === 2);
    expect(p.onRoadPriceModel).toBe(first);
    await clock.advance(PRICE_LOOP_MS);
    await until(() => p.onRoadPriceModel !== first);
    expect(p.onRoadPriceModel?.distance).toBe(160);
  });

  it('a team order without its team asks for it with the price', async () => {
    const o = placeOrder(fx.s, { proCode: 'B8', orderStatus: 50, startedAt: T0 });
    const p = OrderOnRoadProvider.getInstance();
    p.changeOnRoadOrder((await p.loadOrderDetailWithOrderId(o.id))!);
    await until(() => p.teamModel !== null && p.onRoadPriceModel !== null);
    const asked = count(TEAM, o.id);
    p.teamModel = null;
    await p.loadOnRoadPriceInfo();
    await until(() => count(TEAM, o.id) === asked + 1);
    // with its team held, the price asks for nothing more
    await until(() => p.teamModel !== null);
    await p.loadOnRoadPriceInfo();
    expect(count(TEAM, o.id)).toBe(asked + 1);
  });

  it('an OTA driver gets no live price and no loop', async () => {
    signInDesignated(fx.s, 'A6');
    const o = placeOrder(fx.s, { busiType: 'A6', orderStatus: 50 });
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await expect(p.loadOnRoadPriceInfo()).resolves.toBeNull();
    p.startCirculationOnRoadPrice();
    clock.expectNoPendingTimers();
    expect(bodies(PRICE, o.id)).toEqual([]);
  });
});

describe('change of destination', () => {
  it('sends the chosen place, puts the chooser back at once, reloads and reroutes to the place', async () => {
    const o = placeOrder(fx.s, { orderStatus: 50, startedAt: T0 });
    LoginProvider.getInstance().lastLocation = Location.fromJson({ latitude: 22.55, longitude: 114.06, address: '福田区' });
    const p = OrderOnRoadProvider.getInstance();
    const navi = fakeNavi();
    p.savNavController(navi.controller);
    await p.loadOrderDetailWithOrderId(o.id);
    const point = new LatLng(22.61, 114.12);
    fx.place.value = { latLonPoint: point, title: '新终点' };
    const loads = count(DETAIL, o.id);
    await expect(p.loadChangeEndPoint()).resolves.toBe(0);
    expect(fx.poiType).toEqual([0]);
    expect(bodies(path(NorvaneApi.ORDER_CHANGE_ENDPOINT_API), o.id)).toEqual([
      { orderId: o.id, driverId: DRIVER, destLat: 22.61, destLng: 114.12, destAddress: '新终点', operateLat: 22.55, operateLng: 114.06, tenantId: 3 },
    ]);
    await until(() => navi.calls.reroutes.length === 1);
    expect(count(DETAIL, o.id)).toBe(loads + 1);
    expect(p.onRoadOrder).toMatchObject({ destAddress: '新终点', destLat: 22.61 });
    const [route] = navi.calls.reroutes;
    expect([route?.navType, route?.startLocation, route?.endLocation, route?.bottomContentH]).toEqual([0, new LatLng(22.55, 114.06), point, 170]);
  });

  it('without a chosen place sends nothing and says nothing', async () => {
    const o = placeOrder(fx.s);
    const p = OrderOnRoadProvider.getInstance();
    await p.loadOrderDetailWithOrderId(o.id);
    await expect(p.loadChangeEndPoint()).resolves.toBeNull();
    expect(bodies(path(NorvaneApi.ORDER_CHANGE_ENDPOINT_API), o.id)).toEqual([]);
    expect(fx.toast.mock.calls).toEqual([]);
  });
});

describe('a restart of the app (a fresh holder on the same preferences)', () => {
  // the holder made by the restart, beside the app's own
  let restarted: OrderOnRoadProvider | null = null;
  afterEach(() => {
    restarted?.dispose();
    restarted = null;
  });

  it('in the middle of a wait: the order comes back and the closed app is counted once', async () => {
    const o = placeOrder(fx.s);
    await OrderOnRoadProvider.getInstance().loadOrderDetailWithOrderId(o.id);
    await until(() => count(PRICE, o.id) === 1);
    const first = OrderOnRoadProvider.getInstance();
    await arriveSlide(first);
    first.dispose();
    clock.setNow(T0 + 600_000);
    const p = (restarted = new OrderOnRoadProvider());
    await expect(p.loadOrderDetailWithOrderId(o.id)).resolves.toMatchObject({ orderStatus: 40 });
    await until(() => count(PRICE, o.id) === 2);
    expect(bodies(PRICE, o.id)[1]?.waitTime).toBe(600_000);
    clock.setNow(T0 + 630_000);
    await startSlide(p);
    expect(await keys(o.id)).toMatchObject({ waiting: false, waited: 630_000 });
  });

  it('in the middle of a trip: the waited time goes with the price and the end, once', async () => {
    const o = placeOrder(fx.s);
    const first = OrderOnRoadProvider.getInstance();
    await first.loadOrderDetailWithOrderId(o.id);
    await arriveSlide(first);
    clock.setNow(T0 + 270_000);
    await startSlide(first);
    first.dispose();
    clock.setNow(T0 + 900_000);
    const p = (restarted = new OrderOnRoadProvider());
    await expect(p.loadOrderDetailWithOrderId(o.id)).resolves.toMatchObject({ orderStatus: 50 });
    p.startCirculationOnRoadPrice();
    await clock.advance(PRICE_LOOP_MS);
    await until(() => bodies(PRICE, o.id).length >= 4);
    expect(bodies(PRICE, o.id).slice(-2).map((b) => b.waitTime)).toEqual([270_000, 270_000]);
    await p.loadEndDealOrder();
    expect(one(END, o.id)).toMatchObject({ waitTime: 270_000 });
  });
});

describe('a sign-in elsewhere', () => {
  it('drops the order, its price, team and note flag, tears the navigation down and notifies', async () => {
    const o = placeOrder(fx.s, { proCode: 'B8' });
    const p = OrderOnRoadProvider.getInstance();
    const navi = fakeNavi();
    p.savNavController(navi.controller);
    await p.loadOrderDetailWithOrderId(o.id);
    await until(() => p.teamModel !== null && p.onRoadPriceModel !== null);
    p.changeShowRecord(true);
    p.remarkContent = '备注';
    p.startCirculationOnRoadPrice();
    const notified = vi.fn();
    p.addListener(notified);
    p.dealUserLogOut();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([p.onRoadOrder, p.onRoadPriceModel, p.teamModel, p.remarkContent, p.noteShown]).toEqual([null, null, null, null, false]);
    expect(navi.calls.destroys).toBe(1);
    clock.expectNoPendingTimers();
    await until(() => p.currentOrderId === null);
  });

  it('with no current order still notifies', () => {
    const p = OrderOnRoadProvider.getInstance();
    const notified = vi.fn();
    p.addListener(notified);
    p.dealUserLogOut();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
