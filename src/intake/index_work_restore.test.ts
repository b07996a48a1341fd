import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { smsCodeFor, setUpAccountTests } from '#/account/testing/account_fixture';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NVToast } from '#/kit/page_kit/toast';
import { AlertUtil, type NvAlertOptions } from '#/kit/dialogs/alert_util';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { installPlatform } from '#/platform/registry';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { failWith, received } from '#/server/testing/server_fixture';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { createOrder, type StandinOrder } from '../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { RESTORE_RETRY_MAX_MS, RESTORE_RETRY_MS, RestoreRetry } from './duty_order_restore';
import { IndexWorkProvider } from './index_work_provider';
import { dutyFakes, dutyOnFakes, type DutyFakes } from './testing/duty_fakes';

const fx = setUpAccountTests();
const A5 = SEEDED_ACCOUNTS.driverA5;
let fakes: DutyFakes;
let notified: number;

async function signedIn(): Promise<NVDriver> {
  await HttpUtils.requestPhoneCode(A5.phone);
  const res = await HttpUtils.requestDriverLogin({ phone: A5.phone, code: smsCodeFor(fx.f.pre, A5.phone) });
  const driver = NVDriver.fromJson(res?.data as Record<string, unknown>);
  LoginProvider.getInstance().nvDriver = driver;
  LoginProvider.getInstance().loginToken = driver.token;
  return driver;
}

function order(driverId: number, change: Partial<StandinOrder>): StandinOrder {
  const o = createOrder(driverWorld(fx.f.pre.ctx), { driverId, busiType: 'A5' });
  return Object.assign(o, change);
}

beforeEach(() => {
  fakes = dutyFakes();
  const work = dutyOnFakes(fakes);
  notified = 0;
  work.addListener(() => notified++);
  // every stand-in order of the seeded driver is finished and paid before a case starts
  for (const o of driverWorld(fx.f.pre.ctx).orders.values()) Object.assign(o, { finishStatus: 1, payStatus: 1 });
});


