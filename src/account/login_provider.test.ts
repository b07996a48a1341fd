import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AccountChangeModel } from '#/models/mqtt_messages';
import { NVOrderModel } from '#/models/nv_order_model';
import { deviceInfo } from '#/platform/device_info';
import { memoryStorage } from '#/platform/key_value_storage';
import { SharedPreferences } from '#/platform/preferences';
import { StoredPreferences } from '#/platform/preferences_web';
import { installPlatform } from '#/platform/registry';
import { secureStore } from '#/platform/secure_store';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { VekUtil } from '#/server/vek_util';
import { failWith, only, received } from '#/server/testing/server_fixture';
import { setBuildSettingForTest } from '#/base/env/settings';
import { PlatformFile } from '#/platform/files';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { TripRecorder } from '#/trip/trip_record';
import { readPendingUploads } from '#/trip/trip_record_pending';
import { ossSettings, type StoredObject } from '../../standin/routes/oss';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { LoginProvider } from './login_provider';
import {
  NvLocalPhoneStrKey,
  NvLocalSessionIdStrKey,
  NvLocalTenantPasswordStrKey,
  NvLocalTenantUserNameStrKey,
  NvLocalTokenStrKey,
} from './session_keys';
import { allLogLines, smsCodeFor, standinDriver, setUpAccountTests } from './testing/account_fixture';
import { restartApp } from '#/test_setup';

const A5 = SEEDED_ACCOUNTS.driverA5;
const dispatcher = SEEDED_ACCOUNTS.dispatcher;
const at = (path: string) => '/cs-app' + path;

const fx = setUpAccountTests();

async function signInByCode(phone: string = A5.phone) {
  const lp = LoginProvider.getInstance();
  const d = await lp.loginActionWithInfo(phone, smsCodeFor(fx.f.pre, phone));
  if (d === null) throw new Error('sign-in failed');
  // the started store write lands after the sign-in completes
  await vi.waitFor(async () => expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBe(d.token));
  return d;
}

/** A sign-in value must appear in no log line, whatever its surroundings. */
async function expectNotLogged(...secrets: string[]): Promise<void> {
  const lines = await allLogLines(fx);
  expect(lines.length).toBeGreaterThan(0);
  for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([]);
}

describe('driver sign-in by code', () => {
  it('asks for a code and reports 0 only when the service accepted', async () => {
    const lp = LoginProvider.getInstance();
    expect(await lp.loadLoginCodeWithInfo(A5.phone)).toBe(0);
    expect(await lp.loadLoginCodeWithInfo('13900000000')).toBeNull();
    expect(received(fx.f.pre, at(NorvaneApi.LOAD_PHONE_CODE))[0]?.body).toMatchObject({ mobile: A5.phone, type: 110 });
  });

  it('stores the session; the status request right after it carries the token', async () => {
    const lp = LoginProvider.getInstance();
    standinDriver(fx.f.pre, A5.phone).driverStatus = 0;
    const code = smsCodeFor(fx.f.pre, A5.phone);
    const d = await signInByCode();
    const token = standinDriver(fx.f.pre, A5.phone).token;
    expect(token).not.toBeNull();
    expect(d.token).toBe(token);
    expect(lp.loginToken).toBe(token);
    expect(lp.nvDriver).toBe(d);
    expect(lp.isRequestLogin).toBe(false);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(NvLocalPhoneStrKey)).toBe(A5.phone);
    expect(only(fx.f.pre, at(NorvaneApi.CHECK_DRIVER_STATUS_API)).headers.token).toBe(token);
    // the sign-in also loads the work bench; each request from now on carries the token
    await VekUtil.postJson(NorvaneApi.LOAD_WORKBENCH_OUT, {});
    const bench = received(fx.f.pre, at(NorvaneApi.LOAD_WORKBENCH_OUT));
    expect(bench.length).toBeGreaterThan(0);
    expect(bench.map((r) => r.headers.token)).toEqual(bench.map(() => token));
    await expectNotLogged(token!);
    expect((await allLogLines(fx)).filter((l) => new RegExp(`code\\W{0,3}${code}\\b`).test(l))).toEqual([]);
  });

  it('takes the status from the status request; a failed one keeps the sign-in reply', async () => {
    standinDriver(fx.f.pre, A5.phone).driverStatus = 2;
    expect((await signInByCode()).driverStatus).toBe(2);
    failWith(fx.f.pre, { path: at(NorvaneApi.CHECK_DRIVER_STATUS_API), body: { code: '500', message: 'x' } });
    standinDriver(fx.f.pre, A5.phone).driverStatus = 0;
    const again = await LoginProvider.getInstance().loginActionWithInfo(A5.phone, smsCodeFor(fx.f.pre, A5.phone));
    expect(again?.driverStatus).toBe(0);
  });

  it.each([
    { name: 'a success without data', body: { code: '0', message: '成功', data: null } },
    { name: 'a success whose driver has no token', body: { code: '0', data: { driverId: A5.id, driverMobile: A5.phone } } },
    { name: 'a 200 that is not JSON', body: 'Bad Gateway', contentType: 'text/plain' },
  ])('$name: the driver is told, nothing is stored, and a second try signs in', async ({ body, contentType }) => {
    const lp = LoginProvider.getInstance();
    const code = smsCodeFor(fx.f.pre, A5.phone);
    failWith(fx.f.pre, { path: at(NorvaneApi.LOAD_DRIVER_LOGIN), body, contentType, times: 1 });
    expect(await lp.loginActionWithInfo(A5.phone, code)).toBeNull();
    expect(fx.toast.mock.calls).toEqual([[UNUSABLE_REPLY_TEXT]]);
    expect([lp.nvDriver, lp.loginToken, lp.isRequestLogin]).toEqual([null, null, false]);
    expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBeNull();
    expect((await lp.loginActionWithInfo(A5.phone, code))?.driverId).toBe(A5.id);
  });

  it('a wrong code gives null and leaves the stored session', async () => {
    const lp = LoginProvider.getInstance();
    const before = await signInByCode();
    expect(await lp.loginActionWithInfo(A5.phone, 'x')).toBeNull();
    expect(lp.isRequestLogin).toBe(false);
    expect(lp.nvDriver).toBe(before);
    expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBe(before.token);
  });
});

