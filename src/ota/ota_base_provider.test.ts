import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { FakeOfferHub, offer } from '#/intake/pages/testing/fake_offer_hub';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { Location } from '#/map_bridge/location/location';
import { NVDriver } from '#/models/nv_driver';
import { logStore } from '#/platform/log_store';
import { installPlatform } from '#/platform/registry';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { answerLate, failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import type { Standin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { createOrder } from '../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { OTABaseProvider } from './ota_base_provider';

const { driverA6, driverA5 } = SEEDED_ACCOUNTS;

let f: ServerFixture;
let s: Standin;
beforeAll(async () => {
  f = await startServers();
  s = f.pre;
});
afterAll(() => f.close());

const world = () => driverWorld(s.ctx);
const path = (api: string) => s.ctx.basePath + api;
const bodies = (api: string) => received(s, path(api)).map((e) => e.body as Record<string, unknown>);
/** The world's hall orders nobody has grabbed, in the order the hall lists them. */
const freeHall = () => [...world().orders.values()].filter((o) => o.busiType === 'A6' && o.orderStatus === 10 && o.driverId === null);
const ids = (list: readonly { id: unknown }[] | null) => (list === null ? null : list.map((o) => Number(o.id)));

/** A hall of three new orders, the last one without a destination of its own; earlier ones are gone. */
function freshHall(): void {
  for (const o of world().orders.values()) if (o.orderStatus === 10 || o.orderStatus === 20) o.orderStatus = 90;
  for (let i = 0; i < 3; i++) createOrder(world(), { driverId: null, busiType: 'A6' });
  const last = freeHall()[2]!;
  Object.assign(last, { destLat: last.startLat, destLng: last.startLng, destAddress: last.startAddress });
}

function signIn(id: number, workType: string): void {
  const token = `ota-test-${id}`;
  const d = world().drivers.find((x) => x.driverId === id)!;
  d.token = token;
  const lp = LoginProvider.getInstance();
  lp.loginToken = token;
  lp.nvDriver = NVDriver.fromJson({ driverId: id, driverStatus: 1, driverWorkMsgVo: { workType } });
}

let p: OTABaseProvider;
let hub: FakeOfferHub;
let notified: number;
let told: string[];
let commonTopics: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(() => {
  resetSession(f, 2);
  freshHall();
  signIn(driverA6.id, 'A6');
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub });
  commonTopics = vi.fn<() => Promise<void>>(() => Promise.resolve());
  vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockImplementation(commonTopics);
  told = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void told.push(t ?? ''));
  p = OTABaseProvider.getInstance();
  notified = 0;
  p.addListener(() => notified++);
});

/** Grabs a new hall order through the holder; its id. */
async function grabbed(): Promise<number> {
  const order = freeHall()[0]!;
  await expect(p.loadAcceptOTAOrderWithInfo(order.id)).resolves.toBe(order.id);
  return order.id;
}