describe('restoring the order after start or sign-in', () => {
  it.each([
    { name: 'none', orders: [], installed: null, unpaid: null },
    { name: 'running', orders: [{ orderStatus: 30, finishStatus: 0 }], installed: 0, unpaid: null },
    { name: 'unpaid', orders: [{ orderStatus: 60, finishStatus: 1, payStatus: 0 }], installed: null, unpaid: 0 },
    {
      name: 'two unpaid, running too',
      orders: [{ orderStatus: 60, finishStatus: 1, payStatus: 0 }, { orderStatus: 60, finishStatus: 1, payStatus: 2 }, { orderStatus: 20, finishStatus: 0 }],
      installed: 2,
      unpaid: 1,
    },
  ] as { name: string; orders: Partial<StandinOrder>[]; installed: number | null; unpaid: number | null }[])(
    '$name',
    async ({ orders, installed, unpaid }) => {
      const d = await signedIn();
      fakes.onRoad.onRoadOrder = new NVOrderModel({ id: 1 });
      const made = orders.map((c) => order(Number(d.driverId), c));
      const work = IndexWorkProvider.getInstance();

      const restored = await work.loadUnfinishOrderWithInfo();
      const want = installed === null ? null : made[installed]!.id;
      expect(restored?.id ?? null).toBe(want);
      expect(fakes.onRoad.onRoadOrder?.id ?? null).toBe(want);
      expect([notified, fakes.subscribes]).toEqual([1, want === null ? 0 : 1]);
      expect(received(fx.f.pre, '/cs-app' + NorvaneApi.LOAD_UNFINISH_ORDER)[0]?.body).toMatchObject({ driverId: d.driverId });

      // the last unpaid one, which the designated home settles first
      const unpaidId = unpaid === null ? null : made[unpaid]!.id;
      expect((await work.getUnPayOrder('A5'))?.id ?? null).toBe(unpaidId);
    },
  );

  it('drops a destination equal to the start, keeps one sharing only the longitude', async () => {
    const d = await signedIn();
    const work = IndexWorkProvider.getInstance();
    const same = order(Number(d.driverId), { orderStatus: 30, finishStatus: 0 });
    Object.assign(same, { destLat: same.startLat, destLng: same.startLng });
    expect(await work.loadUnfinishOrderWithInfo()).toMatchObject({ id: same.id, destLat: null, destLng: null, destAddress: null });
    Object.assign(same, { destLat: same.startLat + 0.01, destAddress: '终点' });
    expect(await work.loadUnfinishOrderWithInfo()).toMatchObject({ destLat: same.startLat + 0.01, destLng: same.startLng, destAddress: '终点' });
  });

  it('a refusal keeps the on-road order; no driver sends nothing', async () => {
    const work = IndexWorkProvider.getInstance();
    expect([await work.loadUnfinishOrderWithInfo(), await work.getUnPayOrder('A5')]).toEqual([null, null]);
    expect(fx.f.pre.control.log).toEqual([]);
    await signedIn();
    const held = new NVOrderModel({ id: 9 });
    fakes.onRoad.onRoadOrder = held;
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_UNFINISH_ORDER, body: { code: '500', message: 'x' } });
    expect(await work.loadUnfinishOrderWithInfo()).toBeNull();
    expect([fakes.onRoad.onRoadOrder, notified]).toEqual([held, 0]);

    // a running order that arrives after a sign-out is installed for nobody
    fx.f.pre.control.rules.length = 0;
    const d = LoginProvider.getInstance().nvDriver!;
    order(Number(d.driverId), { orderStatus: 30, finishStatus: 0 });
    fx.f.pre.control.rules.push({ path: NorvaneApi.LOAD_UNFINISH_ORDER, delayMs: 50 }); // stalls the real answer
    const late = work.loadUnfinishOrderWithInfo();
    LoginProvider.getInstance().nvDriver = null;
    expect(await late).toBeNull();
    expect([fakes.onRoad.onRoadOrder, notified, fakes.subscribes]).toEqual([held, 0, 0]);
  });
});

describe('a restore whose reply cannot be used', () => {
  const asked = () => received(fx.f.pre, '/cs-app' + NorvaneApi.LOAD_UNFINISH_ORDER).length;
  /** Turns the real event loop (the loopback requests) until `check` holds. */
  async function until(check: () => boolean): Promise<void> {
    const end = performance.now() + 5000;
    while (!check()) {
      if (performance.now() > end) throw new Error('condition not met');
      await new Promise((r) => setImmediate(r));
    }
  }

  it.each([
    ['a running order that is no order record', { body: { code: '0', data: { id: 'x' } } }],
    ['a 200 that is not JSON', { body: 'oops', contentType: 'text/plain' }],
  ])('%s: said once, the held order kept, and tried again until one is read', async (_n, fail) => {
    const d = await signedIn();
    const held = new NVOrderModel({ id: 9 });
    fakes.onRoad.onRoadOrder = held;
    const running = order(Number(d.driverId), { orderStatus: 30, finishStatus: 0 });
    const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    failWith(fx.f.pre, { path: NorvaneApi.LOAD_UNFINISH_ORDER, ...fail, times: 2 });
    // only the timers: the loopback requests run on the real event loop
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    const work = IndexWorkProvider.getInstance();

    expect(await work.loadUnfinishOrderWithInfo()).toBeNull();
    expect([fakes.onRoad.onRoadOrder, notified, toast.mock.calls]).toEqual([held, 0, [[UNUSABLE_REPLY_TEXT]]]);
    await clock.advance(RESTORE_RETRY_MS);
    await until(() => asked() === 2);
    expect(fakes.onRoad.onRoadOrder).toBe(held);
    await clock.advance(2 * RESTORE_RETRY_MS);
    await until(() => fakes.onRoad.onRoadOrder?.id === running.id);
    expect([asked(), notified, toast.mock.calls.length]).toEqual([3, 1, 1]);
    // read at last: no further try
    await clock.advance(RESTORE_RETRY_MAX_MS);
    expect(asked()).toBe(3);
  });

  it('tries again after 5, 10, 20, 40 and then every 60 s, one try at a time, and no more once one is read', async () => {
    const clock = installFakeClock();
    const gaps: number[] = [];
    let last = Date.now();
    let failing = true;
    const retry = new RestoreRetry(async () => {
      gaps.push((Date.now() - last) / 1000);
      last = Date.now();
      if (failing) retry.failed();
      else retry.settled();
    });
    retry.failed();
    // a second caller failing meanwhile starts no second try
    retry.failed();
    await clock.advance(5000 + 10000 + 20000 + 40000 + 60000 + 60000);
    expect(gaps).toEqual([5, 10, 20, 40, 60, 60]);
    failing = false;
    await clock.advance(60000);
    await clock.advance(10 * 60000);
    expect(gaps).toHaveLength(7);
    // a new streak starts at 5 s again
    retry.failed();
    await clock.advance(5000);
    expect(gaps).toHaveLength(8);
    clock.expectNoPendingTimers();
  });
});

