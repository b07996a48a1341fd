// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LatLng } from '../../src/map_bridge/map/lat_lng';
import { GpsUtil } from '../../src/tenant/gps_util';
import { createStandin, type Standin } from '../app';
import { postJson, type Json } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { tenantSlice } from '../world/tenant_world';

const { dispatcher } = SEEDED_ACCOUNTS;
const BASE = '/cs-app';

let s: Standin;
let cookie = '';
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
  const r = await postJson(`${s.url}${BASE}/ajax/login/api`, { username: dispatcher.username, password: dispatcher.password });
  cookie = `JSESSIONID=${(r.body.data as Json).sessionId as string}`;
});
afterAll(async () => {
  await s.close();
});

const lookup = async (phone: string) => {
  const r = await fetch(`${s.url}${BASE}/customer/getByPhone?${new URLSearchParams({ phone }).toString()}`, { headers: { cookie } });
  return (await r.json()) as Json;
};
const create = (body: Json) => postJson(`${s.url}${BASE}/business/order/orderManager/create`, body, { cookie });
const orders = () => [...tenantSlice.of(s.ctx).orders.values()];

describe('customer lookup', () => {
  it('finds the seeded customer with its note and balance at the top level of the reply', async () => {
    const r = await lookup('13900000001');
    expect(r.code).toBe('0');
    expect(r.passenger).toMatchObject({ phone: '13900000001', note: 'VIP' });
    expect(r.account).toEqual({ amount: 12345 });
  });

  it('an unknown phone answers success without a customer', async () => {
    const r = await lookup('13911112222');
    expect([r.code, 'passenger' in r]).toEqual(['0', false]);
  });
});

describe('order creation', () => {
  const start = new LatLng(30.2741, 120.1551);
  const end = new LatLng(30.2908, 120.2128);
  const body = (over: Json = {}): Json => {
    const s0 = GpsUtil.gcj02ToBd09(start);
    const e0 = GpsUtil.gcj02ToBd09(end);
    return {
      passengerPhone: '13900000001', startLat: s0.latitude, startLng: s0.longitude, startAddress: '武林广场',
      endLat: e0.latitude, endLng: e0.longitude, endAddress: '杭州东站', serverNum: 2, remarks: 'VIP 余额:123.45元',
      substituteDriverIds: '[]', categoryCode: 'J2', proLong: 'J2Q1P1', fixedPriceString: '', ...over,
    };
  };

  it('puts the order on the waiting list at the map coordinates of its start and end', async () => {
    const before = orders().length;
    const r = await create(body());
    expect(r.body.code).toBe('0');
    const made = orders().slice(before);
    expect(made).toHaveLength(1);
    const o = made[0]!;
    expect(r.body.data).toBe(o.id);
    expect([o.status, o.startAddress, o.destAddress, o.passengerPhone, o.numDriverNeed, o.note]).toEqual([
      0, '武林广场', '杭州东站', '13900000001', 2, 'VIP 余额:123.45元',
    ]);
    expect(o.startLat).toBeCloseTo(start.latitude, 5);
    expect(o.startLng).toBeCloseTo(start.longitude, 5);
    expect(o.destLat).toBeCloseTo(end.latitude, 5);
    expect(o.destLng).toBeCloseTo(end.longitude, 5);
    const listed = await postJson(`${s.url}${BASE}/execution/list`, { pageSize: 100, pageNum: 1, statusList: '0,10' }, { cookie });
    expect((listed.body.rows as Json[]).map((x) => x.id)).toContain(o.id);
  });

  it('an order without a destination keeps none', async () => {
    const before = orders().length;
    await create(body({ endLat: null, endLng: null, endAddress: '' }));
    const o = orders().slice(before)[0]!;
    expect([o.destLat, o.destLng, o.destAddress]).toEqual([null, null, '']);
  });

  it.each([
    ['a phone of 10 digits', { passengerPhone: '1390000000' }],
    ['a phone with letters', { passengerPhone: '1390000000a' }],
    ['no phone', { passengerPhone: null }],
    ['no start', { startLat: null }],
  ])('%s is refused with a message and adds nothing', async (_case, over) => {
    const before = orders().length;
    const r = await create(body(over));
    expect(r.body.code).toBe('500');
    expect(typeof r.body.message).toBe('string');
    expect(orders().length).toBe(before);
  });
});
