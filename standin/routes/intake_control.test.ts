// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson, subscriber as subscribeOn, type Json } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { orderRecord } from '../world/driver_world';
import { MqttOrderModel, MqttOrderStatusModel } from '../../src/models/mqtt_messages';
import { parseJsonMap } from '../../src/models/json/decode';
import { driverWorld } from './driver_api_common';

const { driverA5, driverA2 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2 });
});
afterAll(async () => {
  await s.close();
});

const post = postJson;
const control = (path: string, body: unknown) => post(`${s.url}/__standin${path}`, body);
const w = () => driverWorld(s.ctx);

const subscriber = (...topics: string[]) => subscribeOn(s, ...topics);

async function signIn(phone: string): Promise<string> {
  await post(`${s.url}${REST}/drivercodeget/execute`, { mobile: phone, type: 110 });
  const code = w().smsCodes.get(phone);
  const r = await post(`${s.url}${REST}/driversignin/execute`, { mobile: phone, code });
  return (r.body.data as Json).token as string;
}

describe('POST /__standin/offer', () => {
  it('creates an order on offer to the driver and pushes it on both forms of his offer topic', async () => {
    const { client, got } = await subscriber('out/order/listener/trueTime/#', 'mqtt_out/order/listener/trueTime/#');
    try {
      const r = await control('/offer', {
        driverId: driverA5.id,
        startAddress: '西湖文化广场',
        startLat: 30.0,
        startLng: 120.16,
        riderPhone: '13912345678',
        driverIncome: 1250,
        productAlias: '日常代驾',
      });
      expect(r.status).toBe(200);
      const orderId = r.body.orderId as number;
      const order = w().orders.get(orderId);
      expect(order).toMatchObject({ driverId: driverA5.id, busiType: 'A5', deliveryType: 10, orderStatus: 10, startAddress: '西湖文化广场', startLat: 30, passengerPhone: '13912345678' });
      expect(r.body.topics).toEqual([`out/order/listener/trueTime/${driverA5.id}`, `mqtt_out/order/listener/trueTime/${driverA5.id}`]);

      await expect.poll(() => got.length).toBe(2);
      expect(got.map((g) => g.topic)).toEqual(r.body.topics);
      expect(got[1]?.text).toBe(got[0]?.text);
      const raw = parseJsonMap(got[0]?.text ?? '');
      expect(Object.keys(raw).slice(0, 3)).toEqual(['appointTime', 'busiType', 'deliveryType']);
      // the app's own record reads it, and it agrees with what the world tells of the order
      const offer = MqttOrderModel.fromJson(raw);
      const record = orderRecord(w(), order!);
      expect(offer).toMatchObject({
        id: orderId,
        orderId,
        busiType: 'A5',
        deliveryType: 10,
        startAddress: '西湖文化广场',
        startLat: 30,
        startLng: 120.16,
        destAddress: record.destAddress,
        destLat: record.destLat,
        riderPhone: '13912345678',
        driverIncome: 1250,
        productAlias: '日常代驾',
        appointTime: order!.appointTime,
        prodSku: record.prodSku,
      });
      expect(offer.estimatedPrice).toBeGreaterThanOrEqual(3000);
    } finally {
      await client.endAsync();
    }
  });

  it('takes the busiType and deliveryType given, and an order without destination', async () => {
    const r = await control('/offer', { driverId: driverA2.id, busiType: 'A2', deliveryType: 20, destAddress: null, destLat: null, destLng: null });
    const message = r.body.message as Json;
    expect(message).toMatchObject({ busiType: 'A2', deliveryType: 20, destAddress: null, destLat: null, destLng: null, productAlias: '网约车' });
    expect(w().orders.get(r.body.orderId as number)).toMatchObject({ busiType: 'A2', deliveryType: 20, destAddress: null, destLat: null });
  });

  it('ends its topics in "/" outside environments 1 and 2', async () => {
    const other = await createStandin({ envConfig: 4, mqttTcpPort: null });
    try {
      const r = await post(`${other.url}/__standin/offer`, { driverId: driverA5.id });
      expect(r.body.topics).toEqual([`out/order/listener/trueTime/${driverA5.id}/`, `mqtt_out/order/listener/trueTime/${driverA5.id}/`]);
      const s2 = await post(`${other.url}/__standin/status`, { orderId: r.body.orderId, finishStatus: 3 });
      expect(s2.body.topics).toEqual([`out/ord/status/${String(r.body.orderId)}/`, `mqtt_out/ord/status/${String(r.body.orderId)}/`]);
    } finally {
      await other.close();
    }
  });

  // what the app's answers to a pushed offer do to the world
  it.each([
    { answer: 'ordergrabaccept', order: { orderStatus: 30, driverId: driverA5.id } },
    { answer: 'ordergrabrefuse', order: { orderStatus: 10, driverId: null } },
    { answer: 'ordergrabtimeout', order: { orderStatus: 10, driverId: null } },
  ])('the $answer of a pushed offer changes the world', async ({ answer, order }) => {
    const token = await signIn(driverA5.phone);
    const headers = { token };
    await post(`${s.url}${REST}/driverworkstart/execute`, { driverId: driverA5.id }, headers);
    const { orderId } = (await control('/offer', { driverId: driverA5.id })).body as { orderId: number };
    const r = await post(`${s.url}${REST}/${answer}/execute`, { orderId, driverId: driverA5.id, operateLat: 30.27, operateLng: 120.15 }, headers);
    expect(r.body).toMatchObject({ code: '0' });
    const driver = () => w().drivers.find((d) => d.driverId === driverA5.id);
    if (answer === 'ordergrabaccept') {
      expect(r.body.data).toEqual({ orderId });
      expect(driver()?.driverStatus).toBe(2);
      // the grabbed order is the one the app restores, and nobody grabs it twice
      const running = await post(`${s.url}${REST}/orderquery/getonerunningexecorderwithprocess`, {}, headers);
      expect((running.body.data as Json).id).toBe(orderId);
      expect((await post(`${s.url}${REST}/${answer}/execute`, { orderId }, headers)).body).toMatchObject({ code: '500', message: '订单已被抢' });
      // cancelled, so the next case starts with a free driver
      await control('/status', { orderId, finishStatus: 3 });
    }
    expect(w().orders.get(orderId)).toMatchObject(order);
    expect(driver()?.driverStatus).toBe(1);
  });
});

