import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(async () => {
  await s.close();
});

/** What a refused call must leave as it was: the whole world and the rules in force. */
const snapshot = () => structuredClone({ world: s.world, rules: s.control.rules });

const json = (v: unknown) => ({ type: 'application/json', text: JSON.stringify(v) });

describe('malformed control input is refused, naming the field, and changes nothing', () => {
  it.each([
    { name: 'no body', path: '/fail', body: { type: 'application/json', text: '' }, field: 'body' },
    { name: 'body not JSON', path: '/fail', body: { type: 'application/json', text: '{"path":' }, field: 'body' },
    { name: 'body sent as plain text', path: '/fail', body: { type: 'text/plain', text: '{"path":"/x"}' }, field: 'body' },
    { name: 'body a list', path: '/fail', body: json([{ path: '/x' }]), field: 'body' },
    { name: 'body a text', path: '/fail', body: json('/x'), field: 'body' },
    { name: 'path missing', path: '/fail', body: json({ status: 500 }), field: 'path' },
    { name: 'path a number', path: '/fail', body: json({ path: 5 }), field: 'path' },
    { name: 'path without "/"', path: '/fail', body: json({ path: 'cs-app/x' }), field: 'path' },
    { name: 'path of the control API', path: '/fail', body: json({ path: '/__standin/health', status: 500 }), field: 'path' },
    { name: 'status a text', path: '/fail', body: json({ path: '/x', status: '500' }), field: 'status' },
    { name: 'status out of range', path: '/fail', body: json({ path: '/x', status: 1000 }), field: 'status' },
    { name: 'status not whole', path: '/fail', body: json({ path: '/x', status: 500.5 }), field: 'status' },
    { name: 'delayMs negative', path: '/fail', body: json({ path: '/x', delayMs: -1 }), field: 'delayMs' },
    { name: 'delayMs too long', path: '/fail', body: json({ path: '/x', delayMs: 3_600_000 }), field: 'delayMs' },
    { name: 'replyDelayMs a text', path: '/fail', body: json({ path: '/x', replyDelayMs: '35000' }), field: 'replyDelayMs' },
    { name: 'times 0', path: '/fail', body: json({ path: '/x', times: 0 }), field: 'times' },
    { name: 'location a number', path: '/fail', body: json({ path: '/x', status: 302, location: 1 }), field: 'location' },
    { name: 'contentType of two lines', path: '/fail', body: json({ path: '/x', contentType: 'text/plain\r\nx-a: 1' }), field: 'contentType' },
    { name: 'a misspelt key', path: '/fail', body: json({ path: '/x', stauts: 500 }), field: 'stauts' },
    { name: 'a good rule with its last field bad', path: '/fail', body: json({ path: '/seeded', status: 502, times: '2' }), field: 'times' },
    { name: 'update: unknown channel', path: '/update', body: json({ channel: 'beta', info: {} }), field: 'channel' },
    { name: 'update: channel missing', path: '/update', body: json({ info: { hasUpdate: true } }), field: 'channel' },
    { name: 'update: info a list', path: '/update', body: json({ channel: 'debug', info: [] }), field: 'info' },
    { name: 'update: info missing', path: '/update', body: json({ channel: 'debug' }), field: 'info' },
    { name: 'update: an extra key beside a good change', path: '/update', body: json({ channel: 'release', info: { hasUpdate: true }, force: true }), field: 'force' },
    { name: 'a repeated path in the query of DELETE', method: 'DELETE', path: '/fail?path=/seeded&path=/other', field: 'path' },
    { name: 'a repeated path in the query of the log', method: 'GET', path: '/requests?path=/a&path=/b', field: 'path' },
  ])('$name', async ({ method, path, body, field }) => {
    const seeded = await fetch(`${s.url}/__standin/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":"/seeded","status":503}' });
    expect(seeded.status).toBe(200);
    const before = snapshot();

    const r = await fetch(`${s.url}/__standin${path}`, {
      method: method ?? 'POST',
      ...(body ? { headers: { 'content-type': body.type }, body: body.text } : {}),
    });
    expect(r.status).toBe(400);
    const answer = (await r.json()) as { ok: unknown; error: unknown };
    expect(answer.ok).toBe(false);
    expect(String(answer.error)).toMatch(new RegExp(`\\b${field}\\b`));

    expect(snapshot()).toEqual(before);
    expect((await fetch(`${s.url}/__standin/health`)).status).toBe(200);
    expect((await fetch(`${s.url}/seeded`)).status).toBe(503);
  });

  it('the same calls, well formed, are applied', async () => {
    const post = (p: string, v: unknown) =>
      fetch(`${s.url}/__standin${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(v) });
    expect((await post('/fail', { path: '/x', status: 302, location: null, body: null, times: 1 })).status).toBe(200);
    expect(s.control.rules.find((r) => r.path === '/x')).toEqual({ path: '/x', status: 302, body: null, times: 1 });
    expect((await post('/update', { channel: 'debug', info: { hasUpdate: true, versionCode: 'not a number' } })).status).toBe(200);
    expect(await (await fetch(`${s.url}/update/debug/update.json`)).json()).toMatchObject({ hasUpdate: true, versionCode: 'not a number' });
    expect((await fetch(`${s.url}/__standin/fail?path=/x`, { method: 'DELETE' })).status).toBe(200);
    expect(s.control.rules.some((r) => r.path === '/x')).toBe(false);
  });
});
