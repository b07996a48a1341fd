// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson, subscriber as subscribeOn, type Json } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { MqttOrderModel } from '../../src/models/mqtt_messages';
import { parseJsonMap } from '../../src/models/json/decode';
import { driverWorld } from './driver_api_common';

const { driverA5, driverA6 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';
const HALL = 'out/order/listener/reservation/3';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2 });
});
afterAll(async () => {
  await s.close();
});

const control = (path: string, body: unknown) => postJson(`${s.url}/__standin${path}`, body);
const w = () => driverWorld(s.ctx);
const api = (path: string, body: Json, token: string) => postJson(`${s.url}${REST}/${path}`, body, { token });
const listOf = (r: { body: Json }) => r.body.data as Json[];

async function signIn(phone: string): Promise<string> {
  await postJson(`${s.url}${REST}/drivercodeget/execute`, { mobile: phone, type: 110 });
  const r = await postJson(`${s.url}${REST}/driversignin/execute`, { mobile: phone, code: w().smsCodes.get(phone) });
  return (r.body.data as Json).token as string;
}

describe('the OTA hall of the world', () => {
  it('is seeded with nobody\'s A6 orders at places of the search city, some due within 3 hours and some beyond', async () => {
    const token = await signIn(driverA6.phone);
    const hall = listOf(await api('orderquery/listcanaccept', { driverId: driverA6.id }, token));
    const free = hall.filter((o) => o.driverId === null);
    expect(free.length).toBeGreaterThanOrEqual(4);
    expect(hall.every((o) => o.busiType === 'A6' && o.orderStatus === 10)).toBe(true);
    const hours = free.map((o) => ((o.appointTime as number) - Date.now()) / 3600000);
    expect(hours.some((h) => h > 0 && h < 3)).toBe(true);
    expect(hours.some((h) => h > 3)).toBe(true);
    expect(free.every((o) => typeof o.startAddress === 'string' && (o.startAddress as string).startsWith('杭州'))).toBe(true);
    // one has no destination of its own: the service sends the start again
    expect(free.some((o) => o.destLat === o.startLat && o.destLng === o.startLng)).toBe(true);
  });

  it('a grabbed order waits under to-serve only; once started it is the running order and the driver is busy', async () => {
    const token = await signIn(driverA6.phone);
    await api('driverworkstart/execute', { driverId: driverA6.id }, token);
    const { orderId } = (await control('/ota/hall', {})).body as { orderId: number };
    const running = () => api('orderquery/getonerunningexecorderwithprocess', { driverId: driverA6.id }, token);
    const ids = (r: { body: Json }) => listOf(r).map((o) => o.id);
    const driver = () => w().drivers.find((d) => d.driverId === driverA6.id);

    expect((await api('ordergrabaccept/execute', { orderId, driverId: driverA6.id }, token)).body).toMatchObject({ code: '0', data: { orderId } });
    expect(ids(await api('orderquery/listcanaccept', { driverId: driverA6.id }, token))).not.toContain(orderId);
    expect(ids(await api('orderquery/listwaitservice', { driverId: driverA6.id }, token))).toContain(orderId);
    expect((await running()).body.data).toBeNull();
    expect(driver()?.driverStatus).toBe(1);
    // nobody grabs it twice
    expect((await api('ordergrabaccept/execute', { orderId }, token)).body).toMatchObject({ code: '500', message: '订单已被抢' });

    const started = await api('orderstartaddressgoto/execute', { orderId, driverId: driverA6.id }, token);
    expect(started.body).toMatchObject({ code: '0', data: { id: orderId, orderStatus: 30 } });
    expect(ids(await api('orderquery/listwaitservice', { driverId: driverA6.id }, token))).not.toContain(orderId);
    expect((await running()).body.data).toMatchObject({ id: orderId });
    expect(driver()?.driverStatus).toBe(2);
    await control('/status', { orderId, finishStatus: 3 });
    expect(driver()?.driverStatus).toBe(1);
  });

  it('the end of an OTA trip completes the order, which its platform has paid, and frees the driver', async () => {
    const token = await signIn(driverA6.phone);
    const { orderId } = (await control('/ota/hall', {})).body as { orderId: number };
    const step = async (path: string) => (await api(`${path}/execute`, { orderId, driverId: driverA6.id, waitTime: 60_000 }, token)).body;
    for (const path of ['ordergrabaccept', 'orderstartaddressgoto', 'orderstartaddressarrived', 'orderendaddressgoto']) {
      expect(await step(path)).toMatchObject({ code: '0' });
    }
    expect(w().drivers.find((d) => d.driverId === driverA6.id)?.driverStatus).toBe(2);
    expect(await step('orderendaddressarrived')).toMatchObject({ code: '0', data: { id: orderId, orderStatus: 90, finishStatus: 1, payStatus: 1 } });
    expect(w().drivers.find((d) => d.driverId === driverA6.id)?.driverStatus).toBe(1);
    expect((await api('orderquery/getonerunningexecorderwithprocess', { driverId: driverA6.id }, token)).body.data).toBeNull();
  });

  it.each([
    { who: 'an OTA driver', driver: driverA6, topics: [{ topicType: 1, topic: HALL }] },
    { who: 'a designated driver', driver: driverA5, topics: [] },
  ])('the work start of $who lists the hall topic', async ({ driver, topics }) => {
    const token = await signIn(driver.phone);
    const r = await api('driverworkstart/execute', { driverId: driver.id }, token);
    expect((r.body.data as Json).topics).toEqual(topics);
  });
});