describe('automatic sign-in', () => {
  it('signs in again with the stored phone and token after a restart', async () => {
    const first = await signInByCode();
    restartApp();
    const lp = LoginProvider.getInstance();
    expect(lp.loginToken).toBeNull();
    const d = await lp.autoLoginActionWithInfo();
    expect(d?.driverId).toBe(A5.id);
    const sent = received(fx.f.pre, at(NorvaneApi.LOAD_DRIVER_LOGIN)).at(-1)!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ mobile: A5.phone, token: first.token });
    expect(sent).not.toHaveProperty('code');
    expect(lp.loginToken).toBe(standinDriver(fx.f.pre, A5.phone).token);
    expect(lp.isRequestLogin).toBe(false);
    await expectNotLogged(first.token!, lp.loginToken!);
  });

  it.each([
    { name: 'no stored phone', store: { token: 't' }, reply: null, requests: 0, failCode: null },
    { name: 'no answer (-10001)', store: { token: 't', phone: A5.phone }, reply: '-10001', requests: 1, failCode: -10001 },
    { name: 'no network (-10002)', store: { token: 't', phone: A5.phone }, reply: '-10002', requests: 1, failCode: -10002 },
    { name: 'stale token', store: { token: 'stale', phone: A5.phone }, reply: undefined, requests: 1, failCode: 4001 },
  ])('$name: null, no sign-in left running, failure code $failCode', async ({ store, reply, requests, failCode }) => {
    const prefs = await SharedPreferences.getInstance();
    if (store.token) await prefs.setString(NvLocalTokenStrKey, store.token);
    if (store.phone) await prefs.setString(NvLocalPhoneStrKey, store.phone);
    const sign = vi.spyOn(HttpUtils, 'requestDriverLogin');
    if (reply) sign.mockResolvedValue({ code: reply, message: null, data: null });
    const lp = LoginProvider.getInstance();
    expect(await lp.autoLoginActionWithInfo()).toBeNull();
    expect(sign).toHaveBeenCalledTimes(requests);
    expect(lp.isRequestLogin).toBe(false);
    expect(lp.autoLoginFailCode).toBe(failCode);
  });
});