describe('the lists', () => {
  it('start empty, and load the hall and the to-serve list of the stand-in', async () => {
    expect([p.selectIndex, p.orderHallList, p.beforeDealOrderList, p.showDetailOrder, p.chooseResultStr, p.totalOptionCount, p.filterParam]).toEqual([
      0, null, null, null, '已选：全部选项', 0, {},
    ]);
    const hall = await p.loadOTAHallOrderList();
    expect(hall).toBe(p.orderHallList);
    expect(ids(hall)).toEqual(expect.arrayContaining(freeHall().map((o) => o.id)));
    const id = await grabbed();
    const toServe = await p.loadBeforeDealOrderList();
    expect(ids(toServe)).toEqual([id]);
    expect(p.beforeDealOrderList).toBe(toServe);
    expect(commonTopics).toHaveBeenCalledTimes(1);
    expect(notified).toBe(3);
  });

  it('send the driver id alone with an empty filter, and each filter key at the top level with a committed one', async () => {
    await p.loadOTAHallOrderList();
    p.filterParam = { carType: ['1', '3'], source: ['C3'] };
    await p.loadOTAHallOrderList();
    await p.loadBeforeDealOrderList();
    expect(bodies(NorvaneApi.OTA_ORDER_HALL_LIST_API)).toEqual([
      { driverId: driverA6.id, tenantId: 3 },
      { driverId: driverA6.id, carType: ['1', '3'], source: ['C3'], tenantId: 3 },
    ]);
    expect(bodies(NorvaneApi.OTA_ORDER_BEFORE_DEALL_LIST_API)).toEqual([{ driverId: driverA6.id, tenantId: 3 }]);
  });

  const lists = [
    { name: 'hall', api: NorvaneApi.OTA_ORDER_HALL_LIST_API, load: () => p.loadOTAHallOrderList(), list: () => p.orderHallList },
    { name: 'to-serve list', api: NorvaneApi.OTA_ORDER_BEFORE_DEALL_LIST_API, load: () => p.loadBeforeDealOrderList(), list: () => p.beforeDealOrderList },
  ];
  const replies = [
    // a failure, "200" included, empties the list
    { reply: { code: '200', message: '', data: [{ id: 1 }] }, first: [], later: [], note: 1, said: [UNUSABLE_REPLY_TEXT] },
    { reply: { code: '500', message: '系统繁忙', data: null }, first: [], later: [], note: 1, said: ['系统繁忙'] },
    // a success without data keeps what was there, a list never loaded too
    { reply: { code: '0', message: '', data: null }, first: null, later: 'kept', note: 0, said: [] },
    { reply: { code: 0, message: '' }, first: null, later: 'kept', note: 0, said: [] },
  ] as const;
  describe.each(lists)('$name', ({ api, load, list }) => {
    it.each(replies)('code $reply.code: the first load leaves $first', async ({ reply, first, note, said }) => {
      failWith(s, { path: path(api), body: reply, times: 1 });
      await expect(load()).resolves.toEqual([]);
      expect([list(), notified, told]).toEqual([first, note, said]);
    });

    it.each(replies)('code $reply.code after a load: the list is $later', async ({ reply, later }) => {
      await grabbed();
      const before = await load();
      expect(before.length).toBeGreaterThan(0);
      failWith(s, { path: path(api), body: reply, times: 1 });
      await load();
      expect(list()).toEqual(later === 'kept' ? before : []);
    });

    it.each([
      { what: 'data that is no list', body: { code: '0', data: { id: 1 } } },
      { what: 'an order of the wrong kind', body: { code: '0', data: [{ id: 'nine' }] } },
      { what: 'an element that is no map', body: { code: '0', data: [3] } },
      { what: 'no code at all', body: { data: [] } },
    ])('$what: a clear error, the driver is told, the list stays', async ({ body }) => {
      await grabbed();
      const before = await load();
      failWith(s, { path: path(api), body, times: 1 });
      await expect(load()).rejects.toThrow(/cannot be read/);
      expect(list()).toBe(before);
      expect(told).toEqual([UNUSABLE_REPLY_TEXT]);
    });
  });

  it('without a signed-in driver fail and change nothing', async () => {
    LoginProvider.getInstance().nvDriver = null;
    await expect(p.loadOTAHallOrderList()).rejects.toThrow(/no driver/);
    await expect(p.loadAcceptOTAOrderWithInfo(1)).rejects.toThrow(/no driver/);
    expect(received(s, path(NorvaneApi.OTA_ORDER_HALL_LIST_API))).toEqual([]);
    expect(p.orderHallList).toBeNull();
  });

  it('checkOrderIsInArray finds an order by id, in no list when there is none', async () => {
    const hall = await p.loadOTAHallOrderList();
    const id = Number(hall[0]!.id);
    expect(p.checkOrderIsInArray({ orderList: p.orderHallList, orderId: BigInt(id) })).toBe(true);
    expect(p.checkOrderIsInArray({ orderList: p.orderHallList, orderId: 1 })).toBe(false);
    expect(p.checkOrderIsInArray({ orderList: null, orderId: id })).toBe(false);
    expect(p.checkOrderIsInArray({ orderList: [], orderId: id })).toBe(false);
  });
});

