// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '../../src/map_bridge/map/lat_lng';
import { GpsUtil } from '../../src/tenant/gps_util';
import { createStandin, type Standin } from '../app';
import { postJson, type Json } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { tenantSlice, type TenantWorld } from '../world/tenant_world';

const { dispatcher } = SEEDED_ACCOUNTS;
const BASE = '/cs-app';

let s: Standin;
let t: TenantWorld;
let cookie = '';
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
  t = tenantSlice.of(s.ctx);
  const r = await postJson(`${s.url}${BASE}/ajax/login/api`, { username: dispatcher.username, password: dispatcher.password });
  cookie = `JSESSIONID=${(r.body.data as Json).sessionId as string}`;
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => {
  t.recycledIds = [];
});

const control = (path: string, body: unknown) => postJson(`${s.url}/__standin/tenant/${path}`, body);
const api = (path: string, body: Json = {}) => postJson(`${s.url}${BASE}${path}`, body, { cookie });
const apiGet = async (path: string, q: Record<string, string>) => {
  const r = await fetch(`${s.url}${BASE}${path}?${new URLSearchParams(q).toString()}`, { headers: { cookie } });
  return (await r.json()) as Json;
};
const waitingIds = async () => ((await api('/execution/list', { pageSize: 40, pageNum: 1, statusList: '0,10' })).body.rows as Json[]).map((o) => o.id);

describe('control calls of the dispatcher company', () => {
  it('adds a waiting order with the fields given and every other key of an order', async () => {
    const r = await control('order', { startAddress: '测试起点', estimatedPrice: 1234, startLat: 30.25, startLng: 120.17 });
    expect(r).toEqual({ status: 200, body: { ok: true, id: expect.any(Number) } });
    const id = r.body.id as number;
    const rows = (await api('/execution/list', { pageSize: 40, pageNum: 1, statusList: '0,10' })).body.rows as Json[];
    const row = rows.find((o) => o.id === id);
    expect(row).toMatchObject({ startAddress: '测试起点', estimatedPrice: 1234, status: 0 });
    expect(Object.keys(row ?? {})).toHaveLength(58);
  });

  it('sets the recycled list, which the urgent-order path then lists', async () => {
    const [a, b] = await waitingIds();
    expect((await control('recycled', { ids: [b, a] })).body).toEqual({ ok: true, ids: [b, a] });
    const r = await api('/stat/statOrder/get/list/recycled/order');
    expect((r.body.data as Json[]).map((x) => x.id)).toEqual([b, a]);
    expect(Object.keys((r.body.data as Json[])[0] ?? {})).toEqual(['id', 'createdTime', 'orderTime', 'startLat', 'startLng', 'startAddress']);
  });

  it('sets a known driver and adds an unknown one', async () => {
    const known = t.drivers[0]!;
    expect((await control('driver', { id: known.id, status: 0, mobile: '13712345678' })).body).toMatchObject({
      ok: true,
      driver: { id: known.id, status: 0, mobile: '13712345678' },
    });
    const before = t.drivers.length;
    await control('driver', { id: 39999, lat: 30.2, lng: 120.1 });
    expect(t.drivers).toHaveLength(before + 1);
    expect(t.drivers.at(-1)).toMatchObject({ id: 39999, status: 1, lat: 30.2, lng: 120.1 });
  });

  it.each([
    ['order', [1], 'body'],
    ['order', { startLat: '30.2' }, 'startLat'],
    ['order', { isShowDrivers: true }, 'isShowDrivers'],
    ['order', { colour: 'red' }, 'colour'],
    ['order', { id: 660001 }, 'id'],
    ['order', { startLat: 91 }, 'startLat'],
    ['recycled', {}, 'ids'],
    ['recycled', { ids: '1,2' }, 'ids'],
    ['recycled', { ids: [1] }, 'ids[0]'],
    ['recycled', { ids: [660001], more: 1 }, 'more'],
    ['driver', { status: 1 }, 'id'],
    ['driver', { id: 30001, status: 3 }, 'status'],
    ['driver', { id: 30001, lat: 'x' }, 'lat'],
    ['driver', { id: 30001, mobile: 137 }, 'mobile'],
    ['driver', { id: 30001, name: 'x' }, 'name'],
  ])('POST /__standin/tenant/%s %j is refused naming %s and changes nothing', async (path, body, field) => {
    const orders = JSON.stringify([...t.orders.values()]);
    const drivers = JSON.stringify(t.drivers);
    const r = await control(path, body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ ok: false, error: expect.stringContaining(field) });
    expect([JSON.stringify([...t.orders.values()]), JSON.stringify(t.drivers), t.recycledIds]).toEqual([orders, drivers, []]);
  });
});

