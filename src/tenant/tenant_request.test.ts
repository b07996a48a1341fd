import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { NVToast } from '#/kit/page_kit/toast';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { installPlatform } from '#/platform/registry';
import { only, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { GpsUtil } from './gps_util';
import { TenantRequest } from './tenant_request';

const { dispatcher } = SEEDED_ACCOUNTS;

let f: ServerFixture;
let sessionId = '';
beforeAll(async () => {
  f = await startServers();
});
afterAll(async () => {
  await f.close();
});
beforeEach(async () => {
  resetSession(f);
  installPlatform({ identity: { os: 'android' } });
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  const r = await TenantRequest.requestLoginByUserNamePassword(dispatcher.username, dispatcher.password);
  sessionId = (r?.data as { sessionId: string }).sessionId;
  LoginProvider.getInstance().cookie = sessionId;
  f.pre.control.log.length = 0;
});

const sent = (path: string) => only(f.pre, '/cs-app' + path);

describe('each request: way of sending, parameters in order, defaults', () => {
  it.each([
    {
      name: 'the need-dispatch list',
      call: () => TenantRequest.requestNeedDispatchExecutionOrderList(),
      method: 'POST', path: '/execution/list',
      body: { pageSize: 40, pageNum: 1, statusList: '0,10', isAsc: 'asc', tenantId: 3 }, query: {},
    },
    {
      name: 'the recycled orders',
      call: () => TenantRequest.getRecycledOrderList(),
      method: 'POST', path: '/stat/statOrder/get/list/recycled/order', body: { tenantId: 3 }, query: {},
    },
    {
      name: 'a dispatch',
      call: () => TenantRequest.dispatchDivers({ driverIds: '30001', id: 660001 }),
      method: 'GET', path: '/execution/reDispatchDivers', body: undefined, query: { driverIds: '30001', id: '660001', tenantId: '3' },
    },
    {
      name: 'a cancel',
      call: () => TenantRequest.cancelOrder({ id: 660002, reason: '其他' }),
      method: 'GET', path: '/execution/cancel', body: undefined, query: { id: '660002', reason: '其他', tenantId: '3' },
    },
    {
      name: 'the company drivers, the common tenant id over the given one',
      call: () => TenantRequest.getDriverByTenantId({ tenantId: 77, driverStatusArray: [2, 0] }),
      method: 'POST', path: '/transport/api/rest/driversearchall/listalldriver', query: {},
      body: { tenantId: 3, deviceType: '', driverStatusArray: [2, 0], bizFlag: 100, businessType: 'A5', driverWorkNumber: '', vehicleNo: '', workNumber: '' },
    },
    {
      name: 'a customer by phone',
      call: () => TenantRequest.getPassengerInfoByPhone({ phone: '13900005678' }),
      method: 'GET', path: '/customer/getByPhone', body: undefined, query: { phone: '13900005678', tenantId: '3' },
    },
  ])('$name', async ({ call, method, path, body, query }) => {
    await call();
    const r = sent(path);
    expect(r.method).toBe(method);
    expect(r.query).toEqual(query);
    if (body === undefined) expect(r.body ?? null).toBeNull();
    else {
      expect(r.body).toEqual(body);
      expect(Object.keys(r.body as object)).toEqual(Object.keys(body));
    }
    expect(r.headers.cookie).toContain(`JSESSIONID=${sessionId}`);
  });

  it('queries near drivers by POST with no body, the start in BD-09 and the default product', async () => {
    await TenantRequest.queryNearDrivers({ startLat: 22.5, startLng: 114.0 });
    const r = sent('/execution/listNearByDrivers');
    expect(r.method).toBe('POST');
    expect(r.body ?? null).toBeNull();
    expect(Object.keys(r.query)).toEqual(['startLat', 'startLng', 'categoryCode', 'proLong', 'tenantId']);
    expect(r.query).toMatchObject({ categoryCode: 'J2', proLong: 'J2Q1P1', tenantId: '3' });
    expect(Number(r.query.startLat)).toBeCloseTo(22.506342, 6);
    expect(Number(r.query.startLng)).toBeCloseTo(114.006432, 6);
  });

  it('creates an order with its keys in order, the end point empty when only half of it is given', async () => {
    await TenantRequest.createOrder({
      passengerPhone: '13900005678', startLat: 22.5, startLng: 114.0, startAddress: 'a', serverNum: 2,
      substituteDriverIds: '[{id: 12, isCaptain: 0}]', endLat: 22.6, endAddress: 'b', categoryCode: 'J2', proLong: 'J2Q1P1',
    });
    const body = sent('/business/order/orderManager/create').body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'passengerPhone', 'startLng', 'startLat', 'startAddress', 'serverNum', 'substituteDriverIds', 'endLng', 'endLat', 'endAddress',
      'categoryCode', 'fixedPriceString', 'remarks', 'proLong', 'tenantId',
    ]);
    expect(body).toMatchObject({ endLat: null, endLng: null, endAddress: 'b', serverNum: 2 });
    expect(body.startLat as number).toBeCloseTo(22.506342, 6);
  });

  it.each([
    ['near drivers', () => TenantRequest.queryNearDrivers({ startLat: 22.5 })],
    ['a new order', () => TenantRequest.createOrder({ startLng: 114.0 })],
  ])('sends nothing for %s without a whole start point', async (_, call) => {
    await expect(call()).rejects.toThrow(/latitude or longitude/);
    expect(f.pre.control.log).toEqual([]);
  });
});

describe('GCJ-02 to BD-09', () => {
  it.each([
    [22.5, 114.0, 22.506342, 114.006432],
    [0, 0, 0.006, 0.0065],
  ])('%s, %s -> %s, %s', (lat, lng, bdLat, bdLng) => {
    const p = GpsUtil.gcj02ToBd09(new LatLng(lat, lng));
    expect(p.latitude).toBeCloseTo(bdLat, 6);
    expect(p.longitude).toBeCloseTo(bdLng, 6);
    // full precision: no rounding to the six places above
    if (lat !== 0) expect(p.latitude).not.toBe(bdLat);
  });
});