describe('POST /__standin/status', () => {
  it('changes the order, frees its driver when it ends, and pushes the status on both forms of its topic', async () => {
    const token = await signIn(driverA5.phone);
    await post(`${s.url}${REST}/driverworkstart/execute`, { driverId: driverA5.id }, { token });
    const { orderId } = (await control('/offer', { driverId: driverA5.id })).body as { orderId: number };
    await post(`${s.url}${REST}/ordergrabaccept/execute`, { orderId }, { token });
    const { client, got } = await subscriber(`out/ord/status/${orderId}`, `mqtt_out/ord/status/${orderId}`);
    try {
      const r = await control('/status', { orderId, status: 40 });
      expect(r.status).toBe(200);
      expect(w().drivers.find((d) => d.driverId === driverA5.id)?.driverStatus).toBe(2);
      await control('/status', { orderId, finishStatus: 3, cancelCauseStr: '乘客取消了订单' });
      await control('/status', { orderId, cancelCauseStr: null });

      await expect.poll(() => got.length).toBe(6);
      expect(got.map((g) => g.topic).slice(0, 2)).toEqual([`out/ord/status/${orderId}`, `mqtt_out/ord/status/${orderId}`]);
      const texts = got.filter((g) => g.topic.startsWith('out/')).map((g) => g.text);
      const base = { driverId: driverA5.id, orderId, orderNo: `NO${orderId}`, status: 40 };
      expect(texts.map((t) => JSON.parse(t) as Json)).toEqual([
        { cancelCauseStr: null, finishStatus: 0, ...base },
        { cancelCauseStr: '乘客取消了订单', finishStatus: 3, ...base },
        { cancelCauseStr: null, finishStatus: 3, ...base },
      ]);
      // keys in the app's record order
      expect(Object.keys(JSON.parse(texts[0] ?? '{}') as Json)).toEqual(['cancelCauseStr', 'driverId', 'finishStatus', 'orderId', 'orderNo', 'status']);
      expect(MqttOrderStatusModel.fromJson(parseJsonMap(texts[1] ?? ''))).toMatchObject({ finishStatus: 3, orderId });
      expect(w().orders.get(orderId)).toMatchObject({ orderStatus: 40, finishStatus: 3, cancelCause: null });
      expect(w().drivers.find((d) => d.driverId === driverA5.id)?.driverStatus).toBe(1);
    } finally {
      await client.endAsync();
    }
  });
});

