// @vitest-environment node
import { createHash } from 'node:crypto';
import mqtt, { type IPublishPacket, type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { RepeatFilter } from './external_broker';
import { externalBrokerSettings } from './settings';
import { listeningAddresses, mosquittoMissing, startMosquitto, type Mosquitto } from './testing/mosquitto_harness';
import { SEEDED_ACCOUNTS } from './world/seed_accounts';

const missing = mosquittoMissing();
if (missing) console.warn(`external broker tests skipped: ${missing}`);

const driver = SEEDED_ACCOUNTS.driverA5;

let mq: Mosquitto;
let s: Standin<null>;
const clients: MqttClient[] = [];

const control = async (p: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
  const r = await fetch(s.url + '/__standin' + p, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};

type Way = 'pipe' | 'tcp';
/** A client of mosquitto: through the stand-in's WebSocket (as the browser) or straight to its TCP port. */
async function client(way: Way, password = mq.settings.password): Promise<MqttClient> {
  const url = way === 'pipe' ? `${s.url.replace('http', 'ws')}${s.wsPath}` : mq.settings.url;
  const c = mqtt.connect(url, { username: mq.settings.username, password, reconnectPeriod: 0, protocolVersion: 4, connectTimeout: 3000 });
  clients.push(c);
  let error: Error | null = null;
  c.on('error', (e) => (error ??= e));
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => resolve());
    c.once('close', () => reject(error ?? new Error('closed before connecting')));
  });
  return c;
}

function report(currentTime: string, driverid = String(driver.id)) {
  const values = { driverid, point: '30.0,104.06574', orderid: '0', currentTime, speed: '0.0', angle: '0.0', carstatus: '-1' };
  const sign = createHash('sha1').update(Object.values(values).join('|')).digest('hex');
  return { sign, ...values, bizFlag: '100', tenantId: '3', driverStatus: '1' };
}
const reports = async () => (await control(`/gps?driverId=${driver.id}`)).body.reports as Record<string, unknown>[];

describe.skipIf(missing !== null)('with an external broker (mosquitto)', () => {
  beforeAll(async () => {
    mq = await startMosquitto();
    s = await createStandin({ envConfig: 2, externalBroker: mq.settings });
  });
  afterAll(async () => {
    await s?.close();
    await mq?.close();
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.end(true);
    if (!mq.running) await mq.start();
  });

  it('listens on loopback only, opens no MQTT port of its own, and says so in its health', async () => {
    expect(listeningAddresses(mq.pid!)).toEqual([`127.0.0.1:${mq.port}`]);
    expect(s.broker).toBeNull();
    expect(s.mqttTcpPort).toBeNull();
    expect((await control('/health')).body).toMatchObject({ mqttTcpPort: null, externalBroker: mq.settings.url });
  });

  it.each([
    ['a refused log-in', () => ({ ...mq.settings, password: 'wrong' })],
    ['a port where nothing listens', () => ({ ...mq.settings, url: 'mqtt://127.0.0.1:1' })],
  ])('does not start on %s', async (_what, settings) => {
    await expect(createStandin({ envConfig: 2, externalBroker: settings() })).rejects.toThrow(/external broker at .* refused or cannot be reached/);
  });

  it('carries the browser log-in to the broker, which decides it', async () => {
    expect((await client('pipe')).connected).toBe(true);
    await expect(client('pipe', 'wrong')).rejects.toThrow(/Not authorized|Bad username/i);
  });

  it.each([
    ['/offer', () => ({ driverId: driver.id, startAddress: '西湖文化广场' }), [`out/order/listener/trueTime/${driver.id}`, `mqtt_out/order/listener/trueTime/${driver.id}`]],
    ['/operate', () => ({ driverId: driver.id, tag: 'LOGIN', message: '别处登录' }), [`out/driver/operate/${driver.id}`, `mqtt_out/driver/operate/${driver.id}`]],
  ] as const)('%s publishes through the broker on both topic forms', async (p, body, topics) => {
    const sub = await client('pipe');
    const got: [string, string][] = [];
    sub.on('message', (t, m) => got.push([t, m.toString()]));
    await sub.subscribeAsync([...topics], { qos: 1 });
    const r = await control(p, body());
    expect(r.status).toBe(200);
    await expect.poll(() => got.map(([t]) => t)).toEqual(topics);
    expect(got.map(([, m]) => m)).toEqual([JSON.stringify(r.body.message), JSON.stringify(r.body.message)]);
  });

  it('hears the location reports on both topics, in order, with whether their sign held', async () => {
    const start = (await reports()).length;
    const app = await client('pipe');
    const good1 = report('11');
    const forged = { ...report('12'), speed: '9.9' };
    const good2 = report('13');
    await app.publishAsync('in/car/gps', JSON.stringify(good1), { qos: 1 });
    await app.publishAsync('mqtt_in/car/gps', JSON.stringify(forged), { qos: 1 });
    await app.publishAsync('out/elsewhere', JSON.stringify(report('14')), { qos: 1 });
    await app.publishAsync('in/car/gps', JSON.stringify(good2), { qos: 1 });
    await expect.poll(async () => (await reports()).length - start).toBe(3);
    expect((await reports()).slice(start)).toEqual([
      { ...good1, signOk: true },
      { ...forged, signOk: false },
      { ...good2, signOk: true },
    ]);
  });

  it('refuses broker stop and start, which are not its to do, and the broker stays up', async () => {
    const app = await client('pipe');
    for (const p of ['/broker/stop', '/broker/start']) {
      const r = await control(p, {});
      expect(r.status).toBe(409);
      expect(r.body).toEqual({ ok: false, error: expect.stringMatching(/external.*cannot stop or start/) });
    }
    expect(app.connected).toBe(true);
    expect(s.ctx.brokerSwitch?.running).toBe(true);
  });

  it('while the broker is down: pushes answer 503 and make no order, the browser is refused; afterwards it hears every report once, in order', async () => {
    const app = await client('pipe');
    const gone = new Promise<void>((r) => app.once('close', () => r()));
    const start = (await reports()).length;
    await mq.stop();
    await gone;
    await expect.poll(() => s.ctx.brokerSwitch?.running).toBe(false);

    const orders = (await control('/offer', { driverId: driver.id })).status;
    expect(orders).toBe(503);
    await expect(client('pipe')).rejects.toThrow();

    await mq.start();
    // Straight away, before the stand-in's own link is back: the broker keeps them for its session.
    const direct = await client('tcp');
    const times = ['21', '22', '23'];
    for (const t of times) await direct.publishAsync('in/car/gps', JSON.stringify(report(t)), { qos: 1 });
    await expect.poll(async () => (await reports()).length - start).toBe(3);
    expect((await reports()).slice(start).map((r) => r.currentTime)).toEqual(times);
    await expect.poll(() => s.ctx.brokerSwitch?.running).toBe(true);
    expect((await control('/offer', { driverId: driver.id })).status).toBe(200);
  });
});