describe('kick-out by a sign-in elsewhere', () => {
  async function setUp(onRoad = false) {
    const restore = vi.spyOn(IndexWorkProvider.getInstance(), 'loadUnfinishOrderWithInfo');
    const d = await signInByCode();
    // the running-order restore the sign-in started lands before the test puts an order on the road
    await restore.mock.results[0]?.value;
    const road = OrderOnRoadProvider.getInstance();
    road.onRoadOrder = onRoad ? NVOrderModel.fromJson({ id: 7 }) : null;
    const drop = vi.spyOn(road, 'dealUserLogOut');
    const lp = LoginProvider.getInstance();
    const seen: { driver: unknown; token: unknown; model: unknown }[] = [];
    lp.addListener(() => seen.push({ driver: lp.nvDriver, token: lp.loginToken, model: lp.singleLoginModel }));
    return { d, lp, drop, seen, own: await deviceInfo.androidId() };
  }

  const push = (pushTime: number, terminalId: string) =>
    AccountChangeModel.fromJson({ tag: 'LOGIN', pushTime, terminalId, message: '您的账号已在其他设备登录' });

  it.each([
    { name: 'newer, from another terminal, with an order on the road', later: 1, own: false, onRoad: true, out: true },
    { name: 'newer, from another terminal', later: 1, own: false, onRoad: false, out: true },
    { name: 'at the sign-in time', later: 0, own: false, onRoad: true, out: false },
    { name: 'older', later: -1, own: false, onRoad: false, out: false },
    { name: 'from this terminal', later: 1, own: true, onRoad: false, out: false },
  ])('$name: signed out $out', async ({ later, own, onRoad, out }) => {
    const { d, lp, drop, seen, own: ownId } = await setUp(onRoad);
    const model = push(d.loginTime! + later, own ? ownId : 'another-terminal');
    await lp.singleLoginStateChangeWithMessage(model);
    expect(received(fx.f.pre, at(NorvaneApi.LOAD_LOGIN_OUT)).length).toBe(out ? 1 : 0);
    if (out) {
      expect(lp.singleLoginModel).toBe(model);
      expect(seen).toEqual([{ driver: null, token: null, model }]);
      expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBeNull();
      expect(standinDriver(fx.f.pre, A5.phone).token).toBeNull();
    } else {
      expect(lp.nvDriver).toBe(d);
      expect(lp.singleLoginModel).toBeNull();
      expect(seen).toEqual([]);
    }
    expect(drop).toHaveBeenCalledTimes(out && onRoad ? 1 : 0);
  });

  it('a refused sign-out leaves the driver signed in here', async () => {
    const { d, lp, drop, seen } = await setUp(true);
    failWith(fx.f.pre, { path: at(NorvaneApi.LOAD_LOGIN_OUT), body: { code: '500', message: '退出失败' } });
    await lp.singleLoginStateChangeWithMessage(push(d.loginTime! + 1, 'another-terminal'));
    expect(lp.nvDriver).toBe(d);
    expect(lp.loginToken).toBe(d.token);
    expect(lp.singleLoginModel).toBeNull();
    expect(seen).toEqual([]);
    expect(drop).not.toHaveBeenCalled();
    expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBe(d.token);
  });

  it('the next sign-in clears the kept push', async () => {
    const { d, lp } = await setUp();
    await lp.singleLoginStateChangeWithMessage(push(d.loginTime! + 1, 'another-terminal'));
    expect(lp.singleLoginModel).not.toBeNull();
    await signInByCode();
    expect(lp.singleLoginModel).toBeNull();
  });
});

describe('driver sign-out', () => {
  it('clears the whole store, the stored password too, and forgets the driver', async () => {
    const lp = LoginProvider.getInstance();
    await signInByCode();
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('agreementAlert', true);
    await secureStore.write(NvLocalTenantPasswordStrKey, 'p');
    lp.cookie = 'kept';
    expect(await lp.userClickLogOut()).toBe(0);
    await vi.waitFor(() => expect(lp.nvDriver).toBeNull());
    expect(lp.loginToken).toBeNull();
    expect(prefs.containsKey('agreementAlert')).toBe(false);
    expect(prefs.getString(NvLocalPhoneStrKey)).toBeNull();
    expect(await secureStore.read(NvLocalTenantPasswordStrKey)).toBeNull();
    expect(lp.cookie).toBe('kept');
    expect(lp.loginPhone).toBe(A5.phone);
  });

  it('keeps a recording waiting for upload, and the next sign-in sends it under its own order', async () => {
    const oss = ossSettings();
    const settings = { VITE_OSS_ORIGIN: fx.f.pre.url, VITE_OSS_BUCKET: oss.bucket, VITE_OSS_ACCESS_KEY_ID: oss.accessKeyId, VITE_OSS_ACCESS_KEY_SECRET: oss.accessKeySecret };
    for (const [k, v] of Object.entries(settings)) setBuildSettingForTest(k, v);
    onTestFinished(() => {
      for (const k of Object.keys(settings)) setBuildSettingForTest(k, null);
    });
    const key = 'transport/pre/tenantid/3/A5/record/sound/sound_record_order_1024.aac';
    const stored = () => (fx.f.pre.world.ossObjects as Map<string, StoredObject>).get(`${oss.bucket}/${key}`);
    const lp = LoginProvider.getInstance();
    await signInByCode();
    // storage refuses the recording when its trip ends
    failWith(fx.f.pre, { path: '/oss-bucket/*', status: 503 });
    const recorder = TripRecorder.getInstance();
    await recorder.startRecorder({ id: 1024, busiType: 'A5' });
    await recorder.stopRecorder();
    const [waiting] = await readPendingUploads();
    expect(waiting).toMatchObject({ key, orderId: '1024' });

    expect(await lp.userClickLogOut()).toBe(0);
    const prefs = await SharedPreferences.getInstance();
    await vi.waitFor(() => expect(prefs.getString(NvLocalTokenStrKey)).toBeNull());
    expect(await readPendingUploads()).toEqual([waiting]);
    expect(await new PlatformFile(waiting!.path).exists()).toBe(true);

    // another driver signs in, storage takes files again
    fx.f.pre.control.rules.length = 0;
    await signInByCode(SEEDED_ACCOUNTS.driverA2.phone);
    await vi.waitFor(() => expect(stored()).toBeDefined());
    await vi.waitFor(async () => expect(await readPendingUploads()).toEqual([]));
    expect(await new PlatformFile(waiting!.path).exists()).toBe(false);
  });

  it('sends nothing without a driver, and a refusal changes nothing', async () => {
    const lp = LoginProvider.getInstance();
    expect(await lp.userClickLogOut()).toBe(-1);
    expect(fx.f.pre.control.log).toEqual([]);
    const d = await signInByCode();
    failWith(fx.f.pre, { path: at(NorvaneApi.LOAD_LOGIN_OUT), body: { code: '500', message: '退出失败' } });
    expect(await lp.userClickLogOut()).toBe(-1);
    expect(lp.nvDriver).toBe(d);
    expect((await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey)).toBe(d.token);
  });
});