describe('device and package facts', () => {
  it.each([
    { env: 4, word: 'pro' },
    { env: 3, word: 'pre' },
    { env: 2, word: 'dev' },
    { env: 1, word: 'test' },
  ])('environment $env ends the package text in "$word"', async ({ env, word }) => {
    setEnvConfigForTest(env);
    expect(await IndexWorkProvider.getInstance().loadPackageInfoStr()).toMatch(new RegExp('^version:[^,]*,evn:' + word + '$'));
  });

  it('describes the device in the log format of each platform', async () => {
    expect(await IndexWorkProvider.getInstance().loadDeviceInfoStr()).toMatch(/^Android:\{\d+,[^,]+,null,true,null,null,null,null,null,null,null\}$/);
    installPlatform({ identity: { os: 'ios' } });
    expect(await IndexWorkProvider.getInstance().loadDeviceInfoStr()).toMatch(/^iOS:\{null, null, [^,]+, [0-9A-F-]{36}, true $/);
  });
});

describe('background speech switch and permission alert', () => {
  it('reads true until set, then what was stored', async () => {
    const work = IndexWorkProvider.getInstance();
    expect([await work.getIsBackTipAudioSpeak(), work.isBackTipAudioSpeak]).toEqual([true, true]);
    await work.setIsBackTipAudioSpeak(false);
    await vi.waitFor(() => expect(work.isBackTipAudioSpeak).toBe(false));
    expect(await work.getIsBackTipAudioSpeak()).toBe(false);
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  it.each(['android', 'ios'] as const)('shows one permission alert at a time on %s', async (os) => {
    installPlatform({ identity: { os } });
    const shown: NvAlertOptions[] = [];
    let close = (): void => undefined;
    vi.spyOn(AlertUtil.prototype, 'showNvAlert').mockImplementation((o) => {
      shown.push(o ?? {});
      return new Promise<void>((r) => (close = r));
    });
    const work = IndexWorkProvider.getInstance();
    const first = work.showNvAlert2();
    await work.showNvAlert2();
    expect([shown.length, work.isShowPermissionAlert]).toEqual([1, true]);
    expect(shown[0]).toMatchObject(
      os === 'android'
        ? { title: '权限不足', content: '未获取到定位权限\n请设置应用-权限-位置授权【始终允许】！', confirmTxt: '去设置', cancelTxt: null, barrierDismissible: false }
        : { title: '权限不足', content: '未获取到定位权限\n请到 设置-诺凡代驾司机-位置', confirmTxt: '去设置', cancelTxt: null },
    );
    shown[0]?.confirmFun?.();
    if (os === 'android') expect(fakes.settings).toEqual([expect.stringMatching(/^action_application_details_settings package:.+/)]);
    close();
    await first;
    expect(work.isShowPermissionAlert).toBe(false);
    const again = work.showNvAlert2();
    expect(shown).toHaveLength(2);
    close();
    await again;
  });
});
