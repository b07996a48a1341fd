import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import mqtt from 'mqtt';
import { createStandin, type Standin } from './app';
import { DEFAULT_BROKER_ACCOUNT } from './settings';
import { ossSettings } from './routes/oss';

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

let s: Standin;
let staticDir: string;
const get = (p: string, init?: RequestInit) => fetch(s.url + p, init);
const control = async (method: string, p: string, body?: unknown) => {
  const r = await get(`/__standin${p}`, body === undefined ? { method } : { ...json(body), method });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'assets', 'sql-abc.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(os.tmpdir(), 'standin-outside.txt'), 'secret');
  s = await createStandin({ envConfig: 2, staticDir, requestLogLimit: 5 });
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await control('DELETE', '/fail');
  await control('DELETE', '/requests');
});

describe('fail injection', () => {
  it.each([
    { name: 'raw text body', rule: { status: 500, body: 'abc' }, status: 500, text: 'abc' },
    { name: 'JSON body, code 4001', rule: { status: 200, body: { code: '4001', message: 'x' } }, status: 200, text: '{"code":"4001","message":"x"}' },
    { name: 'status alone', rule: { status: 503 }, status: 503, text: '' },
    { name: 'body alone defaults to 500', rule: { body: 'oops' }, status: 500, text: 'oops' },
  ])('$name', async ({ rule, status, text }) => {
    await control('POST', '/fail', { path: '/cs-app/driver/info', ...rule });
    const r = await get('/cs-app/driver/info', json({}));
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(text);
  });

  it('applies to unknown paths and by prefix, and stops after `times`', async () => {
    await control('POST', '/fail', { path: '/cs-app/order/*', status: 502, times: 2 });
    const statuses = [];
    for (const p of ['/cs-app/order/a', '/cs-app/order/b/c', '/cs-app/order/a']) statuses.push((await get(p, json({}))).status);
    expect(statuses).toEqual([502, 502, 404]);
    expect((await get('/cs-app/orderx', json({}))).status).toBe(404);
  });

  it.each([
    { name: 'a path without the base path', rule: '/transport/api/rest/drivercodeget/execute', hit: '/cs-app/transport/api/rest/drivercodeget/execute' },
    { name: 'a prefix without the base path', rule: '/transport/*', hit: '/cs-app/transport/api/rest/drivercodeget/execute' },
    { name: 'the path as given', rule: '/transport/api/rest/drivercodeget/execute', hit: '/transport/api/rest/drivercodeget/execute' },
  ])('matches $name', async ({ rule, hit }) => {
    await control('POST', '/fail', { path: rule, status: 503 });
    expect((await get(hit, json({ mobile: '13800000001' }))).status).toBe(503);
    // only under the base path itself, not where the base path merely begins
    expect((await get('/cs-appx/transport/api/rest/drivercodeget/execute', json({}))).status).toBe(404);
    expect((await get('/other/transport/api/rest/drivercodeget/execute', json({}))).status).toBe(404);
  });

  it('sends a redirect for 302', async () => {
    await control('POST', '/fail', { path: '/cs-app/x', status: 302, location: '/login' });
    const r = await get('/cs-app/x', { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('/login');
  });

  it('stalls the reply for delayMs; a delay alone then gives the real answer', async () => {
    await control('POST', '/fail', { path: '/cs-app/slow', delayMs: 60_000 });
    await expect(get('/cs-app/slow', { signal: AbortSignal.timeout(150) })).rejects.toThrow();
    await control('POST', '/fail', { path: '/cs-app/slow', delayMs: 1 });
    const r = await get('/cs-app/slow');
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ code: '404', message: 'no such path', data: null });
  });

  it('replyDelayMs: the answer is made at once and sent late, so a caller that gives up finds the work done', async () => {
    const phone = '13800000001';
    const code = () => control('GET', `/sms?mobile=${phone}`).then((r) => r.body.code);
    const before = await code();
    await control('POST', '/fail', { path: '/transport/api/rest/drivercodeget/execute', replyDelayMs: 60_000, times: 1 });
    const gaveUp = get('/cs-app/transport/api/rest/drivercodeget/execute', { ...json({ mobile: phone, type: 110 }), signal: AbortSignal.timeout(300) });
    await expect(gaveUp).rejects.toThrow();
    // the code went out though the reply never came
    expect(await code()).not.toBe(before);
    await control('POST', '/fail', { path: '/transport/api/rest/drivercodeget/execute', replyDelayMs: 50 });
    const r = await get('/cs-app/transport/api/rest/drivercodeget/execute', json({ mobile: phone, type: 110 }));
    expect(await r.json()).toMatchObject({ code: '0' });
  });

  it.each([
    [{ status: 500 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 1000 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/__standin/health', status: 500 }],
  ])('refuses a bad rule %j', async (rule) => {
    expect((await control('POST', '/fail', rule)).status).toBe(400);
    expect((await control('GET', '/health')).status).toBe(200);
  });

  it('DELETE with a path removes only that rule', async () => {
    await control('POST', '/fail', { path: '/a', status: 500 });
    await control('POST', '/fail', { path: '/b', status: 500 });
    await control('DELETE', '/fail?path=/a');
    expect([(await get('/a')).status, (await get('/b')).status]).toEqual([404, 500]);
  });
});

describe('request log', () => {
  it.each([
    { name: 'JSON', init: json({ a: 1 }), body: { a: 1 } },
    { name: 'JSON content type without a body', init: { method: 'POST', headers: { 'content-type': 'application/json' } }, body: null },
    { name: 'form', init: { method: 'POST', body: new URLSearchParams([['k', '1'], ['k', '2'], ['n', '中']]) }, body: { k: ['1', '2'], n: '中' } },
    { name: 'text', init: { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' }, body: 'hello' },
    { name: 'large JSON (clipped text)', init: json({ big: 'x'.repeat(70_000) }), body: expect.stringMatching(/^\{"big":"x+….*chars\)$/) },
    { name: 'binary', init: { method: 'PUT', headers: { 'content-type': 'audio/mpeg' }, body: new Uint8Array(10) }, body: { bytes: 10 } },
  ])('records a $name body', async ({ init, body }) => {
    const r = await get('/cs-app/thing?x=1&x=2&y=3', init as RequestInit);
    expect(r.status).toBe(404);
    const { body: out } = await control('GET', '/requests?path=/cs-app/thing');
    const [entry] = out.requests as Record<string, unknown>[];
    expect(entry).toMatchObject({ method: init.method, path: '/cs-app/thing', query: { x: ['1', '2'], y: '3' }, body });
  });

  it('records multipart field values and file sizes, and headers', async () => {
    const form = new FormData();
    form.append('to', '{"driverId":1}');
    form.append('file', new Blob([new Uint8Array(1234)]), 'logs.zip');
    await get('/gateway-third/file/machine/log/upload', { method: 'POST', body: form, headers: { token: 't1' } });
    const { body } = await control('GET', '/requests?path=/gateway-third/*');
    const [entry] = body.requests as Record<string, unknown>[];
    expect(entry).toMatchObject({
      headers: { token: 't1' },
      body: { fields: { to: '{"driverId":1}' }, files: { file: { filename: 'logs.zip', size: 1234 } } },
    });
  });

  it('filters by a path given without the base path, as rules match', async () => {
    for (const p of ['/cs-app/transport/a', '/transport/a', '/cs-app/transport/b', '/cs-appx/transport/a']) await get(p);
    const paths = async (q: string) => ((await control('GET', `/requests?path=${q}`)).body.requests as { path: string }[]).map((e) => e.path);
    expect(await paths('/transport/a')).toEqual(['/cs-app/transport/a', '/transport/a']);
    expect(await paths('/transport/*')).toEqual(['/cs-app/transport/a', '/transport/a', '/cs-app/transport/b']);
    expect(await paths('/cs-app/transport/a')).toEqual(['/cs-app/transport/a']);
  });

  it('keeps only the newest entries, newest last, and neither control calls nor app files', async () => {
    for (let i = 0; i < 7; i++) await get(i === 3 ? '/' : `/r${i}`);
    const { body } = await control('GET', '/requests');
    expect((body.requests as { path: string }[]).map((e) => e.path)).toEqual(['/r1', '/r2', '/r4', '/r5', '/r6']);
  });
});

describe('static app', () => {
  it.each([
    { p: '/', type: 'text/html; charset=utf-8', status: 200 },
    { p: '/login?x=1', type: 'text/html; charset=utf-8', status: 200, accept: 'text/html' },
    { p: '/assets/sql-abc.wasm', type: 'application/wasm', status: 200 },
    { p: '/assets/missing.js', type: 'application/json; charset=utf-8', status: 404 },
    { p: '/..%2fstandin-outside.txt', type: 'application/json; charset=utf-8', status: 404, accept: 'text/html' },
    { p: '/%2e%2e/%2e%2e/etc/passwd', type: 'application/json; charset=utf-8', status: 404 },
  ])('GET $p', async ({ p, type, status, accept }) => {
    const r = await get(p, { headers: accept ? { accept } : {} });
    expect([r.status, r.headers.get('content-type')]).toEqual([status, type]);
    if (status === 200) expect(await r.text()).not.toContain('secret');
  });
});

describe('base path per environment', () => {
  it.each([
    [1, '/cs-app'],
    [3, '/cs-app'],
    [4, ''],
  ])('env %i uses "%s"', async (envConfig, basePath) => {
    const other = await createStandin({ envConfig, mqttTcpPort: null });
    try {
      expect(other.ctx.basePath).toBe(basePath);
      const r = await fetch(`${other.url}/__standin/health`);
      expect(await r.json()).toMatchObject({ ok: true, envConfig, basePath });
    } finally {
      await other.close();
    }
  });
});

describe('loopback only', () => {
  it('binds HTTP and MQTT TCP to 127.0.0.1', () => {
    expect((s.app.server.address() as AddressInfo).address).toBe('127.0.0.1');
    expect(new URL(s.url).hostname).toBe('127.0.0.1');
    expect(s.mqttTcpPort).toBeGreaterThan(0);
  });
});

describe('broker', () => {
  const connect = (transport: 'tcp' | 'ws', username: string, password: string) =>
    new Promise<{ ok: boolean; client: mqtt.MqttClient }>((resolve) => {
      const url = transport === 'tcp' ? `mqtt://127.0.0.1:${s.mqttTcpPort}` : `${s.url.replace('http', 'ws')}${s.wsPath}`;
      const client = mqtt.connect(url, { username, password, reconnectPeriod: 0, connectTimeout: 5000, protocolVersion: 4 });
      if (transport === 'tcp') (client.stream as unknown as { setNoDelay?: (b: boolean) => void })?.setNoDelay?.(true);
      client.once('connect', () => resolve({ ok: true, client }));
      client.once('error', () => resolve({ ok: false, client }));
    });

  it.each([
    ['tcp', DEFAULT_BROKER_ACCOUNT.password, true],
    ['ws', DEFAULT_BROKER_ACCOUNT.password, true],
    ['tcp', 'wrong', false],
    ['ws', '', false],
  ] as const)('over %s with password %j: admitted=%s', async (transport, password, admitted) => {
    const { ok, client } = await connect(transport, DEFAULT_BROKER_ACCOUNT.username, password);
    client.end(true);
    expect(ok).toBe(admitted);
  });

  it('delivers what ctx.publish sends, and an added authenticator admits its own log-in', async () => {
    s.ctx.brokerAuthenticators.push((u, p) => u === 'signed' && p?.toString() === 'sig');
    const { ok, client } = await connect('ws', 'signed', 'sig');
    expect(ok).toBe(true);
    await client.subscribeAsync('out/ord/status/42', { qos: 1 });
    const got = new Promise<string>((resolve) => client.once('message', (_t, m) => resolve(m.toString())));
    await s.ctx.publish('out/ord/status/42', '{"orderStatus":20}', 1);
    expect(await got).toBe('{"orderStatus":20}');
    await client.endAsync();
    s.ctx.brokerAuthenticators.pop();
  });

  it('the development build uses the stand-in broker account', () => {
    const env = readFileSync(path.resolve(import.meta.dirname, '..', '.env.development'), 'utf8');
    expect(env).toContain(`VITE_MQTT_DEV_USERNAME=${DEFAULT_BROKER_ACCOUNT.username}\n`);
    expect(env).toContain(`VITE_MQTT_DEV_PASSWORD=${DEFAULT_BROKER_ACCOUNT.password}\n`);
    const oss = ossSettings({});
    expect(env).toContain(`VITE_OSS_BUCKET=${oss.bucket}\n`);
    expect(env).toContain(`VITE_OSS_ACCESS_KEY_ID=${oss.accessKeyId}\n`);
    expect(env).toContain(`VITE_OSS_ACCESS_KEY_SECRET=${oss.accessKeySecret}\n`);
  });

  it('serves the agreement pages the development build links to', async () => {
    const env = readFileSync(path.resolve(import.meta.dirname, '..', '.env.development'), 'utf8');
    for (const name of ['VITE_USER_AGREEMENT_URL', 'VITE_PRIVACY_POLICY_URL']) {
      const page = new RegExp(`^${name}=(.+)$`, 'm').exec(env)?.[1];
      expect(page, name).toBeTruthy();
      const res = await fetch(`${s.url}${page}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<h1>');
    }
    expect((await fetch(`${s.url}/pages/nothing.html`)).status).toBe(404);
  });
});