describe('grab', () => {
  it.each([
    { os: 'android' as const, fix: null, type: 20, position: {} },
    { os: 'ios' as const, fix: null, type: 10, position: {} },
    { os: 'android' as const, fix: [30.25, 120.16] as const, type: 20, position: { operateLat: 30.25, operateLng: 120.16 } },
  ])('on $os with fix $fix: the order leaves the hall and its status topic is subscribed', async ({ os, fix, type, position }) => {
    installPlatform({ identity: { os } });
    if (fix !== null) LoginProvider.getInstance().lastLocation = Location.fromJson({ latitude: fix[0], longitude: fix[1] });
    await p.loadOTAHallOrderList();
    const id = Number(p.orderHallList![0]!.id);
    const length = p.orderHallList!.length;
    notified = 0;
    const t0 = Date.now();
    await expect(p.loadAcceptOTAOrderWithInfo(id)).resolves.toBe(id);
    const body = bodies(NorvaneApi.ORDER_ACCEPT_API)[0]!;
    expect(Object.keys(body)).toEqual(['orderId', 'driverId', 'operateTime', 'orderRecordId', 'terminalType', ...Object.keys(position), 'tenantId']);
    expect(body).toMatchObject({ orderId: id, driverId: driverA6.id, orderRecordId: id, terminalType: type, ...position });
    expect(body.operateTime).toBeGreaterThanOrEqual(t0);
    expect([ids(p.orderHallList)?.includes(id), p.orderHallList!.length, notified]).toEqual([false, length - 1, 1]);
    expect(hub.statusTopics).toEqual([id]);
    expect(world().orders.get(id)).toMatchObject({ orderStatus: 20, driverId: driverA6.id });
  });

  it('of an order not in the hall leaves the hall alone and still listens to the order', async () => {
    const id = freeHall()[0]!.id;
    await expect(p.loadAcceptOTAOrderWithInfo(id)).resolves.toBe(id);
    expect([p.orderHallList, notified, hub.statusTopics]).toEqual([null, 0, [id]]);
  });

  it('refused, or answered "200", yields null and keeps the hall', async () => {
    await p.loadOTAHallOrderList();
    const before = [...p.orderHallList!];
    const taken = freeHall()[0]!;
    taken.orderStatus = 20;
    await expect(p.loadAcceptOTAOrderWithInfo(taken.id)).resolves.toBeNull();
    failWith(s, { path: path(NorvaneApi.ORDER_ACCEPT_API), body: { code: '200', data: { orderId: before[1]!.id } }, times: 1 });
    await expect(p.loadAcceptOTAOrderWithInfo(before[1]!.id)).resolves.toBeNull();
    expect([p.orderHallList, hub.statusTopics, told]).toEqual([before, [], ['订单已被抢', UNUSABLE_REPLY_TEXT]]);
  });

  it('a success without the order id is a clear error, the hall stays', async () => {
    await p.loadOTAHallOrderList();
    const before = [...p.orderHallList!];
    failWith(s, { path: path(NorvaneApi.ORDER_ACCEPT_API), body: { code: '0', data: { id: 5 } }, times: 1 });
    await expect(p.loadAcceptOTAOrderWithInfo(before[0]!.id)).rejects.toThrow(/no order id/);
    expect([p.orderHallList, hub.statusTopics]).toEqual([before, []]);
  });
});

