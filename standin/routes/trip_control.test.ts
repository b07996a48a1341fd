// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../src/base/testing/fake_clock';
import { createStandin, type Standin } from '../app';
import { postJson as post, type Json } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { driverWorld } from './driver_api_common';

const { driverA5 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';
const T0 = 1_800_000_000_000;

let s: Standin;
let token: string;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
  await post(`${s.url}${REST}/drivercodeget/execute`, { mobile: driverA5.phone, type: 110 });
  const r = await post(`${s.url}${REST}/driversignin/execute`, { mobile: driverA5.phone, code: w().smsCodes.get(driverA5.phone) });
  token = (r.body.data as Json).token as string;
  await api('driverworkstart/execute', {});
});
afterAll(async () => {
  await s.close();
});

function w() {
  return driverWorld(s.ctx);
}
const control = (path: string, body: unknown) => post(`${s.url}/__standin${path}`, body);
async function api(path: string, body: Json): Promise<Json> {
  return (await post(`${s.url}${REST}/${path}`, { driverId: driverA5.id, ...body }, { token })).body;
}

/** An order offered to the A5 driver and grabbed by him. */
async function grabbed(offer: Json = {}): Promise<number> {
  const r = await control('/offer', { driverId: driverA5.id, ...offer });
  const orderId = r.body.orderId as number;
  expect(await api('ordergrabaccept/execute', { orderId })).toMatchObject({ code: '0' });
  return orderId;
}

describe('the road of an order through the service', () => {
  it('arrive, start, a live price growing with time, end with the wait, settle, payment', async () => {
    const clock = installFakeClock({ only: ['Date'], now: T0 });
    const orderId = await grabbed({ orderSource: '3' });
    const step = async (path: string, body: Json = {}) => (await api(path, { orderId, ...body })).data as Json;

    expect(await step('orderstartaddressarrived/execute')).toMatchObject({ id: orderId, orderStatus: 40, distance: 0 });
    expect(await step('orderendaddressgoto/execute')).toMatchObject({ orderStatus: 50 });
    clock.setNow(T0 + 100_000);
    const price = await step('orderprice/getrunordergpsprice', { waitTime: 270_000 });
    expect(price).toEqual({ waitTime: 270_000, distance: 800, time: 100_000, priceDesc: '36.40元', orderSource: '3' });
    // a change of destination answers the changed order
    expect(await step('orderendaddressupdate/execute', { destLat: 22.6, destLng: 114.1, destAddress: '新终点' })).toMatchObject({
      destAddress: '新终点',
      destLat: 22.6,
    });

    clock.setNow(T0 + 200_000);
    expect(await step('orderendaddressarrived/execute', { waitTime: 270_000 })).toMatchObject({
      orderStatus: 60,
      finishStatus: 2,
      waitTime: 270_000,
      distance: 1600,
      totalPrice: 3000 + 480 + 400,
    });
    // the trip is over: its distance and price stay as they were at the end
    clock.setNow(T0 + 900_000);
    expect(await step('orderquery/getoneexecorderwithprocessandprice')).toMatchObject({ distance: 1600, totalTime: 200_000 });
    expect(await step('orderprice/getorderpricedetailsandsettletype')).toMatchObject({ totalPrice: 3880 });

    expect(await step('orderpayinfo/getorderpaystatus')).toEqual({ payStatus: 0 });
    expect(await api('ordersettle/execute', { orderId, totalPrice: 3880, settleType: 25 })).toMatchObject({ code: '0' });
    expect(await step('orderpayinfo/getorderpaystatus')).toEqual({ payStatus: 0 });
    expect((await control('/pay', { orderId, payStatus: 1 })).body).toEqual({ ok: true, orderId, payStatus: 1, orderStatus: 90, finishStatus: 1 });
    expect(await step('orderpayinfo/getorderpaystatus')).toEqual({ payStatus: 1 });
    expect(w().drivers.find((d) => d.driverId === driverA5.id)?.driverStatus).toBe(1);
    clock.uninstall();
  });

  it.each([
    { name: 'not given', offer: {}, orderSource: '1' },
    { name: 'paid online', offer: { orderSource: '2' }, orderSource: '2' },
    { name: 'collected in person', offer: { orderSource: '4' }, orderSource: '4' },
  ])('the live price tells the orderSource of the offer: $name', async ({ offer, orderSource }) => {
    const orderId = await grabbed(offer);
    expect(((await api('orderprice/getrunordergpsprice', { orderId, waitTime: 0 })).data as Json).orderSource).toBe(orderSource);
    await control('/status', { orderId, finishStatus: 3 });
  });

  it('a failed payment is what the polling reads, and the order waits for another way', async () => {
    const orderId = await grabbed();
    for (const path of ['orderstartaddressarrived', 'orderendaddressgoto', 'orderendaddressarrived']) await api(`${path}/execute`, { orderId, waitTime: 0 });
    expect((await control('/pay', { orderId, payStatus: 2 })).body).toMatchObject({ ok: true, payStatus: 2, orderStatus: 60, finishStatus: 2 });
    expect((await api('orderpayinfo/getorderpaystatus', { orderId })).data).toEqual({ payStatus: 2 });
    await control('/pay', { orderId, payStatus: 1 });
  });
});

describe('malformed trip control calls', () => {
  it.each([
    { path: '/pay', name: 'orderId missing', body: { payStatus: 1 }, field: 'orderId' },
    { path: '/pay', name: 'orderId of no order', body: { orderId: 1, payStatus: 1 }, field: 'orderId' },
    { path: '/pay', name: 'payStatus 0', body: { orderId: 880001, payStatus: 0 }, field: 'payStatus' },
    { path: '/pay', name: 'payStatus a text', body: { orderId: 880001, payStatus: '1' }, field: 'payStatus' },
    { path: '/pay', name: 'a key it does not know', body: { orderId: 880001, payStatus: 1, paid: true }, field: 'paid' },
    { path: '/offer', name: 'orderSource unknown', body: { driverId: driverA5.id, orderSource: '5' }, field: 'orderSource' },
    { path: '/offer', name: 'orderSource a number', body: { driverId: driverA5.id, orderSource: 3 }, field: 'orderSource' },
  ])('$path: $name is refused naming "$field", changing nothing', async ({ path, body, field }) => {
    const before = structuredClone(s.world);
    const r = await control(path, body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ ok: false, error: expect.stringMatching(new RegExp(`\\b${field}\\b`)) });
    expect(s.world).toEqual(before);
  });
});
