import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { resetThrottleForTest } from '#/base/utils/throttle';
import { AlertUtil, type NvAlertOptions } from '#/kit/dialogs/alert_util';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { NVDriver } from '#/models/nv_driver';
import { LogLevel, logStore } from '#/platform/log_store';
import { installPlatform } from '#/platform/registry';
import type { IndexWorkProvider } from './index_work_provider';
import { dutyFakes, dutyOnFakes, fixAt, onRoadOrder, type DutyFakes } from './testing/duty_fakes';

const T0 = 1_700_000_000_000;

let clock: FakeClock;
let fx: DutyFakes;
let tts: ReturnType<typeof recordTtsCalls>;
let alerts: NvAlertOptions[];

function driver(extra: Record<string, unknown> = {}): NVDriver {
  return NVDriver.fromJson({ driverId: 1001, driverStatus: 1, ...extra });
}

/** A holder whose pipeline has started (800 ms after its creation). */
async function startedHolder(): Promise<IndexWorkProvider> {
  const work = dutyOnFakes(fx);
  await clock.advance(800);
  expect(fx.client.listeners).toBe(1);
  return work;
}

/** Sends a fix every 6 s for `count` fixes; answers the fix times. */
async function fixesEvery6s(count: number, extra: Record<string, unknown> = {}): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await clock.advance(6000);
    times.push(Date.now());
    fx.client.send(fixAt(Date.now(), extra));
  }
  return times;
}

/** Lets the throttle open again, then checks nothing is left waiting. */
async function endsClean(): Promise<void> {
  await clock.advance(30000);
  clock.expectNoPendingTimers();
}

beforeEach(() => {
  resetThrottleForTest();
  clock = installFakeClock({ now: T0 });
  fx = dutyFakes();
  tts = recordTtsCalls();
  alerts = [];
  vi.spyOn(AlertUtil.prototype, 'showNvAlert').mockImplementation((o) => {
    alerts.push(o ?? {});
    return Promise.resolve();
  });
  LoginProvider.getInstance().nvDriver = driver();
  logStore.setLevel(LogLevel.TRACE);
});

afterEach(() => {
  tts.dispose();
});

describe('passing fixes on', () => {
  it('off an order reports the first fix of every 30 s, on an order every fix', async () => {
    await startedHolder();
    const off = await fixesEvery6s(11); // 0 .. 60 s
    expect(fx.reports.map((r) => r.time)).toEqual([off[0], off[5], off[10]]);
    expect(fx.reports.every((r) => r.orderId === 0 && r.driverId === 1001)).toBe(true);
    // dropped fixes are not recorded either
    expect(LoginProvider.getInstance().lastLocation?.time).toBe(off[10]);

    fx.reports.length = 0;
    fx.onRoad.onRoadOrder = onRoadOrder(77);
    await clock.advance(6000);
    const on = await fixesEvery6s(4);
    expect(fx.reports).toEqual(on.map((time) => ({ time, driverId: 1001, orderId: 77 })));
    await endsClean();
  });

  it('counts an order with id 0 as none and reports it as order 0', async () => {
    await startedHolder();
    fx.onRoad.onRoadOrder = onRoadOrder(0);
    const t = await fixesEvery6s(3);
    expect(fx.reports).toEqual([{ time: t[0], driverId: 1001, orderId: 0 }]);
    await endsClean();
  });

  it('records but does not report a fix without a driver record', async () => {
    LoginProvider.getInstance().nvDriver = null;
    await startedHolder();
    await fixesEvery6s(1);
    expect(fx.reports).toEqual([]);
    expect(LoginProvider.getInstance().lastLocation?.time).toBe(T0 + 800);
    await endsClean();
  });
});

describe('starting the pipeline', () => {
  it('starts 800 ms after the holder, once; restarts replace the subscription', async () => {
    const work = dutyOnFakes(fx);
    expect(clock.pendingTimers()).toBe(1);
    await clock.advance(799);
    expect(fx.client.calls).toEqual(['init']);
    await clock.advance(1);
    expect(fx.client.calls).toEqual(['init', 'stop', 'start']);
    expect(JSON.parse(fx.client.options[0]!.toJsonString())).toMatchObject({ interval: 6000, isOnceLocation: false, locationMode: 2 });

    await Promise.all([work.dealWithLocation(), work.dealWithLocation(), work.startKeepLocation()]);
    expect(fx.client.listeners).toBe(1);
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    fx.client.send(fixAt(Date.now()));
    expect(fx.reports).toHaveLength(1);
    // a fix is held now: keeping location starts nothing more
    await work.startKeepLocation();
    expect(fx.client.calls.filter((c) => c === 'start')).toHaveLength(3);
    clock.expectNoPendingTimers();
  });

  it('starts nothing without a location permission', async () => {
    dutyOnFakes(fx, { hasLocationPermission: () => Promise.resolve(false) });
    await clock.advance(800);
    expect(fx.client.calls).toEqual(['init']);
    clock.expectNoPendingTimers();
  });

  it('on iOS starts the heartbeat after 3 s and neither alerts nor reports', async () => {
    installPlatform({ identity: { os: 'ios' } });
    dutyOnFakes(fx);
    await clock.advance(2999);
    expect(fx.heartbeats).toBe(0);
    await clock.advance(1);
    expect(fx.heartbeats).toBe(1);
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    await fixesEvery6s(2, { locationQualityReport: { gpsStatus: 2 } });
    expect([fx.reports, alerts, tts.spoken()]).toEqual([[], [], []]);
    expect(LoginProvider.getInstance().lastLocation).not.toBeNull();
    clock.expectNoPendingTimers();
  });
});