describe('POST /__standin/ota/hall', () => {
  it('adds an order to the hall and pushes it on every form of the hall topic as an order that entered it', async () => {
    const { client, got } = await subscribeOn(s, HALL, `mqtt_${HALL}`, `mqtt_${HALL}/`);
    try {
      const r = await control('/ota/hall', { startAddress: '杭州东站', startLat: 30.29, startLng: 120.21, riderPhone: '13911112222', appointTime: 1900000000000 });
      expect(r.status).toBe(200);
      const orderId = r.body.orderId as number;
      expect(w().orders.get(orderId)).toMatchObject({ driverId: null, busiType: 'A6', orderStatus: 10, startAddress: '杭州东站', passengerPhone: '13911112222' });
      expect(r.body.topics).toEqual([HALL, `mqtt_${HALL}`, `mqtt_${HALL}/`]);
      await expect.poll(() => got.length).toBe(3);
      const pushed = MqttOrderModel.fromJson(parseJsonMap(got[0]?.text ?? ''));
      expect(pushed).toMatchObject({ id: orderId, orderId, busiType: 'A6', grabPoolEventType: 1, startAddress: '杭州东站', appointTime: 1900000000000 });
      expect(new Set(got.map((g) => g.text)).size).toBe(1);
    } finally {
      await client.endAsync();
    }
  });

  it.each([
    { name: 'a list', body: [{}], field: 'body' },
    { name: 'a driver to offer it to', body: { driverId: driverA6.id }, field: 'driverId' },
    { name: 'another business', body: { busiType: 'A5' }, field: 'busiType' },
    { name: 'another hall event', body: { grabPoolEventType: 2 }, field: 'grabPoolEventType' },
    { name: 'startLat a text', body: { startLat: '30.1' }, field: 'startLat' },
    { name: 'appointTime not whole', body: { appointTime: 1.5 }, field: 'appointTime' },
    { name: 'a misspelt key', body: { startAdress: 'x' }, field: 'startAdress' },
  ])('refuses $name naming "$field", changing and pushing nothing', async ({ body, field }) => {
    const { client, got } = await subscribeOn(s, `${HALL}/#`, HALL);
    try {
      const before = structuredClone(s.world);
      const r = await control('/ota/hall', body);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ ok: false, error: expect.stringMatching(new RegExp(`\\b${field}\\b`)) });
      expect(s.world).toEqual(before);
      await control('/ota/hall', {});
      await expect.poll(() => got.length).toBe(1);
      expect(JSON.parse(got[0]?.text ?? '{}')).toMatchObject({ grabPoolEventType: 1 });
    } finally {
      await client.endAsync();
    }
  });
});

describe('POST /__standin/status of an OTA order', () => {
  it('pushes the order\'s own record with the event of the change', async () => {
    const { orderId } = (await control('/ota/hall', { startAddress: '西湖' })).body as { orderId: number };
    const { client, got } = await subscribeOn(s, `out/ord/status/${orderId}`);
    try {
      const r = await control('/status', { orderId, orderChangeEventType: 9, eventTitle: '订单即将开始', eventDesc: '请前往起点' });
      expect(r.status).toBe(200);
      await expect.poll(() => got.length).toBe(1);
      const text = got[0]?.text ?? '';
      expect(MqttOrderModel.fromJson(parseJsonMap(text))).toMatchObject({
        id: orderId,
        orderId,
        startAddress: '西湖',
        orderChangeEventType: 9,
        eventTitle: '订单即将开始',
        eventDesc: '请前往起点',
      });
      // no finish status given, so none that would end an offer
      expect(text).not.toContain('finishStatus');
    } finally {
      await client.endAsync();
    }
  });

  it('refuses the event of a change for an order that is no OTA order', async () => {
    const r = await control('/status', { orderId: 880001, orderChangeEventType: 9 });
    expect(r).toMatchObject({ status: 400, body: { ok: false, error: expect.stringContaining('orderChangeEventType') } });
  });
});
