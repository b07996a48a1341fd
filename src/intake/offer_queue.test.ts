import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinkForTest } from '#/base/log/l';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { logLines } from '#/base/testing/log_lines';
import { Location } from '#/map_bridge/location/location';
import { MqttOrderModel } from '#/models/mqtt_messages';
import { fakeHub, offerJson, onRoadOrder, signIn } from './testing/fake_hub_peers';
import { getDistanse, netSpeakStr } from './offer_texts';
import { ANSWERED_LIMIT } from './offer_queue';

const OFFER_TOPIC = 'mqtt_out/order/listener/trueTime/1001/';

let clock: FakeClock | null = null;
let hubs: { dispose(): void }[] = [];

function setUp(driver: Parameters<typeof signIn>[0] = {}) {
  const c = installFakeClock({ now: 1_700_000_000_000 });
  clock = c;
  signIn(driver);
  const h = fakeHub();
  hubs.push(h.hub);
  const push = (o: Record<string, unknown> = {}) => h.hub.onResponse(OFFER_TOPIC, offerJson(o));
  return { ...h, push, clock: c };
}

beforeEach(() => setLogSinkForTest(null));

afterEach(() => {
  setLogSinkForTest('build');
  clock?.expectNoPendingTimers();
  clock = null;
  for (const h of hubs) h.dispose();
  hubs = [];
});

const orderIds = (list: readonly MqttOrderModel[]) => list.map((o) => o.orderId);

describe('offer intake', () => {
  it('queues one entry per order id and stores a notice for every push', () => {
    const h = setUp();
    h.push({ orderId: 700 });
    h.push({ orderId: 700, id: 8 });
    h.push({ orderId: 701 });
    expect(orderIds(h.hub.robList)).toEqual([700, 701]);
    expect(h.rows.map((r) => [r.title, r.content, r.addtime, r.isRead])).toEqual([
      ['抢单代驾订单', '订单编号：7\n起点：天府广场\n终点：春熙路', expect.stringMatching(/^2023-11-1\d \d\d:\d\d$/), 0],
      ['抢单代驾订单', '订单编号：8\n起点：天府广场\n终点：春熙路', expect.any(String), 0],
      ['抢单代驾订单', '订单编号：7\n起点：天府广场\n终点：春熙路', expect.any(String), 0],
    ]);
    h.hub.endShowOrder();
    h.hub.endShowOrder();
  });

  it.each([
    ['an order on the road', { workType: 'A5' }, true],
    ['a driver who is not free', { workType: 'A5', driverStatus: 2 }, false],
  ])('drops the offer for %s without a notice', (_what, driver, onRoad) => {
    const h = setUp(driver);
    if (onRoad) h.state.onRoad = onRoadOrder({ id: 1 });
    h.push();
    expect(h.hub.robList).toEqual([]);
    expect(h.rows).toEqual([]);
  });

  it.each([
    [{ busiType: 'A2', deliveryType: 20 }, '指派网约车订单'],
    [{ busiType: 'A5', deliveryType: 10 }, '抢单代驾订单'],
    [{ busiType: 'A9', deliveryType: 20 }, '指派订单'],
  ])('titles %o as %s', (o, title) => {
    const h = setUp();
    h.push(o);
    expect(h.rows[0]?.title).toBe(title);
    h.hub.endShowOrder();
  });

  it('clears the destination of an offer that ends where it starts', () => {
    const h = setUp();
    h.push({ destLat: 30.66, destLng: 104.06 });
    const shown = h.hub.showOrder;
    expect([shown?.destLat, shown?.destLng, shown?.destAddress]).toEqual([null, null, null]);
    expect(h.rows[0]?.content).toBe('订单编号：7\n起点：天府广场\n终点：-');
    h.hub.endShowOrder();
  });
});

describe('a push is an offer only with what its handling reads', () => {
  it.each([
    ['no fields it reads', '{"foo":"bar"}', 'orderId'],
    ['an order id alone', '{"orderId":880101}', 'startLat'],
    ['an order id as text', offerJson({ orderId: '700' }), 'orderId'],
    ['no start', offerJson({ startLat: null, startLng: null }), 'startLat'],
  ])('%s: dropped with a log line; a real offer after it shows at once', async (_what, text, key) => {
    const h = setUp();
    setLogSinkForTest('build');
    h.hub.onResponse(OFFER_TOPIC, text);
    expect([h.hub.robList, h.hub.showOrder, h.rows]).toEqual([[], null, []]);
    expect(logLines('w').some((l) => l.startsWith('mqtt message dropped') && l.includes(`"${key}"`))).toBe(true);
    h.push({ orderId: 701 });
    expect([h.hub.showOrder?.orderId, h.hub.robSeconds]).toEqual([701, 30]);
    await h.clock.advance(3000);
    expect(h.hub.robSeconds).toBe(27);
    h.hub.endShowOrder();
  });

  it('an OTA hall order without a start reloads the hall and is not offered', () => {
    const h = setUp({ workType: 'A6' });
    h.hub.onResponse('mqtt_out/order/listener/reservation/3/', JSON.stringify({ orderId: 900, grabPoolEventType: 1 }));
    expect(h.hub.robList).toEqual([]);
    expect(h.peers.loadOTAHallOrderList).toHaveBeenCalledTimes(1);
  });
});

