// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { DEFAULT_CLOUD_ACCOUNT, DEFAULT_CLOUD_PRE_ACCOUNT, signedPassword } from './cloud_login';
import { driverWorld } from './routes/driver_api_common';
import { DEFAULT_BROKER_ACCOUNT } from './settings';
import { SEEDED_ACCOUNTS } from './world/seed_accounts';
import { topicForms } from './topic_forms';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 4, mqttTcpPort: 0 });
});
afterAll(() => s.close());

type Transport = 'tcp' | 'ws';
const connect = (transport: Transport, clientId: string, username: string, password: string) =>
  new Promise<{ ok: boolean; client: mqtt.MqttClient }>((resolve) => {
    const url = transport === 'tcp' ? `mqtt://127.0.0.1:${s.mqttTcpPort}` : `${s.url.replace('http', 'ws')}${s.wsPath}`;
    const client = mqtt.connect(url, { clientId, username, password, reconnectPeriod: 0, connectTimeout: 5000, protocolVersion: 4 });
    client.once('connect', () => resolve({ ok: true, client }));
    client.once('error', () => resolve({ ok: false, client }));
    client.once('close', () => resolve({ ok: false, client }));
  });
const plain = (t: Transport, id = 'c-' + t) => connect(t, id, DEFAULT_BROKER_ACCOUNT.username, DEFAULT_BROKER_ACCOUNT.password);
const control = async (p: string, method = 'POST', body?: unknown) => {
  const r = await fetch(s.url + '/__standin' + p, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};

describe('signed log-in', () => {
  const id = 'GID_MQTT_IN@@@TP1A-0123456789abcdef';
  const user = (a: typeof DEFAULT_CLOUD_ACCOUNT) => `Signature|${a.accessKey}|${a.instanceId}`;
  it.each([
    ['tcp', user(DEFAULT_CLOUD_ACCOUNT), signedPassword(DEFAULT_CLOUD_ACCOUNT.secretKey, id), true],
    ['ws', user(DEFAULT_CLOUD_ACCOUNT), signedPassword(DEFAULT_CLOUD_ACCOUNT.secretKey, id), true],
    ['ws', user(DEFAULT_CLOUD_PRE_ACCOUNT), signedPassword(DEFAULT_CLOUD_PRE_ACCOUNT.secretKey, id), true],
    ['tcp', user(DEFAULT_CLOUD_ACCOUNT), signedPassword(DEFAULT_CLOUD_ACCOUNT.secretKey, id + 'x'), false],
    ['tcp', user(DEFAULT_CLOUD_PRE_ACCOUNT), signedPassword(DEFAULT_CLOUD_ACCOUNT.secretKey, id), false],
  ] as const)('over %s as %s: admitted=%s', async (transport, username, password, admitted) => {
    const { ok, client } = await connect(transport, id, username, password);
    client.end(true);
    expect(ok).toBe(admitted);
  });

  it('the development build documents the stand-in cloud account', () => {
    const env = readFileSync(path.resolve(import.meta.dirname, '..', '.env.development'), 'utf8');
    expect(env).toContain(`VITE_MQTT_CLOUD_ACCESS_KEY=${DEFAULT_CLOUD_ACCOUNT.accessKey}\n`);
    expect(env).toContain(`VITE_MQTT_CLOUD_SECRET_KEY=${DEFAULT_CLOUD_ACCOUNT.secretKey}\n`);
    expect(env).toContain(`VITE_MQTT_CLOUD_INSTANCE_ID=${DEFAULT_CLOUD_ACCOUNT.instanceId}\n`);
  });
});

describe('broker stop and start', () => {
  it('drops every connection and refuses new ones on TCP and WebSocket until started', async () => {
    const before = await Promise.all([plain('tcp'), plain('ws')]);
    expect(before.map((c) => c.ok)).toEqual([true, true]);
    const closed = before.map((c) => new Promise<void>((r) => (c.client.connected ? c.client.once('close', () => r()) : r())));
    expect(await control('/broker/stop')).toEqual({ status: 200, body: { ok: true } });
    await Promise.all(closed);
    const refused = await Promise.all([plain('tcp', 'x1'), plain('ws', 'x2')]);
    for (const c of refused) c.client.end(true);
    expect(refused.map((c) => c.ok)).toEqual([false, false]);
    expect(await control('/broker/start')).toEqual({ status: 200, body: { ok: true } });
    const after = await Promise.all([plain('tcp', 'y1'), plain('ws', 'y2')]);
    for (const c of [...before, ...after]) c.client.end(true);
    expect(after.map((c) => c.ok)).toEqual([true, true]);
  });
});

describe('pushes while the broker is stopped', () => {
  const driverId = SEEDED_ACCOUNTS.driverA5.id;
  it('offer, status and operate answer 503 and change nothing; once started they push again', async () => {
    const w = driverWorld(s.ctx);
    const made = await control('/offer', 'POST', { driverId });
    expect(made.status).toBe(200);
    const orderId = made.body.orderId as number;
    const order = w.orders.get(orderId)!;
    const pushes: [string, unknown][] = [
      ['/offer', { driverId }],
      ['/status', { orderId, status: 30, finishStatus: 3, cancelCauseStr: '乘客取消' }],
      ['/operate', { driverId, tag: 'LOGIN', message: '在别处登录' }],
    ];
    const before = { orders: [...w.orders.keys()], order: { ...order } };

    expect((await control('/broker/stop')).status).toBe(200);
    try {
      for (const [p, body] of pushes) {
        const r = await control(p, 'POST', body);
        expect([p, r.status, r.body]).toEqual([p, 503, { ok: false, error: expect.stringMatching(/^not pushed: /) }]);
      }
      expect({ orders: [...w.orders.keys()], order: { ...order } }).toEqual(before);
    } finally {
      expect((await control('/broker/start')).status).toBe(200);
    }

    const { client } = await plain('tcp', 'pushes-after-start');
    const heard: string[] = [];
    client.on('message', (topic) => heard.push(topic));
    await client.subscribeAsync(['out/order/listener/trueTime/' + driverId + '/', 'out/ord/status/' + orderId + '/', 'out/driver/operate/' + driverId + '/'], { qos: 1 });
    for (const [p, body] of pushes) expect([p, (await control(p, 'POST', body)).status]).toEqual([p, 200]);
    await expect.poll(() => heard.length).toBe(3);
    await client.endAsync();
    expect(w.orders.get(orderId)?.finishStatus).toBe(3);
  });
});

describe('location reports', () => {
  const report = (driverid: string, currentTime: string) => {
    const values = { driverid, point: '30.0,104.06574', orderid: '0', currentTime, speed: '0.0', angle: '0.0', carstatus: '-1' };
    const sign = createHash('sha1').update(Object.values(values).join('|')).digest('hex');
    return { sign, ...values, bizFlag: '100', tenantId: '3', driverStatus: '1' };
  };

  it('records every report on both location topics, in order, with whether its sign held', async () => {
    const { client } = await plain('tcp', 'gps');
    const good1 = report('7001', '1');
    const forged = { ...report('7001', '2'), speed: '9.9' };
    const good2 = report('7001', '3');
    await client.publishAsync('in/car/gps', JSON.stringify(good1), { qos: 1 });
    await client.publishAsync('mqtt_in/car/gps', JSON.stringify(forged), { qos: 1 });
    await client.publishAsync('in/car/gps', 'not json', { qos: 1 });
    await client.publishAsync('out/elsewhere', JSON.stringify(report('7001', '9')), { qos: 1 });
    await client.publishAsync('mqtt_in/car/gps', JSON.stringify(good2), { qos: 1 });
    await client.publishAsync('in/car/gps', JSON.stringify(report('7002', '4')), { qos: 1 });
    await client.endAsync();
    expect(await control('/gps?driverId=7001', 'GET')).toEqual({
      status: 200,
      body: { ok: true, reports: [{ ...good1, signOk: true }, { ...forged, signOk: false }, { ...good2, signOk: true }] },
    });
  });

  it.each(['/gps', '/gps?driverId=1&driverId=2', '/gps?driver=1'])('%s is refused', async (p) => {
    const r = await control(p, 'GET');
    expect(r.status).toBe(400);
    expect(r.body.ok).toBe(false);
  });
});

describe('topic forms', () => {
  it.each([
    [2, 'out/order/listener/trueTime', 1001, '', ['out/order/listener/trueTime/1001', 'mqtt_out/order/listener/trueTime/1001']],
    [4, 'out/order/listener/trueTime', 1001, '', ['out/order/listener/trueTime/1001/', 'mqtt_out/order/listener/trueTime/1001/']],
    [3, 'mqtt_out/ord/status', 7, '/updates', ['out/ord/status/7/updates/', 'mqtt_out/ord/status/7/updates/']],
  ] as const)('env %i: %s %s%s', (env, base, id, tail, forms) => {
    expect(topicForms(env, base, id, tail)).toEqual(forms);
  });
});
