import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { NVToast } from '#/kit/page_kit/toast';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import type { JsonMap } from '#/models/json/decode';
import { Driver, User } from '#/models/tenant_records';
import { installPlatform } from '#/platform/registry';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { TenantOrderCreateProvider, yuanText } from './tenant_order_create_provider';
import { TenantRequest } from './tenant_request';

const { dispatcher } = SEEDED_ACCOUNTS;
const LOOKUP = '/cs-app/customer/getByPhone';
const CREATE = '/cs-app/business/order/orderManager/create';

let f: ServerFixture;
let toast: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  await f.close();
});
beforeEach(async () => {
  resetSession(f);
  installPlatform({ identity: { os: 'android' } });
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  const r = await TenantRequest.requestLoginByUserNamePassword(dispatcher.username, dispatcher.password);
  const data = r?.data as JsonMap;
  const lp = LoginProvider.getInstance();
  lp.cookie = data.sessionId as string;
  lp.isTenant = true;
  lp.tenantUser = User.fromJson(data.user as JsonMap);
  f.pre.control.log.length = 0;
});

const p = () => TenantOrderCreateProvider.getInstance();
const driver = (id: number, status = 1) => new Driver({ id, status, name: `d${id}` });
const toasts = () => toast.mock.calls.map((c: unknown[]) => c[0]);
const place = (title: string, lat: number, lng: number) => new PoiItem({ title, latLonPoint: new LatLng(lat, lng) });

describe('the customer lookup', () => {
  it.each([
    { name: 'note and balance', reply: { passenger: { id: 1, note: 'VIP' }, account: { amount: 12345 } }, remark: 'VIP 余额:123.45元', found: true },
    { name: 'no note, 2000 fen', reply: { passenger: { id: 1 }, account: { amount: 2000 } }, remark: ' 余额:20.0元', found: true },
    { name: 'an account without amount', reply: { passenger: { id: 1, note: 'n' }, account: {} }, remark: 'n', found: true },
    { name: 'no passenger', reply: { account: { amount: 5 } }, remark: '', found: false },
  ])('$name -> remark "$remark"', async ({ reply, remark, found }) => {
    p().createNote = 'typed before';
    failWith(f.pre, { path: LOOKUP, body: { code: '0', ...reply } });
    const got = await p().loadOrderCreatePassengerInfo('13900005678');
    expect(got !== null).toBe(found);
    expect(p().createNote).toBe(remark);
    expect(p().passengerPhone).toBe('13900005678');
    expect(received(f.pre, LOOKUP)[0]!.query).toMatchObject({ phone: '13900005678' });
  });

  it.each([
    [12345, '123.45'],
    [10000, '100.0'],
    [50, '0.5'],
    [1, '0.01'],
  ])('%s fen reads %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it('keeps the phone and the remark when the reply cannot be read', async () => {
    p().createNote = 'mine';
    failWith(f.pre, { path: LOOKUP, body: { code: '0', passenger: 'nobody' } });
    await expect(p().loadOrderCreatePassengerInfo('139')).rejects.toThrow(/passenger/);
    expect(p().passengerPhone).toBe('139');
    expect(p().createNote).toBe('mine');
  });

  it.each([
    { name: 'a 500', rule: { status: 500, body: { code: '500', message: 'down' } }, told: /^statusCode:500;/ },
    { name: 'a malformed body', rule: { status: 200, body: '{"code":"0","passenger":' }, told: /^接口请求异常$/ },
    { name: 'a refusal', rule: { status: 200, body: { code: '500', message: '查询失败' } }, told: /^查询失败$/ },
  ])('$name fails the lookup, told once; the customer and the remark stay', async ({ rule, told }) => {
    failWith(f.pre, { path: LOOKUP, body: { code: '0', passenger: { id: 1, note: 'VIP' } }, times: 1 });
    const before = await p().loadOrderCreatePassengerInfo('13900000001');
    p().createNote = 'mine';
    toast.mockClear();
    failWith(f.pre, { path: LOOKUP, ...rule });
    await expect(p().loadOrderCreatePassengerInfo('13900000002')).rejects.toThrow(/passenger lookup/);
    expect([p().passengerInfo, p().createNote, p().passengerPhone]).toEqual([before, 'mine', '13900000002']);
    expect(toasts()).toEqual([expect.stringMatching(told)]);
  });
});