describe('external broker settings', () => {
  const account = { STANDIN_MQTT_USERNAME: 'acct', STANDIN_MQTT_PASSWORD: 'acctpw' };
  it.each([
    ['none', {}, {}, null],
    ['the account by default', { url: 'mqtt://127.0.0.1:1999' }, account, { url: 'mqtt://127.0.0.1:1999', username: 'acct', password: 'acctpw' }],
    ['the default port', {}, { ...account, STANDIN_BROKER_URL: 'tcp://localhost' }, { url: 'mqtt://localhost:1883', username: 'acct', password: 'acctpw' }],
    [
      'URL credentials over the environment',
      { url: 'mqtt://u%7C1:p%40ss@127.0.0.1:2000' },
      { STANDIN_BROKER_USERNAME: 'envu', STANDIN_BROKER_PASSWORD: 'envp' },
      { url: 'mqtt://127.0.0.1:2000', username: 'u|1', password: 'p@ss' },
    ],
    [
      'flags over everything',
      { url: 'mqtt://u:p@[::1]:2001', username: 'fu', password: 'fp' },
      { STANDIN_BROKER_USERNAME: 'envu' },
      { url: 'mqtt://[::1]:2001', username: 'fu', password: 'fp' },
    ],
  ] as const)('%s', (_what, given, env, want) => {
    expect(externalBrokerSettings(given, env)).toEqual(want);
  });

  it.each(['ws://127.0.0.1:9001', 'mqtts://127.0.0.1', 'not a url'])('refuses %s', (url) => {
    expect(() => externalBrokerSettings({ url }, {})).toThrow(/broker: /);
  });
});

describe('a message the broker sends again', () => {
  const packet = (messageId: number, dup: boolean) => ({ cmd: 'publish', messageId, dup, qos: 1, retain: false, topic: 't', payload: '' }) as IPublishPacket;
  it('is heard once when it repeats the last one of its id, and a new message on a reused id is heard', () => {
    const f = new RepeatFilter(2);
    const a = Buffer.from('a');
    const b = Buffer.from('b');
    const steps: [number, boolean, Buffer, boolean][] = [
      [1, false, a, false],
      [1, true, a, true], // sent again after a lost acknowledgement
      [1, true, b, false], // the id reused for another message, its first copy lost
      [1, false, a, false], // not marked as sent again: always heard
      [2, false, b, false],
      [3, false, b, false], // id 1 falls out of the kept ones
      [1, true, a, false],
    ];
    expect(steps.map(([id, dup, payload]) => f.isRepeat(packet(id, dup), payload))).toEqual(steps.map((x) => x[3]));
  });
});