describe('dispatcher', () => {
  function rawPreferences() {
    const storage = memoryStorage();
    installPlatform({ preferences: new StoredPreferences(storage) });
    return () => storage.keys().map((k) => storage.getItem(k) ?? '');
  }

  it('signs in: the next request carries JSESSIONID, the password lives only in the secure store', async () => {
    const raw = rawPreferences();
    const lp = LoginProvider.getInstance();
    const user = await lp.adminLoginWithUserNamePassword({ userName: dispatcher.username, password: dispatcher.password });
    expect(user?.loginName).toBe(dispatcher.username);
    expect(lp.isTenant).toBe(true);
    expect(lp.tenantUser).toBe(user);
    await vi.waitFor(() => expect(lp.cookie).not.toBe(''));
    const sid = lp.cookie;
    const list = await VekUtil.postForm(NorvaneApi.TENTANT_ORDER_FILTER_API, {});
    expect(list?.code).toBe('0');
    expect(only(fx.f.pre, at(NorvaneApi.TENTANT_ORDER_FILTER_API)).headers.cookie).toContain('JSESSIONID=' + sid);
    await vi.waitFor(async () => expect(await secureStore.read(NvLocalTenantPasswordStrKey)).toBe(dispatcher.password));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(NvLocalSessionIdStrKey)).toBe(sid);
    expect(prefs.getString(NvLocalTenantUserNameStrKey)).toBe(dispatcher.username);
    expect(raw().filter((v) => v.includes(dispatcher.password))).toEqual([]);
    await expectNotLogged(dispatcher.password, sid);
    expect(JSON.stringify(user?.toJson())).not.toMatch(/password|salt/);
  });

  it('a refused sign-in is no dispatcher session', async () => {
    const lp = LoginProvider.getInstance();
    expect(await lp.adminLoginWithUserNamePassword({ userName: dispatcher.username, password: 'wrong' })).toBeNull();
    expect(lp.isTenant).toBe(false);
    expect(lp.isRequestLogin).toBe(false);
    expect(await secureStore.read(NvLocalTenantPasswordStrKey)).toBeNull();
  });

  it('signs in silently at the next start from what it stored; sign-out empties only the session id', async () => {
    await LoginProvider.getInstance().adminLoginWithUserNamePassword({ userName: dispatcher.username, password: dispatcher.password });
    await vi.waitFor(async () => expect(await secureStore.read(NvLocalTenantPasswordStrKey)).not.toBeNull());
    restartApp();
    const prefs = await SharedPreferences.getInstance();
    const stored = {
      sessionId: prefs.getString(NvLocalSessionIdStrKey),
      userName: prefs.getString(NvLocalTenantUserNameStrKey),
      password: await secureStore.read(NvLocalTenantPasswordStrKey),
    };
    expect(stored.sessionId).not.toBe('');
    const lp = LoginProvider.getInstance();
    expect(await lp.adminLoginWithUserNamePassword({ userName: stored.userName!, password: stored.password! })).not.toBeNull();
    await vi.waitFor(() => expect(lp.cookie).not.toBe(''));
    expect(lp.cookie).not.toBe(stored.sessionId);

    expect(await lp.tenantClickLogOut()).toBe(1);
    expect(lp.isTenant).toBe(false);
    expect(lp.tenantUser).toBeNull();
    await vi.waitFor(() => expect(lp.cookie).toBe(''));
    expect(prefs.getString(NvLocalSessionIdStrKey)).toBe('');
    expect(prefs.getString(NvLocalTenantUserNameStrKey)).toBe(dispatcher.username);
    expect(await secureStore.read(NvLocalTenantPasswordStrKey)).toBe(dispatcher.password);
  });
});