describe('an offer delivered again', () => {
  it('the same text twice: one card, one notice row', () => {
    const h = setUp();
    h.push({ orderId: 700 });
    h.push({ orderId: 700 });
    expect([orderIds(h.hub.robList), h.rows.length, h.peers.noticeNewOrderWithStr.mock.calls.length]).toEqual([[700], 1, 1]);
    h.hub.endShowOrder();
  });

  it.each([
    ['refused', (h: ReturnType<typeof setUp>) => h.hub.endShowOrder()],
    ['run out', (h: ReturnType<typeof setUp>) => h.clock.advance(31_000)],
  ])('after it was %s, also when the recent texts have forgotten it: no card, no row', async (_how, leave) => {
    const h = setUp();
    h.push({ orderId: 700 });
    await leave(h);
    expect(h.hub.showOrder).toBeNull();
    // more texts than the recent ones hold
    for (let i = 0; i < 60; i++) h.hub.onResponse('other/topic', `{"n":${i}}`);
    h.push({ orderId: 700 });
    h.push({ orderId: 700, id: 8 });
    expect([h.hub.robList, h.hub.showOrder, h.rows.length]).toEqual([[], null, 1]);
    h.push({ orderId: 701 });
    expect(h.hub.showOrder?.orderId).toBe(701);
    h.hub.endShowOrder();
  });

  it(`remembers the last ${ANSWERED_LIMIT} answered offers, no more`, () => {
    const h = setUp();
    for (let id = 1; id <= ANSWERED_LIMIT + 1; id++) {
      h.push({ orderId: id, deliveryType: 20 });
      h.hub.endShowOrder();
    }
    // the first has gone out of the ring; the second is still in it
    h.push({ orderId: 2, id: 9 });
    expect(h.hub.showOrder).toBeNull();
    h.push({ orderId: 1, id: 9 });
    expect(h.hub.showOrder?.orderId).toBe(1);
    h.hub.endShowOrder();
  });
});

describe('show decision', () => {
  it.each([
    { busiType: 'A2', deliveryType: 20, counts: true, full: true },
    { busiType: 'A2', deliveryType: 10, counts: true, full: true },
    { busiType: 'A5', deliveryType: 10, counts: true, full: false },
    { busiType: 'A5', deliveryType: 20, counts: false, full: false },
  ])('$busiType/$deliveryType: counts down $counts, full speech $full', async ({ busiType, deliveryType, counts, full }) => {
    const h = setUp();
    h.push({ busiType, deliveryType });
    expect(h.hub.showOrder?.orderId).toBe(700);
    expect(h.peers.routeView.updateMapRouteWithMqttOrder).toHaveBeenCalledWith(h.hub.showOrder);
    expect(h.peers.noticeNewOrderAfterAudio).toHaveBeenCalledTimes(full ? 1 : 0);
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(full ? 0 : 1);
    if (!full) expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledWith('代驾');
    expect(h.hub.robSeconds).toBe(30);
    await h.clock.advance(5000);
    expect(h.hub.robSeconds).toBe(counts ? 25 : 30);
    h.hub.endShowOrder();
    expect([h.hub.showOrder, h.hub.robSeconds]).toEqual([null, 0]);
    expect(h.peers.loadOrderOutOfTimeWithInfo).not.toHaveBeenCalled();
  });

  it('shows a later offer only when the shown one leaves', () => {
    const h = setUp();
    h.push({ orderId: 700, deliveryType: 20 });
    h.push({ orderId: 701 });
    expect(h.hub.showOrder?.orderId).toBe(700);
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(1);
    h.hub.endShowOrder();
    expect(h.hub.showOrder?.orderId).toBe(701);
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(2);
    h.hub.endShowOrder();
    expect(h.hub.robList).toEqual([]);
  });

  it('starts the route and the sound after the card is on the screen, and not for an offer gone by then', () => {
    const h = setUp();
    h.state.holdFrame = true;
    h.push({ orderId: 700, deliveryType: 20 });
    expect(h.hub.showOrder?.orderId).toBe(700);
    expect(h.peers.noticeNewOrderWithStr).not.toHaveBeenCalled();
    expect(h.peers.routeView.updateMapRouteWithMqttOrder).not.toHaveBeenCalled();
    h.state.frameTasks.splice(0).forEach((t) => t());
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(1);
    expect(h.peers.routeView.updateMapRouteWithMqttOrder).toHaveBeenCalledTimes(1);
    h.push({ orderId: 701 });
    h.hub.endShowOrder();
    h.hub.endShowOrder();
    h.state.frameTasks.splice(0).forEach((t) => t());
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(1);
    expect(h.peers.routeView.updateMapRouteWithMqttOrder).toHaveBeenCalledTimes(1);
  });

  it('leaves the hub idle when nothing is shown', () => {
    const h = setUp();
    h.hub.endShowOrder();
    expect([h.hub.robList, h.hub.showOrder, h.hub.robSeconds]).toEqual([[], null, 0]);
    expect(h.notified).toHaveBeenCalledTimes(1);
  });
});

