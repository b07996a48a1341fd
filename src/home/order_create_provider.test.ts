import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { logLines } from '#/base/testing/log_lines';
import { NVToast } from '#/kit/page_kit/toast';
import { fakeHub, type FakeLink } from '#/intake/testing/fake_hub_peers';
import { orderStatusTopic, topicBases } from '#/intake/mqtt_topics';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative } from '#/map_bridge/common/fake_native';
import { Location } from '#/map_bridge/location/location';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { NVDriver } from '#/models/nv_driver';
import { EstimatedPriceModel, PassengerInfo } from '#/models/order_create_records';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { logStore } from '#/platform/log_store';
import type { Standin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { MapAddressChooseProvider } from './map_address_choose_provider';
import { OrderCreateProvider } from './order_create_provider';

const { driverA5 } = SEEDED_ACCOUNTS;
const TOKEN = 'create-test-token';
const FIX = { latitude: 30.2741, longitude: 120.1551 };
/** A number the service answers with, other than the one typed. */
const SERVED = '13911112222';

let f: ServerFixture;
let s: Standin;
beforeAll(async () => {
  f = await startServers();
  s = f.pre;
});
afterAll(() => f.close());

let p: OrderCreateProvider;
let chooser: MapAddressChooseProvider;
let toasts: string[];
let notified: number;
let link: FakeLink;
beforeEach(() => {
  resetSession(f, 2);
  const d = driverWorld(s.ctx).drivers.find((x) => x.driverId === driverA5.id)!;
  d.token = TOKEN;
  d.driverStatus = 1;
  // no running order of an earlier test stands in the way of a creation
  for (const o of driverWorld(s.ctx).orders.values()) if (o.driverId === driverA5.id) Object.assign(o, { finishStatus: 1, payStatus: 1, orderStatus: 90 });
  const lp = LoginProvider.getInstance();
  lp.loginToken = TOKEN;
  lp.nvDriver = NVDriver.fromJson({ driverId: driverA5.id, driverStatus: 1, driverWorkMsgVo: { workType: 'A5' } });
  lp.lastLocation = new Location(FIX);
  link = fakeHub(2, false).link;
  p = OrderCreateProvider.getInstance();
  chooser = MapAddressChooseProvider.getInstance();
  toasts = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
  notified = 0;
  p.addListener(() => notified++);
});
afterEach(() => vi.restoreAllMocks());

const place = (title: string | null, lat: number, lng: number): PoiItem => new PoiItem({ title, latLonPoint: new LatLng(lat, lng) });
const bodies = (path: string) => received(s, s.ctx.basePath + path).map((e) => e.body as Record<string, unknown>);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the start from the driver position', () => {
  let native: FakeNative;
  beforeEach(() => {
    native = new FakeNative().serve(ChannelNames.search);
  });
  afterEach(() => native.dispose());

  const answer = (pois: unknown[] | null) =>
    native.reply(ChannelNames.search, 'search#searchPoiBound', () => JSON.stringify(pois === null ? { pageCount: 0 } : { pageCount: 1, pois }));

  it('takes the nearest place name at the fix itself, seeds the chooser and tells nobody', async () => {
    answer([
      { title: '西湖文化广场', latLonPoint: { latitude: 30.2765, longitude: 120.1612 } },
      { title: '武林广场', latLonPoint: { latitude: 30.2712, longitude: 120.1649 } },
    ]);
    expect(await p.loadNearPoiList()).toBe(0);
    expect(p.startPoi?.title).toBe('西湖文化广场');
    expect(p.startPoi?.latLonPoint?.equals(new LatLng(FIX.latitude, FIX.longitude))).toBe(true);
    // one record, shared with the chooser
    expect(chooser.startPoi).toBe(p.startPoi);
    expect(chooser.poiList?.[0]).toBe(p.startPoi);
    expect(notified).toBe(0);
    const query = JSON.parse((native.calls[0]!.args as { query: string }).query) as Record<string, unknown>;
    expect(query).toMatchObject({
      query: '',
      pageNum: 1,
      pageSize: 20,
      distanceSort: true,
      requireExtension: true,
      location: FIX,
      searchBound: { center: FIX, range: 1000, isDistanceSort: true, polyGonList: [] },
    });
  });

  it.each([
    ['no fix yet', null, null, '当前位置获取中...', 0],
    ['nothing within 1000 m', [], 1, '附近无位置点信息，请拖动至其它区域', 1],
    ['a result without a list', null, 1, '附近无位置点信息，请拖动至其它区域', 1],
  ])('%s: toast, result %s, no start', async (what, pois, result, toast, searches) => {
    if (what === 'no fix yet') LoginProvider.getInstance().lastLocation = null;
    answer(pois);
    expect(await p.loadNearPoiList()).toBe(result);
    expect([toasts, p.startPoi, native.calls.length]).toEqual([[toast], null, searches]);
  });

  it('a failed search fails the call and sets nothing', async () => {
    native.reply(ChannelNames.search, 'search#searchPoiBound', () => {
      throw new Error('search down');
    });
    await expect(p.loadNearPoiList()).rejects.toThrow('search down');
    expect(p.startPoi).toBeNull();
  });
});