describe('the shown offer and a grab', () => {
  it('a hall card\'s grab leaves an offer of another order pushed meanwhile on the card, its sound playing', async () => {
    const stop = vi.spyOn(NVAudioTool.getInstance(), 'stopNoticeNewOrder');
    await p.loadOTAHallOrderList();
    const id = Number(p.orderHallList![0]!.id);
    answerLate(s, path(NorvaneApi.ORDER_ACCEPT_API), 150);
    const pending = p.loadAcceptOTAOrderWithInfo(id);
    await vi.waitFor(() => expect(received(s, path(NorvaneApi.ORDER_ACCEPT_API))).toHaveLength(1));
    const other = offer({ id: 990001, orderId: 990001 });
    hub.push(other);
    await expect(pending).resolves.toBe(id);
    expect([hub.showOrder, hub.endShowOrder.mock.calls.length, stop.mock.calls.length]).toEqual([other, 0, 0]);
  });

  it.each([
    { what: 'granted', taken: false, result: 'id' },
    { what: 'refused', taken: true, result: null },
  ])('the overlay\'s grab of its own offer closes it and stops the sound when $what', async ({ taken, result }) => {
    const stop = vi.spyOn(NVAudioTool.getInstance(), 'stopNoticeNewOrder');
    const order = freeHall()[0]!;
    if (taken) order.orderStatus = 20;
    const shown = offer({ id: order.id, orderId: order.id });
    const next = offer({ id: 990002, orderId: 990002 });
    hub.push(shown, next);
    await expect(p.loadAcceptOTAOrderWithInfo(shown.id)).resolves.toBe(result === 'id' ? order.id : null);
    expect([hub.showOrder, hub.endShowOrder.mock.calls.length, stop.mock.calls.length]).toEqual([next, 1, 1]);
  });

  it.each([
    { what: 'turned down', taken: true, listened: [], dropped: 'id' },
    { what: 'granted', taken: false, listened: ['id'], dropped: null },
  ])('the overlay\'s offer, $what, keeps its status topic only as the driver\'s order', async ({ taken, listened, dropped }) => {
    const order = freeHall()[0]!;
    if (taken) order.orderStatus = 20;
    hub.push(offer({ id: order.id, orderId: order.id }));
    await p.loadAcceptOTAOrderWithInfo(order.id);
    await vi.waitFor(() => expect(hub.statusTopics).toEqual(listened.map(() => order.id)));
    expect(hub.droppedTopics).toEqual(dropped === null ? [] : [order.id]);
  });

  it('a grab turned down from the hall card, with another offer shown, gives up no topic', async () => {
    const order = freeHall()[0]!;
    order.orderStatus = 20;
    const other = offer({ id: 990003, orderId: 990003 });
    hub.push(other);
    await expect(p.loadAcceptOTAOrderWithInfo(order.id)).resolves.toBeNull();
    expect([hub.showOrder, hub.droppedTopics]).toEqual([other, []]);
  });
});

describe('start of service', () => {
  let alerts: unknown[];
  beforeEach(() => {
    alerts = [];
    vi.spyOn(AlertUtil.getInstance(), 'showNvAlert').mockImplementation((o) => {
      alerts.push(o);
      return Promise.resolve();
    });
  });

  it('hands the order to the on-road order, drops it from to-serve and says where it went', async () => {
    const id = await grabbed();
    await p.loadBeforeDealOrderList();
    const status = vi.spyOn(LoginProvider.getInstance(), 'loadDriverStatusData');
    notified = 0;
    const order = await p.startDealOTAOrder(id);
    expect(order).toMatchObject({ id, orderStatus: 30 });
    expect(OrderOnRoadProvider.getInstance().onRoadOrder).toBe(order);
    expect([p.beforeDealOrderList, notified, status.mock.calls.length]).toEqual([[], 1, 1]);
    expect(alerts).toEqual([{ title: '提示', content: '订单已转入服务中，可在服务中查看', cancelTxt: null }]);
    expect(bodies(NorvaneApi.OTA_ORDER_GO_START_PLACE_API)).toEqual([{ orderId: id, driverId: driverA6.id, tenantId: 3 }]);
  });

  it('an order whose destination is its start has no destination', async () => {
    const order = freeHall().find((o) => o.destLat === o.startLat && o.destLng === o.startLng)!;
    await p.loadAcceptOTAOrderWithInfo(order.id);
    const served = await p.startDealOTAOrder(order.id);
    expect(served).toMatchObject({ id: order.id, startLat: order.startLat, destLat: null, destLng: null, destAddress: null });
  });

  it.each([
    { what: 'refused', body: null, alerts: 0, said: ['订单状态已变更'] },
    { what: 'answered "200"', body: { code: '200', data: { id: 1 } }, alerts: 0, said: [UNUSABLE_REPLY_TEXT] },
    { what: 'a success without the order', body: { code: '0', data: null }, alerts: 1, said: [] },
  ])('$what: null, to-serve and the on-road order unchanged', async ({ body, alerts: shown, said }) => {
    const id = await grabbed();
    await p.loadBeforeDealOrderList();
    const before = p.beforeDealOrderList;
    if (body === null) world().orders.get(id)!.orderStatus = 30;
    else failWith(s, { path: path(NorvaneApi.OTA_ORDER_GO_START_PLACE_API), body, times: 1 });
    await expect(p.startDealOTAOrder(id)).resolves.toBeNull();
    expect([p.beforeDealOrderList, p.beforeDealOrderList?.length, OrderOnRoadProvider.getInstance().onRoadOrder]).toEqual([before, 1, null]);
    expect([alerts.length, told]).toEqual([shown, said]);
  });

  it('an order that cannot be read is a clear error; to-serve stays', async () => {
    const id = await grabbed();
    await p.loadBeforeDealOrderList();
    failWith(s, { path: path(NorvaneApi.OTA_ORDER_GO_START_PLACE_API), body: { code: '0', data: { id: 'x' } }, times: 1 });
    await expect(p.startDealOTAOrder(id)).rejects.toThrow(/cannot be read/);
    expect([ids(p.beforeDealOrderList), OrderOnRoadProvider.getInstance().onRoadOrder]).toEqual([[id], null]);
  });

  it('without a driver says so and sends nothing', async () => {
    LoginProvider.getInstance().nvDriver = null;
    await expect(p.startDealOTAOrder(5)).resolves.toBeNull();
    expect(told).toEqual(['开始服务订单参数有误']);
    expect(received(s, path(NorvaneApi.OTA_ORDER_GO_START_PLACE_API))).toEqual([]);
  });
});

