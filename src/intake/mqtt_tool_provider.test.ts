import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinkForTest } from '#/base/log/l';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { LoginProvider } from '#/account/login_provider';
import { Location } from '#/map_bridge/location/location';
import { fakeHub, offerJson, onRoadOrder, signIn } from './testing/fake_hub_peers';

let clock: FakeClock;
let hubs: { dispose(): void }[] = [];

function setUp(driver: Parameters<typeof signIn>[0] = {}, env = 4, cloud = true) {
  const lp = signIn(driver);
  const h = fakeHub(env, cloud);
  hubs.push(h.hub);
  return { ...h, lp };
}

beforeEach(() => {
  setLogSinkForTest(null);
  clock = installFakeClock({ now: 1_700_000_000_000 });
});

afterEach(() => {
  clock.expectNoPendingTimers();
  for (const h of hubs) h.dispose();
  hubs = [];
  vi.restoreAllMocks();
  setLogSinkForTest('build');
});

describe('common subscription', () => {
  it.each([
    [4, true, ['mqtt_out/order/listener/trueTime/1001/', 'mqtt_out/driver/operate/1001/']],
    [4, false, ['out/order/listener/trueTime/1001/', 'out/driver/operate/1001/']],
    [2, true, ['out/order/listener/trueTime/1001', 'out/driver/operate/1001']],
  ])('environment %d, cloud %s: subscribes the driver topics', async (env, cloud, topics) => {
    const h = setUp({}, env, cloud);
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    expect(h.link.subscribed).toEqual(topics);
  });

  it('adds the running team order, its updates and the online topics as the server gave them', async () => {
    const h = setUp();
    h.state.onRoad = onRoadOrder({ id: 55, proCode: 'B8' });
    h.state.online = { topics: [{ topic: 'mqtt_out/order/listener/reservation/3/' }, { topic: null }] };
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    expect(h.link.subscribed.slice(2)).toEqual([
      'mqtt_out/ord/status/55/',
      'mqtt_out/order/listener/reservation/3/',
      'mqtt_out/ord/status/55/updates/',
    ]);
  });

  it('subscribes every to-serve order of an OTA driver and no team topic', async () => {
    const h = setUp({ workType: 'A6' });
    h.state.toServe = [{ id: 81 }, { id: 82 }];
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    expect(h.link.subscribed.slice(2)).toEqual(['mqtt_out/ord/status/81/', 'mqtt_out/ord/status/82/']);
  });

  it('retries every 2 s while a driver topic is refused, and stops once it is taken', async () => {
    const h = setUp();
    h.link.refuse = 'driver/operate';
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    // Callers asking meanwhile do not start a second retry chain.
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    expect(clock.pendingTimers()).toBe(1);
    await clock.advance(2000);
    await clock.advance(2000);
    expect(h.link.subscribed.filter((t) => t.includes('trueTime'))).toHaveLength(4);
    h.link.refuse = null;
    await clock.advance(2000);
    expect(h.link.subscribed.slice(-1)).toEqual(['mqtt_out/driver/operate/1001/']);
    await clock.advance(10_000);
    expect(h.link.subscribed.filter((t) => t.includes('trueTime'))).toHaveLength(5);
  });

  it.each([
    ['the link goes down', (h: ReturnType<typeof setUp>) => void (h.link.connected = false)],
    ['the network goes', (h: ReturnType<typeof setUp>) => void (h.lp.hasNet = false)],
    ['the driver signs out', (h: ReturnType<typeof setUp>) => void (h.lp.nvDriver = null)],
  ])('stops retrying when %s', async (_what, change) => {
    const h = setUp();
    h.link.refuse = 'trueTime';
    await h.hub.subscribeCommonOrderPublishTopicWithId();
    change(h);
    await clock.advance(2000);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('unsubscribes the order and its updates, and the two driver topics', async () => {
    const h = setUp();
    h.hub.unsubscribeOrderStatusChangeTopicWithOrderId(55);
    await h.hub.unsubscribeDriverStatusChangeTopicWithDriverId(1001);
    expect(h.link.unsubscribed).toEqual([
      'mqtt_out/ord/status/55/',
      'mqtt_out/ord/status/55/updates/',
      'mqtt_out/order/listener/trueTime/1001/',
      'mqtt_out/driver/operate/1001/',
    ]);
  });

  it.each([
    [false, false, 0, 0, 0],
    [true, false, 0, 0, -1],
    [false, true, 0, 0, -1],
    [false, false, 0, -1, -1],
  ])('connected %s connecting %s init %d connect %d -> %d', async (connected, connecting, init, connect, result) => {
    const h = setUp();
    Object.assign(h.link, { connected, connecting });
    h.link.init.mockResolvedValue(init);
    h.link.connectMqtt.mockResolvedValue(connect);
    expect(await h.hub.initMqttService()).toBe(result);
    expect(h.link.connectMqtt).toHaveBeenCalledTimes(connected || connecting ? 0 : 1);
  });
});

describe('driver operations', () => {
  it.each([
    ['LOGIN', 1, 0],
    ['WORK_STOP', 0, 1],
    ['OTHER', 0, 0],
  ])('tag %s: notice row, then sign-out check %d, work stop %d', (tag, login, stop) => {
    const h = setUp();
    const single = vi.spyOn(LoginProvider.getInstance(), 'singleLoginStateChangeWithMessage').mockResolvedValue();
    const push = { pushTime: 1_700_000_000_500, terminalId: 'T2', message: '您的账号已在其他设备登录', tag };
    h.hub.onResponse('mqtt_out/driver/operate/1001/', JSON.stringify(push));
    expect(h.rows.map((r) => [r.title, r.content])).toEqual([['提示', '您的账号已在其他设备登录']]);
    expect(single).toHaveBeenCalledTimes(login);
    expect(h.peers.checkShouldStopListenWithMessage).toHaveBeenCalledTimes(stop);
    const model = (login ? single.mock.calls[0]?.[0] : h.peers.checkShouldStopListenWithMessage.mock.calls[0]?.[0]) as
      | { pushTime: number; terminalId: string }
      | undefined;
    if (login || stop) expect([model?.pushTime, model?.terminalId]).toEqual([1_700_000_000_500, 'T2']);
    expect(h.notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a tag', { pushTime: 1_700_000_000_500, message: '下线' }],
    ['without a text', { pushTime: 1_700_000_000_500, tag: 'WORK_STOP' }],
  ])('a push %s is dropped: no row, no check', (_what, push) => {
    const h = setUp();
    h.hub.onResponse('mqtt_out/driver/operate/1001/', JSON.stringify(push));
    expect([h.rows, h.peers.checkShouldStopListenWithMessage.mock.calls, h.notified.mock.calls]).toEqual([[], [], []]);
  });

  it('the same push delivered twice is handled once', () => {
    const h = setUp();
    const push = JSON.stringify({ pushTime: 1_700_000_000_500, terminalId: 'T2', message: '服务端已结束听单', tag: 'WORK_STOP' });
    h.hub.onResponse('mqtt_out/driver/operate/1001/', push);
    h.hub.onResponse('mqtt_out/driver/operate/1001/', push);
    expect([h.rows.length, h.peers.checkShouldStopListenWithMessage.mock.calls.length, h.notified.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('status pushes', () => {
  const STATUS = 'mqtt_out/ord/status/';

  it.each([
    { what: 'cancels the shown offer', orderId: 700, finish: 2, cause: '乘客取消', closes: true, spoken: '乘客取消' },
    { what: 'cancels it without a cause', orderId: 700, finish: 3, cause: null, closes: true, spoken: '用户已取消' },
    { what: 'ends another order', orderId: 55, finish: 2, cause: '乘客取消', closes: false, spoken: null },
    { what: 'completes the shown offer', orderId: 700, finish: 1, cause: null, closes: false, spoken: null },
    { what: 'has no finish status', orderId: 700, finish: undefined, cause: null, closes: false, spoken: null },
  ])('a push that $what', ({ orderId, finish, cause, closes, spoken }) => {
    const h = setUp();
    h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', offerJson({ orderId: 700 }));
    h.hub.onResponse(`${STATUS}${orderId}/`, JSON.stringify({ orderId, finishStatus: finish, cancelCauseStr: cause }));
    expect(h.hub.showOrder?.orderId ?? null).toBe(closes ? null : 700);
    expect(h.peers.stopNoticeNewOrder).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(h.peers.speak.mock.calls).toEqual(spoken ? [[spoken]] : []);
    expect(h.peers.loadOrderOutOfTimeWithInfo).not.toHaveBeenCalled();
    // a cancelled offer's status topic is given up with it
    expect(h.link.unsubscribed).toEqual(closes ? ['mqtt_out/ord/status/700/', 'mqtt_out/ord/status/700/updates/'] : []);
    if (!closes) h.hub.endShowOrder();
  });

  it.each([
    { what: 'with no offer shown', offer: null, running: 55, pushed: 55, finish: 2, cause: '乘客取消', spoken: ['乘客取消'], shownAfter: null },
    { what: 'without a cause', offer: null, running: 55, pushed: 55, finish: 3, cause: null, spoken: ['用户已取消'], shownAfter: null },
    { what: 'while another offer is shown', offer: 700, running: 55, pushed: 55, finish: 2, cause: '乘客取消', spoken: ['乘客取消'], shownAfter: 700 },
    { what: 'that is also the shown offer', offer: 55, running: 55, pushed: 55, finish: 2, cause: '乘客取消', spoken: ['乘客取消'], shownAfter: null },
    { what: 'completed', offer: null, running: 55, pushed: 55, finish: 1, cause: null, spoken: [], shownAfter: null },
    { what: 'about another order', offer: null, running: 55, pushed: 56, finish: 2, cause: '乘客取消', spoken: [], shownAfter: null },
  ])('a cancelling push for the running order $what is spoken once', ({ offer, running, pushed, finish, cause, spoken, shownAfter }) => {
    const h = setUp();
    if (offer !== null) h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', offerJson({ orderId: offer }));
    h.state.onRoad = onRoadOrder({ id: running, orderStatus: 40 });
    h.hub.onResponse(`${STATUS}${pushed}/`, JSON.stringify({ orderId: pushed, finishStatus: finish, cancelCauseStr: cause }));
    expect(h.peers.speak.mock.calls).toEqual(spoken.map((t) => [t]));
    expect(h.peers.stopNoticeNewOrder).toHaveBeenCalledTimes(spoken.length);
    expect(h.hub.showOrder?.orderId ?? null).toBe(shownAfter);
    // the running order is still listened to
    expect(h.link.unsubscribed).toEqual([]);
    if (shownAfter !== null) h.hub.endShowOrder();
  });

  it("a cancelled offer that is the running order keeps the order's status topic", () => {
    const h = setUp();
    h.state.onRoad = onRoadOrder({ id: 700 });
    h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', offerJson({ orderId: 700 }));
    h.hub.onResponse(`${STATUS}700/`, JSON.stringify({ orderId: 700, finishStatus: 3, cancelCauseStr: null }));
    expect(h.hub.showOrder).toBeNull();
    expect(h.link.unsubscribed).toEqual([]);
  });

  it.each([
    [1, '订单编号：55\n订单完成'],
    [2, '订单编号：55\n订单取消'],
    [0, null],
  ])('finish status %d of the running order stores %s', (finishStatus, content) => {
    const h = setUp();
    h.state.onRoad = onRoadOrder({ id: 55 });
    h.hub.onResponse(`${STATUS}55/`, JSON.stringify({ orderId: 55, finishStatus, status: 6 }));
    expect(h.peers.updateCurrentOrderDateInfoWith).toHaveBeenCalledTimes(1);
    expect(h.rows.map((r) => [r.title, r.content])).toEqual(content ? [['订单状态变更', content]] : []);
  });

  it('a push that does not name its order is dropped: no reload, no row, no speech', () => {
    const h = setUp();
    h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', offerJson({ orderId: 700 }));
    h.state.onRoad = onRoadOrder({ id: 55 });
    h.hub.onResponse(`${STATUS}55/`, JSON.stringify({ finishStatus: 3, cancelCauseStr: '乘客取消' }));
    expect([h.peers.updateCurrentOrderDateInfoWith.mock.calls, h.peers.speak.mock.calls, h.rows.length]).toEqual([[], [], 1]);
    expect(h.hub.showOrder?.orderId).toBe(700);
    h.hub.endShowOrder();
  });

  it('reloads the running team order on its updates and speaks nothing', () => {
    const h = setUp();
    h.state.onRoad = onRoadOrder({ id: 55, proCode: 'B8', startAddress: '天府广场', destAddress: null });
    h.hub.onResponse(`${STATUS}55/updates/`, JSON.stringify({ orderId: 55, changeCode: 1, finishStatus: 2 }));
    expect(h.peers.updateCurrentOrderDateInfoWith).toHaveBeenCalledTimes(1);
    expect(h.rows.map((r) => [r.title, r.content])).toEqual([['代驾集体单队员信息改变', '订单编号：55\n起点：天府广场\n终点：-']]);
    expect(h.peers.speak).not.toHaveBeenCalled();
    expect(h.notified).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for a push without order on the road, and drops a text that is not JSON', () => {
    const h = setUp();
    h.hub.onResponse(`${STATUS}55/`, JSON.stringify({ orderId: 55, status: 3 }));
    h.hub.onResponse(`${STATUS}55/`, '{not json');
    expect([h.rows, h.peers.updateCurrentOrderDateInfoWith.mock.calls]).toEqual([[], []]);
    expect(h.notified).toHaveBeenCalledTimes(1);
    expect(h.hub.msgList).toHaveLength(2);
  });
});

describe('OTA pushes', () => {
  const hall = (o: Record<string, unknown>) =>
    JSON.stringify({ orderId: 900, grabPoolEventType: 1, startLat: 30, startLng: 104, destLat: 31, destLng: 105, ...o });

  it.each([
    { what: 'a new hall order', event: 1, inHall: false, queued: true, reloads: true },
    { what: 'an order already in the hall', event: 1, inHall: true, queued: false, reloads: false },
    { what: 'another hall event', event: 2, inHall: true, queued: false, reloads: true },
  ])('$what', ({ event, inHall, queued, reloads }) => {
    const h = setUp({ workType: 'A6' });
    h.peers.checkOrderIsInArray.mockReturnValue(inHall);
    h.hub.onResponse('mqtt_out/order/listener/reservation/3/', hall({ grabPoolEventType: event }));
    expect(h.hub.robList.map((o) => o.orderId)).toEqual(queued ? [900] : []);
    expect(h.peers.loadOTAHallOrderList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    h.hub.endShowOrder();
  });

  it('announces a new to-serve order with an alert and speech and queues no offer', () => {
    const h = setUp({ workType: 'A6' });
    const push = { orderId: 900, eventTitle: '新订单', eventDesc: '您有新的订单', riderPhone: '13800001234', appointTime: 1_700_000_000_000, startAddress: '机场' };
    h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', JSON.stringify(push));
    expect(h.rows[0]?.title).toBe('新订单');
    expect(h.rows[0]?.content).toMatch(/^您有新的订单\n用车时间：2023-11-1\d \d\d:\d\d\n订单编号：900\n起点：机场\n终点：-$/);
    expect(h.peers.speak.mock.calls[0]?.[0]).toMatch(/^新订单,尾号：一二三四\n用车时间：2023年11月1\d日 \d\d时\d\d分\n起点：机场$/);
    expect(h.peers.showNvAlert).toHaveBeenCalledWith(expect.objectContaining({ title: '新订单', confirmTxt: '确认', cancelTxt: null }));
    expect(h.peers.loadBeforeDealOrderList).toHaveBeenCalledTimes(1);
    expect(h.hub.robList).toEqual([]);
  });
});

describe('recent texts and heartbeat', () => {
  it('keeps at most 51 texts, oldest out first', () => {
    const h = setUp();
    for (let i = 0; i < 60; i++) h.hub.onResponse('other/topic', `{"n":${i}}`);
    expect(h.hub.msgList).toHaveLength(51);
    expect(h.hub.msgList[0]).toBe('{"n":9}');
    expect(h.hub.judgeMqttIsAlready('{"n":59}')).toBe(true);
  });

  it('publishes the last fix every 5 s and renews the subscriptions every 180 s', async () => {
    const h = setUp();
    h.state.onRoad = onRoadOrder({ id: 55 });
    h.lp.lastLocation = Location.fromJson({ latitude: 30, longitude: 104.06574 });
    h.hub.startHeartLocation();
    h.hub.startHeartLocation();
    await clock.advance(180_000);
    expect(h.link.publishGpsInfoMessage).toHaveBeenCalledTimes(36);
    expect(h.link.publishGpsInfoMessage).toHaveBeenLastCalledWith(h.lp.lastLocation, 1001, { orderId: 55 });
    expect(h.link.subscribed.filter((t) => t.includes('trueTime'))).toHaveLength(1);
    h.hub.dispose();
  });

  it('restarts location and asks for the permission every third tick without a fix', async () => {
    const h = setUp();
    h.hub.startHeartLocation();
    await clock.advance(30_000);
    expect(h.peers.startKeepLocation).toHaveBeenCalledTimes(2);
    expect(h.peers.requestLocationPermission).toHaveBeenCalledTimes(2);
    expect(h.peers.showToast).toHaveBeenCalledWith('定位获取中...');
    expect(h.link.publishGpsInfoMessage).not.toHaveBeenCalled();
    h.hub.dispose();
  });
});