describe('GPS alerts', () => {
  it.each([
    { status: 2, text: '您的设备关闭了GPS，请开启GPS，否则将导致订单异常！', confirmTxt: '去开启', cancelTxt: null },
    { status: 3, text: '请切换定位模式', confirmTxt: '去设置', cancelTxt: '稍后' },
  ])('status $status: spoken and shown once until re-armed', async ({ status, text, confirmTxt, cancelTxt }) => {
    const work = await startedHolder();
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    const bad = { locationQualityReport: { gpsStatus: status, adviseMessage: '请切换定位模式' } };
    await fixesEvery6s(2, bad);
    expect(tts.spoken()).toEqual([text]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'GPS提示', content: text, confirmTxt, cancelTxt, barrierDismissible: false });
    alerts[0]!.confirmFun?.();
    expect(fx.settings).toEqual(['action_location_source_settings']);
    expect(fx.reports).toHaveLength(2);

    work.isShowGpsBadAlert = false;
    await clock.advance(6000);
    await fixesEvery6s(1, bad);
    expect(alerts).toHaveLength(2);
    expect((await logStore.read()).filter((e) => e.message === 'GPS gpsStatus=' + String(status))).toHaveLength(3);
    clock.expectNoPendingTimers();
  });

  it.each([1, 4])('status %i is only logged', async (status) => {
    await startedHolder();
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    await fixesEvery6s(1, { locationQualityReport: { gpsStatus: status } });
    expect([alerts, tts.spoken()]).toEqual([[], []]);
    expect((await logStore.read()).map((e) => e.message)).toContain('GPS gpsStatus=' + String(status));
    clock.expectNoPendingTimers();
  });

  it('speaks a weak signal at most once per 180 s, never at the first weak fix', async () => {
    await startedHolder();
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    const weak = { gpsAccuracyStatus: 0, accuracy: 150, locationQualityReport: { gpsStatus: 0 } };
    const first = Date.now();
    const spokenAt: number[] = [];
    for (let i = 0; i <= 70; i++) {
      const before = tts.spoken().length;
      await fixesEvery6s(1, weak);
      await clock.advance(6000);
      if (tts.spoken().length > before) spokenAt.push(Date.now() - 6000 - first);
    }
    // the first weak fix opens the window; then the first fix more than 180 s after the last window start
    expect(spokenAt).toEqual([186000, 372000]);
    expect(tts.spoken()).toEqual(['GPS信号弱', 'GPS信号弱']);
    clock.expectNoPendingTimers();
  });

  it('is silent for weak fixes within the good accuracy of the driver record', async () => {
    LoginProvider.getInstance().nvDriver = driver({ gpsConfig: { goodAccuracy: 200, gpsWeekStr: '信号差' } });
    await startedHolder();
    fx.onRoad.onRoadOrder = onRoadOrder(5);
    await fixesEvery6s(40, { gpsAccuracyStatus: 0, accuracy: 150 });
    await fixesEvery6s(1, { gpsAccuracyStatus: 0, accuracy: 250 });
    await clock.advance(0);
    expect(tts.spoken()).toEqual([]);
    await clock.advance(180000);
    await fixesEvery6s(1, { gpsAccuracyStatus: 0, accuracy: 250 });
    await clock.advance(0);
    expect(tts.spoken()).toEqual(['信号差']);
    clock.expectNoPendingTimers();
  });
});

describe('waiting auto-stop', () => {
  it.each([
    { speed: 6, status: 50, waiting: true, stops: 1 },
    { speed: 6, status: 40, waiting: true, stops: 0 },
    { speed: 6, status: 50, waiting: false, stops: 0 },
    { speed: 5.5556, status: 50, waiting: true, stops: 0 },
  ])('speed $speed, status $status, waiting $waiting -> $stops', async ({ speed, status, waiting, stops }) => {
    await startedHolder();
    fx.waiting = waiting;
    fx.onRoad.onRoadOrder = onRoadOrder(5, status);
    await fixesEvery6s(1, { speed });
    await clock.advance(0);
    expect(fx.autoStops).toBe(stops);
    clock.expectNoPendingTimers();
  });

  it('never checks off an order, whatever the speed', async () => {
    await startedHolder();
    fx.waiting = true;
    await fixesEvery6s(1, { speed: 30 });
    await clock.advance(0);
    expect(fx.autoStops).toBe(0);
    await endsClean();
  });
});