describe('the estimate', () => {
  const estimate = (price: number): ReplyEnvelope => ({ code: '0', data: { price, distance: 1000, totalTime: 3 } });

  it('only the answer to the latest request counts, whatever order they arrive in', async () => {
    const first = deferred<ReplyEnvelope>();
    const second = deferred<ReplyEnvelope>();
    vi.spyOn(HttpUtils, 'requestEstimatedPriceWithInfo').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    p.startPoi = place('起点', 30.27, 120.15);
    p.endPoi = place('旧终点', 30.28, 120.16);
    const older = p.loadEstimatedPriceWithInfo();
    p.endPoi = place('新终点', 30.3, 120.2);
    const latest = p.loadEstimatedPriceWithInfo();
    second.resolve(estimate(2000));
    await latest;
    first.resolve(estimate(900));
    await expect(older).resolves.toBeNull();
    expect(p.estimatedPrice?.price).toBe(2000);
  });

  it('none asked before a place was deleted is applied; the deletion asks for none', async () => {
    const pending = deferred<ReplyEnvelope>();
    const ask = vi.spyOn(HttpUtils, 'requestEstimatedPriceWithInfo').mockReturnValue(pending.promise);
    p.startPoi = place('起点', 30.27, 120.15);
    p.endPoi = place('终点', 30.28, 120.16);
    p.estimatedPrice = EstimatedPriceModel.fromJson({ price: 100 });
    const running = p.loadEstimatedPriceWithInfo();
    notified = 0;
    p.deletePoiInfoWithType(0);
    expect([p.startPoi, p.estimatedPrice, notified]).toEqual([null, null, 1]);
    pending.resolve(estimate(2000));
    await running;
    expect([p.estimatedPrice, ask.mock.calls.length]).toEqual([null, 1]);
  });

  it('is asked with the passenger and the two places; a refused one keeps the earlier estimate', async () => {
    p.startPoi = place('起点', 30.27, 120.15);
    p.endPoi = place('终点', 30.3, 120.2);
    p.passengerInfo = PassengerInfo.fromJson({ mobile: SERVED });
    const got = await p.loadEstimatedPriceWithInfo();
    expect(got?.distance).toBeGreaterThan(0);
    expect(bodies(NorvaneApi.BEFOR_ONROAD_CREATE_PRICE_API).at(-1)).toEqual({
      tenantId: 3,
      businessType: 'A5',
      driverId: driverA5.id,
      startLat: 30.27,
      startLon: 120.15,
      passengerPhone: SERVED,
      endLat: 30.3,
      endLon: 120.2,
    });
    failWith(s, { path: NorvaneApi.BEFOR_ONROAD_CREATE_PRICE_API, body: { code: '500', message: '计价失败' }, times: 1 });
    await expect(p.loadEstimatedPriceWithInfo()).resolves.toBeNull();
    expect(p.estimatedPrice).toBe(got);
  });

  it('the address choice taken over: both places start one, a destination alone none', async () => {
    const ask = vi.spyOn(HttpUtils, 'requestEstimatedPriceWithInfo').mockResolvedValue(estimate(1500));
    chooser.endPoi = place('终点', 30.3, 120.2);
    p.updateFinalStartAndEndPlace();
    expect([p.endPoi, ask.mock.calls.length, notified]).toEqual([chooser.endPoi, 0, 1]);
    chooser.startPoi = place('起点', 30.27, 120.15);
    chooser.endPoi = null;
    p.updateFinalStartAndEndPlace();
    // an empty slot of the chooser leaves the place here
    expect([p.startPoi, p.endPoi?.title]).toEqual([chooser.startPoi, '终点']);
    await vi.waitFor(() => expect(p.estimatedPrice?.price).toBe(1500));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('the passenger lookup', () => {
  it('keeps the customer the service returned through a later failed lookup, and estimates once both places are set', async () => {
    failWith(s, { path: NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API, body: { code: '0', data: { mobile: SERVED, grade: '金卡会员' } }, times: 1 });
    p.startPoi = place('起点', 30.27, 120.15);
    p.endPoi = place('终点', 30.3, 120.2);
    const found = await p.loadOrderCreatePassengerInfo('13800000000');
    expect([found?.mobile, found?.grade, notified]).toEqual([SERVED, '金卡会员', 1]);
    await vi.waitFor(() => expect(p.estimatedPrice).not.toBeNull());
    expect(bodies(NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API)[0]).toEqual({ tenantId: 3, mobile: '13800000000', driverId: driverA5.id });

    failWith(s, { path: NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API, body: { code: '500', message: '乘客不存在' }, times: 1 });
    await expect(p.loadOrderCreatePassengerInfo('13700000000')).resolves.toBeNull();
    expect(p.passengerInfo).toBe(found);
    expect(toasts).toEqual(['乘客不存在']);
  });

  it.each([
    ['a success without data', { code: '0', message: '成功', data: null }],
    ['a passenger of the wrong shape', { code: '0', data: { mobile: 13800000000 } }],
    ['code 200', { code: '200', message: 'ok', data: { mobile: SERVED } }],
  ])('%s: the driver is told, the customer found before stays', async (_what, body) => {
    const before = (p.passengerInfo = PassengerInfo.fromJson({ mobile: '13800000000' }));
    failWith(s, { path: NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API, body, times: 1 });
    await expect(p.loadOrderCreatePassengerInfo('13900000000')).resolves.toBeNull();
    expect([p.passengerInfo, toasts]).toEqual([before, ['接口请求异常']]);
  });

  it('the log holds no passenger number, only its tail', async () => {
    failWith(s, { path: NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API, body: { code: '0', data: { mobile: SERVED, name: '李小姐' } }, times: 1 });
    p.startPoi = place('起点', 30.27, 120.15);
    p.endPoi = place(null, 30.3, 120.2);
    await p.loadOrderCreatePassengerInfo('13800000000');
    await vi.waitFor(() => expect(p.estimatedPrice).not.toBeNull());
    await p.loadDriverCreateOrderWithInfo();
    const lines = [...logLines(), ...(await logStore.read()).map((e) => e.message)].join('\n');
    expect(lines).toContain('loadOrderCreatePassengerInfo result');
    expect(lines).toContain('***2222');
    for (const secret of [SERVED, '13800000000', '李小姐']) expect(lines).not.toContain(secret);
  });
});

describe('the creation', () => {
  const createApi = NorvaneApi.DRIVER_CREATE_ORDER_API;
  const ready = (o: { dest?: PoiItem | null; note?: string | null } = {}) => {
    p.passengerInfo = PassengerInfo.fromJson({ mobile: SERVED, grade: '普通会员' });
    p.startPoi = place('西湖文化广场', FIX.latitude, FIX.longitude);
    p.endPoi = o.dest === undefined ? place('杭州东站', 30.2906, 120.2126) : o.dest;
    p.createNote = o.note ?? null;
  };

  // Each case spoils a form that is ready otherwise.
  it.each([
    ['neither customer nor destination', () => void ((p.passengerInfo = null), (p.endPoi = null)), '请先获取乘客信息'],
    ['a customer without a mobile', () => void (p.passengerInfo = PassengerInfo.fromJson({ grade: '普通' })), '请先获取乘客信息'],
    ['no driver', () => void (LoginProvider.getInstance().nvDriver = null), '司机信息异常'],
    ['no start', () => void (p.startPoi = null), '起点信息不完整'],
    ['a customer but no destination', () => void (p.endPoi = null), '终点信息不完整'],
    ['a destination without a position', () => void (p.endPoi = new PoiItem({ title: '无坐标' })), '终点信息不完整'],
    ['no fix', () => void (LoginProvider.getInstance().lastLocation = null), '未获取当前位置信息'],
  ])('%s: only "%s", nothing sent', async (_what, spoil, toast) => {
    ready();
    spoil();
    await expect(p.loadDriverCreateOrderWithInfo()).resolves.toBeNull();
    expect([toasts, bodies(createApi)]).toEqual([[toast], []]);
  });

  it('sends the service mobile twice, the fix as start and operating position, 0 without an estimate and "0" for an untitled place', async () => {
    ready({ dest: place(null, 30.2906, 120.2126), note: '  \n ' });
    const order = await p.loadDriverCreateOrderWithInfo();
    const body = bodies(createApi)[0]!;
    expect(body).toMatchObject({
      driverId: driverA5.id,
      passengerPhone: SERVED,
      riderPhone: SERVED,
      startLat: FIX.latitude,
      startLng: FIX.longitude,
      startAddress: '西湖文化广场',
      operateLat: FIX.latitude,
      operateLng: FIX.longitude,
      destLat: 30.2906,
      destLng: 120.2126,
      destAddress: '0',
      estimatedPrice: 0,
    });
    expect(typeof body.operateTime).toBe('number');
    expect(Object.keys(body)).not.toContain('note');
    expect(Object.keys(body)).not.toContain('stationId');
    expect(order?.id).toEqual(expect.anything());
  });

  it('sends the held estimate and a remark with its blanks', async () => {
    ready({ note: '  带小孩 ' });
    p.estimatedPrice = EstimatedPriceModel.fromJson({ price: 3200, distance: 15000, totalTime: 40 });
    await p.loadDriverCreateOrderWithInfo();
    expect(bodies(createApi)[0]).toMatchObject({ estimatedPrice: 3200, note: '  带小孩 ', destAddress: '杭州东站' });
  });

  it('success: the order status topic is subscribed and the form is empty, the stations kept', async () => {
    await p.loadAgreementPlaceInfo();
    const stations = p.agreementPlaceList;
    expect(stations).toHaveLength(2);
    ready({ note: '备注' });
    p.estimatedPrice = EstimatedPriceModel.fromJson({ price: 3200 });
    p.estimatedStartPriceDesc = '起步价30.00元';
    chooser.endPoi = p.endPoi;
    notified = 0;
    const order = await p.loadDriverCreateOrderWithInfo();
    expect(link.subscribed).toContain(orderStatusTopic(order!.id!, topicBases(2, false)));
    expect([p.startPoi, p.endPoi, p.estimatedPrice, p.passengerInfo, p.createNote, p.estimatedStartPriceDesc]).toEqual([null, null, null, null, null, null]);
    expect([p.agreementPlaceList, chooser.endPoi, notified]).toEqual([stations, null, 0]);
  });

  it.each([
    ['refused', { code: '500', message: '您有进行中的订单' }, ['您有进行中的订单']],
    ['a success without the order', { code: '0', data: null }, ['接口请求异常']],
  ])('%s: nothing is subscribed and the form stays for another try', async (_what, body, told) => {
    ready({ note: '   ' });
    failWith(s, { path: createApi, body, times: 1 });
    await expect(p.loadDriverCreateOrderWithInfo()).resolves.toBeNull();
    expect([link.subscribed.filter((t) => t.includes('/ord/status/')), toasts]).toEqual([[], told]);
    expect([p.passengerInfo?.mobile, p.endPoi?.title, p.createNote]).toEqual([SERVED, '杭州东站', null]);
  });
});

describe('prepare, stations and the clear', () => {
  it('prepare: the start-price text, told; without driver or fix a toast and nothing sent', async () => {
    await expect(p.loadDriverOrderCreateNO()).resolves.toBe('起步价30.00元');
    expect([p.estimatedStartPriceDesc, notified]).toEqual(['起步价30.00元', 1]);
    expect(bodies(NorvaneApi.DRIVER_CREATE_ORDER_NO_API)[0]).toEqual({ tenantId: 3, driverId: driverA5.id, operateLat: FIX.latitude, operateLng: FIX.longitude });
    LoginProvider.getInstance().lastLocation = null;
    await expect(p.loadDriverOrderCreateNO()).resolves.toBeNull();
    LoginProvider.getInstance().nvDriver = null;
    await expect(p.loadDriverOrderCreateNO()).resolves.toBeNull();
    expect(toasts).toEqual(['未获取当前位置信息', '司机信息异常']);
    expect(bodies(NorvaneApi.DRIVER_CREATE_ORDER_NO_API)).toHaveLength(1);
  });

  it('stations: a refusal empties the list, an unreadable answer keeps it, no fix sends nothing', async () => {
    const api = NorvaneApi.NEAR_AGREEMENT_PLACE_INFO_API;
    const list = await p.loadAgreementPlaceInfo();
    expect(list?.map((x) => x.stationName)).toEqual(['海岸城合作站', '万象城合作站']);
    failWith(s, { path: api, body: { code: '0', data: { stationId: 1 } }, times: 1 });
    await p.loadAgreementPlaceInfo();
    expect(p.agreementPlaceList).toBe(list);
    failWith(s, { path: api, body: { code: '500', message: '查询失败' }, times: 1 });
    await p.loadAgreementPlaceInfo();
    expect(p.agreementPlaceList).toEqual([]);
    LoginProvider.getInstance().lastLocation = null;
    await p.loadAgreementPlaceInfo();
    expect(bodies(api)).toHaveLength(3);
    expect(notified).toBe(0);
  });

  it('a reply that arrives after the clear fills nothing of the next form', async () => {
    const lookup = deferred<ReplyEnvelope>();
    const prepare = deferred<ReplyEnvelope>();
    vi.spyOn(HttpUtils, 'requestPassengerInfoWithPhone').mockReturnValue(lookup.promise);
    vi.spyOn(HttpUtils, 'requestOrderCreateNo').mockReturnValue(prepare.promise);
    const found = p.loadOrderCreatePassengerInfo('13800000000');
    const price = p.loadDriverOrderCreateNO();
    chooser.markChangePoiTypeFor(1);
    p.clearCreateOrderInfo();
    expect(chooser.changePoiType).toBe(0);
    lookup.resolve({ code: '0', data: { mobile: '13800000000' } });
    prepare.resolve({ code: '0', data: { estimatedStartPriceDesc: '起步价30.00元' } });
    await Promise.all([found, price]);
    expect([p.passengerInfo, p.estimatedStartPriceDesc, notified]).toEqual([null, null, 0]);
  });

  it('deleting: each type forgets its own place here and in the chooser; another type only the estimate', () => {
    const start = (p.startPoi = chooser.startPoi = place('起点', 30.27, 120.15));
    const end = (p.endPoi = chooser.endPoi = place('终点', 30.3, 120.2));
    p.estimatedPrice = EstimatedPriceModel.fromJson({ price: 1 });
    p.deletePoiInfoWithType(5);
    expect([p.startPoi, p.endPoi, chooser.startPoi, chooser.endPoi, p.estimatedPrice]).toEqual([start, end, start, end, null]);
    p.deletePoiInfoWithType(1);
    expect([p.startPoi, p.endPoi, chooser.startPoi, chooser.endPoi]).toEqual([start, null, start, null]);
    p.deletePoiInfoWithType(0);
    expect([p.startPoi, chooser.startPoi, notified]).toEqual([null, null, 3]);
  });
});