describe('malformed offer and status calls', () => {
  it.each([
    { path: '/offer', name: 'driverId missing', body: {}, field: 'driverId' },
    { path: '/offer', name: 'driverId of nobody', body: { driverId: 1 }, field: 'driverId' },
    { path: '/offer', name: 'busiType unknown', body: { driverId: driverA5.id, busiType: 'A9' }, field: 'busiType' },
    { path: '/offer', name: 'deliveryType a text', body: { driverId: driverA5.id, deliveryType: '10' }, field: 'deliveryType' },
    { path: '/offer', name: 'startLat a text', body: { driverId: driverA5.id, startLat: '30.1' }, field: 'startLat' },
    { path: '/offer', name: 'destLng out of range', body: { driverId: driverA5.id, destLng: 181.0 }, field: 'destLng' },
    { path: '/offer', name: 'startAddress a number', body: { driverId: driverA5.id, startAddress: 5 }, field: 'startAddress' },
    { path: '/offer', name: 'appointTime not whole', body: { driverId: driverA5.id, appointTime: 1.5 }, field: 'appointTime' },
    { path: '/offer', name: 'the id chosen by the caller', body: { driverId: driverA5.id, orderId: 7 }, field: 'orderId' },
    { path: '/offer', name: 'its last field bad', body: { driverId: driverA5.id, startAddress: 'x', eventDesc: 1 }, field: 'eventDesc' },
    { path: '/offer', name: 'a list', body: [{ driverId: driverA5.id }], field: 'body' },
    { path: '/status', name: 'orderId missing', body: { finishStatus: 3 }, field: 'orderId' },
    { path: '/status', name: 'orderId of no order', body: { orderId: 1 }, field: 'orderId' },
    { path: '/status', name: 'finishStatus negative', body: { orderId: 880001, finishStatus: -1 }, field: 'finishStatus' },
    { path: '/status', name: 'status a text', body: { orderId: 880001, status: '30' }, field: 'status' },
    { path: '/status', name: 'cancelCauseStr a number', body: { orderId: 880001, finishStatus: 3, cancelCauseStr: 3 }, field: 'cancelCauseStr' },
    { path: '/status', name: 'a misspelt key', body: { orderId: 880001, finishstatus: 3 }, field: 'finishstatus' },
  ])('$path: $name is refused naming "$field", changing and pushing nothing', async ({ path, body, field }) => {
    const { client, got } = await subscriber('out/#');
    try {
      const before = structuredClone(s.world);
      const r = await control(path, body);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ ok: false, error: expect.stringMatching(new RegExp(`\\b${field}\\b`)) });
      expect(s.world).toEqual(before);
      // a good push after it is the first thing the subscriber sees
      await control('/status', { orderId: 880001 });
      await expect.poll(() => got.length).toBe(1);
      expect(got[0]?.topic).toBe('out/ord/status/880001');
    } finally {
      await client.endAsync();
    }
  });
});
