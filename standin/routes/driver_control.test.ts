// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson, subscriber as subscribeOn } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { STANDIN_TERMINAL_ID } from './driver_control';

const { driverA5, driverA2, driverA6 } = SEEDED_ACCOUNTS;
const REST = '/cs-app/transport/api/rest';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2 });
});
afterAll(async () => {
  await s.close();
});

const post = (url: string, body: unknown) => postJson(url, body);
const sendCode = (mobile: string) => post(`${s.url}${REST}/drivercodeget/execute`, { mobile, type: 110 });
const signIn = (mobile: string, code: unknown) => post(`${s.url}${REST}/driversignin/execute`, { mobile, code, getuiClientId: 'getuiId' });
const smsOf = async (query: string) => {
  const r = await fetch(`${s.url}/__standin/sms${query}`);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
};
const lastCode = async (mobile: string) => {
  const r = await smsOf(`?mobile=${mobile}`);
  expect(r.status).toBe(200);
  return r.body.code as string;
};

describe('SMS codes', () => {
  it('each accepted request sends a new four-digit code, and only the last one signs in', async () => {
    expect((await sendCode(driverA5.phone)).body.code).toBe('0');
    const first = await lastCode(driverA5.phone);
    expect((await sendCode(driverA5.phone)).body.code).toBe('0');
    const second = await lastCode(driverA5.phone);
    expect([first, second]).toEqual([expect.stringMatching(/^\d{4}$/), expect.stringMatching(/^\d{4}$/)]);
    expect(second).not.toBe(first);

    expect((await signIn(driverA5.phone, first)).body).toMatchObject({ code: '500', message: '验证码错误' });
    const ok = await signIn(driverA5.phone, second);
    expect(ok.body).toMatchObject({ code: '0', data: { driverId: driverA5.id, driverMobile: driverA5.phone } });
  });

  it.each([
    { name: 'no code ever sent to the phone', phone: driverA2.phone, code: () => '0000' },
    { name: "another phone's code", phone: driverA2.phone, code: () => lastCode(driverA5.phone) },
    { name: 'the old six-digit code', phone: driverA5.phone, code: () => '123456' },
    { name: 'no code at all', phone: driverA5.phone, code: () => null },
  ])('refuses $name', async ({ phone, code }) => {
    await sendCode(driverA5.phone);
    const r = await signIn(phone, await code());
    expect(r.body).toMatchObject({ code: '500', message: '验证码错误', data: null });
  });

  it('an unknown phone is refused and gets no code', async () => {
    expect((await sendCode('13900000000')).body).toMatchObject({ code: '500', message: '该手机号未注册' });
    expect(await smsOf('?mobile=13900000000')).toEqual({ status: 404, body: { ok: false, error: expect.stringContaining('13900000000') } });
  });

  it.each([
    ['', 'mobile'],
    ['?mobile=1&mobile=2', 'mobile'],
    [`?mobile=${driverA5.phone}&phone=1`, 'phone'],
  ])('GET /__standin/sms%s is refused naming "%s"', async (query, field) => {
    const r = await smsOf(query);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ ok: false, error: expect.stringMatching(new RegExp(`\\b${field}\\b`)) });
  });
});

describe('operate pushes', () => {
  const subscriber = (topic: string) => subscribeOn(s, topic);
  const operate = (body: unknown) => post(`${s.url}/__standin/operate`, body);

  it('reach the driver operate topic with the message keys, pushTime defaulting to now', async () => {
    const { client, got } = await subscriber(`out/driver/operate/${driverA5.id}`);
    try {
      await operate({ driverId: driverA2.id, tag: 'LOGIN', message: 'not for A5' });
      const before = Date.now();
      const r = await operate({ driverId: driverA5.id, tag: 'LOGIN', message: '您的账号已在其他设备登录' });
      const after = Date.now();
      expect(r.status).toBe(200);
      expect(r.body.topics).toEqual([`out/driver/operate/${driverA5.id}`, `mqtt_out/driver/operate/${driverA5.id}`]);
      await operate({ driverId: driverA5.id, tag: 'WORK_STOP', message: '已收车', pushTime: 1700000000000, terminalId: 'dev-2' });
      await expect.poll(() => got.length).toBe(2);
      const [first, second] = got;
      expect(first?.topic).toBe(`out/driver/operate/${driverA5.id}`);
      const pushed = JSON.parse(first?.text ?? '') as Record<string, unknown>;
      expect(Object.keys(pushed)).toEqual(['pushTime', 'terminalId', 'message', 'tag']);
      expect(pushed).toMatchObject({ terminalId: STANDIN_TERMINAL_ID, message: '您的账号已在其他设备登录', tag: 'LOGIN' });
      expect(pushed.pushTime).toBeGreaterThanOrEqual(before);
      expect(pushed.pushTime).toBeLessThanOrEqual(after);
      expect(JSON.parse(second?.text ?? '')).toEqual({ pushTime: 1700000000000, terminalId: 'dev-2', message: '已收车', tag: 'WORK_STOP' });
    } finally {
      await client.endAsync();
    }
  });

  it('end in "/" outside environments 1 and 2', async () => {
    const other = await createStandin({ envConfig: 4, mqttTcpPort: null });
    try {
      const r = await post(`${other.url}/__standin/operate`, { driverId: driverA6.id, tag: 'LOGIN', message: 'm' });
      expect(r.body.topics).toEqual([`out/driver/operate/${driverA6.id}/`, `mqtt_out/driver/operate/${driverA6.id}/`]);
    } finally {
      await other.close();
    }
  });

  it.each([
    { name: 'driverId missing', body: { tag: 'LOGIN', message: 'm' }, field: 'driverId' },
    { name: 'driverId a text', body: { driverId: String(driverA5.id), tag: 'LOGIN', message: 'm' }, field: 'driverId' },
    { name: 'driverId of nobody', body: { driverId: 1, tag: 'LOGIN', message: 'm' }, field: 'driverId' },
    { name: 'tag missing', body: { driverId: driverA5.id, message: 'm' }, field: 'tag' },
    { name: 'message a number', body: { driverId: driverA5.id, tag: 'LOGIN', message: 5 }, field: 'message' },
    { name: 'pushTime a text', body: { driverId: driverA5.id, tag: 'LOGIN', message: 'm', pushTime: 'now' }, field: 'pushTime' },
    { name: 'pushTime negative', body: { driverId: driverA5.id, tag: 'LOGIN', message: 'm', pushTime: -1 }, field: 'pushTime' },
    { name: 'terminalId a number', body: { driverId: driverA5.id, tag: 'LOGIN', message: 'm', terminalId: 7 }, field: 'terminalId' },
    { name: 'a misspelt key', body: { driverId: driverA5.id, tag: 'LOGIN', message: 'm', pushtime: 1 }, field: 'pushtime' },
    { name: 'a list', body: [{ driverId: driverA5.id, tag: 'LOGIN', message: 'm' }], field: 'body' },
  ])('refuses $name, naming "$field", and pushes nothing', async ({ body, field }) => {
    const { client, got } = await subscriber('out/driver/operate/#');
    try {
      const r = await operate(body);
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ ok: false, error: expect.stringMatching(new RegExp(`\\b${field}\\b`)) });
      // a good push after it is the first thing the subscriber sees
      await operate({ driverId: driverA5.id, tag: 'MARK', message: 'after' });
      await expect.poll(() => got.length).toBe(1);
      expect(JSON.parse(got[0]?.text ?? '')).toMatchObject({ tag: 'MARK' });
    } finally {
      await client.endAsync();
    }
  });
});