describe('staff count and picking', () => {
  it('counts from an unset count: plus makes 2, minus does nothing', () => {
    let n = 0;
    p().addListener(() => n++);
    p().cutNeedDriverCount();
    expect([p().needDriverCount, n]).toEqual([null, 0]);
    p().addNeedDriverCount();
    expect([p().needDriverCount, n]).toEqual([2, 1]);
  });

  it('refuses more drivers than the count, and the same driver twice', () => {
    p().addCreateOrderDriverList(driver(12));
    p().addCreateOrderDriverList(driver(15));
    expect(toasts()).toEqual(['无法添加过多司机']);
    toast.mockClear();
    p().addCreateOrderDriverList(driver(12));
    expect(toasts()).toEqual(['已经添加过', '无法添加过多司机']);
    p().changeNeedDriverCount(3);
    toast.mockClear();
    p().addCreateOrderDriverList(driver(12));
    expect(toasts()).toEqual(['已经添加过']);
    expect(p().createOrderDriverList!.map((d) => Number(d.id))).toEqual([12]);
  });
});

describe('creating the order', () => {
  const sent = () => received(f.pre, CREATE)[0]!.body as Record<string, unknown>;
  beforeEach(() => {
    p().startPoi = place('西湖', 30.25, 120.15);
    p().passengerPhone = '13900005678';
    p().changeNeedDriverCount(2);
  });

  it('sends the picked drivers, no end and a blank remark without value', async () => {
    p().addCreateOrderDriverList(driver(12));
    p().addCreateOrderDriverList(driver(15));
    p().changeCreateNote('   ');
    failWith(f.pre, { path: CREATE, body: { code: 0, data: { id: 9 } } });
    expect(await p().createOrder()).toBe(1);
    expect(sent()).toMatchObject({
      passengerPhone: '13900005678', startAddress: '西湖', serverNum: 2,
      substituteDriverIds: '[{id: 12, isCaptain: 0}, {id: 15, isCaptain: 0}]',
      endLat: null, endLng: null, endAddress: '', remarks: null, categoryCode: 'J2', proLong: 'J2Q1P1', fixedPriceString: '',
    });
  });

  it('sends "[]" with no driver, an end place and an untrimmed remark', async () => {
    p().endPoi = place('东站', 30.29, 120.21);
    p().changeCreateNote(' a ');
    failWith(f.pre, { path: CREATE, body: { code: '0', data: 1 } });
    expect(await p().createOrder()).toBe(1);
    expect(sent()).toMatchObject({ substituteDriverIds: '[]', endAddress: '东站', remarks: ' a ' });
    expect(sent().endLat).toEqual(expect.any(Number));
  });

  it.each([
    { name: 'a refusal toasts its message', body: { code: '500', message: '客户不存在' }, toasts: ['客户不存在'] },
    { name: '"200" is a refusal', body: { code: '200', message: 'x', data: 1 }, toasts: ['x'] },
    { name: 'no data ends without value, silently', body: { code: '0' }, toasts: [] },
  ])('$name and keeps every choice', async ({ body, toasts: want }) => {
    p().addCreateOrderDriverList(driver(12));
    failWith(f.pre, { path: CREATE, body });
    expect(await p().createOrder()).toBeNull();
    expect(toasts()).toEqual(want);
    expect([p().startPoi?.title, p().createOrderDriverList!.length, p().passengerPhone]).toEqual(['西湖', 1, '13900005678']);
  });

  it.each([
    ['no start', () => void (p().startPoi = null), '起点信息不完整'],
    ['a count of 0', () => p().changeNeedDriverCount(0), '请填写服务人员人数'],
  ])('%s is refused before any request', async (_, set, text) => {
    set();
    expect(await p().createOrder()).toBeNull();
    expect(toasts()).toEqual([text]);
    expect(received(f.pre, CREATE)).toEqual([]);
  });

  it('is emptied by the clear, silently', () => {
    let n = 0;
    p().addListener(() => n++);
    p().clearCreateOrderInfo();
    expect([p().startPoi, p().passengerPhone, p().needDriverCount, p().createOrderDriverList, n]).toEqual([null, '', 1, [], 0]);
  });
});