describe('dispatcher paths', () => {
  it('dispatches a waiting order once: it leaves the list and its urgent entry, the driver is busy', async () => {
    const id = (await control('order', {})).body.id as number;
    await control('recycled', { ids: [id] });
    const free = t.drivers.find((d) => d.status === 1)!;
    expect(await apiGet('/execution/reDispatchDivers', { driverIds: String(free.id), id: String(id) })).toMatchObject({ code: '0' });
    expect(await waitingIds()).not.toContain(id);
    expect(t.recycledIds).toEqual([]);
    expect(free.status).toBe(2);
    const again = await apiGet('/execution/reDispatchDivers', { driverIds: String(free.id), id: String(id) });
    expect(again).toMatchObject({ code: '500', message: expect.any(String) });
  });

  it('cancels a waiting order, which then leaves the list', async () => {
    const id = (await control('order', {})).body.id as number;
    expect(await apiGet('/execution/cancel', { id: String(id), reason: '客户电话取消' })).toMatchObject({ code: '0' });
    expect(await waitingIds()).not.toContain(id);
    expect(t.orders.get(id)).toMatchObject({ cancelCause: '客户电话取消' });
    expect(await apiGet('/execution/reDispatchDivers', { driverIds: '30001', id: String(id) })).toMatchObject({ code: '500' });
  });

  it('lists the drivers on duty near a BD-09 start, nearest first, and the company drivers by status', async () => {
    await control('driver', { id: 38001, status: 1, lat: 30.2500, lng: 120.1700 });
    await control('driver', { id: 38002, status: 2, lat: 30.2600, lng: 120.1700 });
    await control('driver', { id: 38003, status: 0, lat: 30.2500, lng: 120.1701 });
    // the app sends the start in BD-09
    const start = GpsUtil.gcj02ToBd09(new LatLng(30.25, 120.17));
    const q = new URLSearchParams({ startLat: String(start.latitude), startLng: String(start.longitude) });
    const r = await fetch(`${s.url}${BASE}/execution/listNearByDrivers?${q.toString()}`, { method: 'POST', headers: { cookie } });
    const rows = ((await r.json()) as Json).rows as Json[];
    expect(rows.slice(0, 2).map((d) => d.id)).toEqual([38001, 38002]);
    expect(rows[0]!.distance).toBe(0);
    expect(rows.map((d) => d.id)).not.toContain(38003);
    const free = await api('/transport/api/rest/driversearchall/listalldriver', { tenantId: 3, driverStatusArray: [1] });
    expect((free.body.data as Json[]).every((d) => d.status === 1)).toBe(true);
    expect((free.body.data as Json[]).map((d) => d.id)).toContain(38001);
  });

  it.each([
    ['all three statuses', { tenantId: 3, driverStatusArray: [0, 2, 1] }, [0, 1, 2]],
    ['free and offline', { tenantId: 3, driverStatusArray: [0, 1] }, [0, 1]],
    ['no status', { tenantId: 3, driverStatusArray: [] }, []],
    ['another company', { tenantId: 4, driverStatusArray: [0, 1, 2] }, []],
  ])('the company driver list for %s gives the statuses asked for', async (_case, body, statuses) => {
    const r = await api('/transport/api/rest/driversearchall/listalldriver', body);
    expect(r.body.code).toBe('0');
    expect([...new Set((r.body.data as Json[]).map((d) => d.status))].sort()).toEqual(statuses);
  });
});