describe('countdown', () => {
  it('counts 30 to 0 and reports the timeout of the offer one second later', async () => {
    const h = setUp();
    h.push();
    const seen: number[] = [];
    h.hub.addListener(() => seen.push(h.hub.robSeconds));
    await h.clock.advance(30_000);
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(h.hub.robSeconds).toBe(0);
    expect(h.hub.showOrder?.orderId).toBe(700);
    await h.clock.advance(1000);
    expect(h.peers.stopNoticeNewOrder).toHaveBeenCalledTimes(1);
    expect(h.peers.loadOrderOutOfTimeWithInfo).toHaveBeenCalledTimes(1);
    expect(h.peers.loadOrderOutOfTimeWithInfo.mock.calls[0]?.[0].orderId).toBe(700);
    expect([h.hub.showOrder, h.hub.robList, h.hub.totalDistance]).toEqual([null, [], null]);
  });

  it('reports the expired offer, not the one waiting behind it, and shows the waiting one at once', async () => {
    const h = setUp();
    h.push({ orderId: 700 });
    await h.clock.advance(10_000);
    h.push({ orderId: 701 });
    await h.clock.advance(21_000);
    expect(h.peers.loadOrderOutOfTimeWithInfo.mock.calls.map((c) => c[0].orderId)).toEqual([700]);
    expect(h.hub.showOrder?.orderId).toBe(701);
    expect(h.hub.robSeconds).toBe(30);
    expect(h.peers.noticeNewOrderWithStr).toHaveBeenCalledTimes(2);
    await h.clock.advance(31_000);
    expect(h.peers.loadOrderOutOfTimeWithInfo.mock.calls.map((c) => c[0].orderId)).toEqual([700, 701]);
    expect(h.hub.showOrder).toBeNull();
  });

  it('keeps one countdown when an offer arrives in the last second', async () => {
    const h = setUp();
    h.push({ orderId: 700 });
    await h.clock.advance(30_000);
    expect(h.hub.robSeconds).toBe(0);
    h.push({ orderId: 701 });
    expect(h.hub.showOrder?.orderId).toBe(700);
    expect(h.clock.pendingTimers()).toBe(1);
    await h.clock.advance(1000);
    expect(h.hub.showOrder?.orderId).toBe(701);
    expect(h.clock.pendingTimers()).toBe(1);
    await h.clock.advance(31_000);
    expect(h.peers.loadOrderOutOfTimeWithInfo.mock.calls.map((c) => c[0].orderId)).toEqual([700, 701]);
  });

  it('drops a route plan for an offer that is no longer shown', () => {
    const h = setUp();
    h.push({ orderId: 700, deliveryType: 20 });
    const first = h.hub.showOrder;
    h.hub.changeShowOrderDistanceAndDuration(5200, 600, first);
    expect([h.hub.totalDistance, h.hub.totalDuration]).toEqual([5200, 600]);
    h.hub.endShowOrder();
    h.hub.changeShowOrderDistanceAndDuration(9999, 999, first);
    expect([h.hub.totalDistance, h.hub.totalDuration]).toEqual([null, null]);
  });
});

describe('offer texts', () => {
  it.each([
    [30, 30, 104, 104, '0米'],
    // 1500 m and 1000 m along a meridian of the 6378137 m sphere
    [30, 30 + (1500 / 6378137) * (180 / Math.PI), 104, 104, '1.5公里'],
    [30, 30 + ((1000 - 1e-6) / 6378137) * (180 / Math.PI), 104, 104, '1000米'],
  ])('getDistanse(%d, %d, %d, %d) is %s', (lat1, lat2, lng1, lng2, text) => {
    expect(getDistanse(lat1, lat2, lng1, lng2)).toBe(text);
  });

  it.each([
    [{}, null, '抢单 快车 订单，起点 天府广场，终点 春熙路，预估价 35.00元。'],
    [{ deliveryType: 20, destAddress: null, estimatedPrice: null }, null, '指派 快车 订单，起点 天府广场，'],
    [{ startAddress: null }, { latitude: 30.66, longitude: 104.06 }, '抢单 快车 订单，距您 0米，终点 春熙路，预估价 35.00元。'],
  ])('speaks the ride-hailing offer %o', (o, here, text) => {
    const order = MqttOrderModel.fromJson(
      JSON.parse(offerJson({ busiType: 'A2', productAlias: '快车', estimatedPrice: 3500, ...o })) as Record<string, unknown>,
    );
    expect(netSpeakStr(order, here ? Location.fromJson(here) : null)).toBe(text);
  });
});