it('the lines of a grab and a start of service keep the rider\'s phone and name out', async () => {
  vi.spyOn(AlertUtil.getInstance(), 'showNvAlert').mockResolvedValue();
  const order = freeHall()[0]!;
  const rider = { riderPhone: '13955556666', passengerName: '欧阳娜娜', passengerPhone: '13955556666' };
  failWith(s, { path: path(NorvaneApi.ORDER_ACCEPT_API), body: { code: '0', data: { orderId: order.id, ...rider } }, times: 1 });
  await p.loadAcceptOTAOrderWithInfo(order.id);
  Object.assign(order, { orderStatus: 20, driverId: driverA6.id, passengerName: rider.passengerName, passengerPhone: rider.riderPhone });
  await p.startDealOTAOrder(order.id);
  const lines = (await logStore.read()).map((e) => e.message).filter((m) => m.startsWith('ota load accept order result ') || m.startsWith('star ota order result '));
  expect(lines).toHaveLength(2);
  expect(lines.join('\n')).toContain(String(order.id));
  for (const secret of [rider.riderPhone, rider.passengerName]) expect(lines.join('\n')).not.toContain(secret);
});

describe('another driver', () => {
  it('after a sign-out and another driver\'s sign-in finds the holder empty', async () => {
    await grabbed();
    await p.loadOTAHallOrderList();
    await p.loadBeforeDealOrderList();
    p.changeShowDetailOrder(p.orderHallList![0]!);
    p.changeSelectIndex(2);
    await LoginProvider.getInstance().clearLocalDriverStatus();
    signIn(driverA5.id, 'A6');
    expect([p.selectIndex, p.orderHallList, p.beforeDealOrderList, p.showDetailOrder]).toEqual([0, null, null, null]);
  });

  it('drops a list reply that comes after the driver changed', async () => {
    answerLate(s, path(NorvaneApi.OTA_ORDER_HALL_LIST_API), 150);
    const pending = p.loadOTAHallOrderList();
    await vi.waitFor(() => expect(received(s, path(NorvaneApi.OTA_ORDER_HALL_LIST_API))).toHaveLength(1));
    signIn(driverA5.id, 'A6');
    await expect(pending).resolves.toEqual([]);
    expect([p.orderHallList, notified]).toEqual([null, 0]);
  });
});
