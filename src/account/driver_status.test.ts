import { describe, expect, it, vi } from 'vitest';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { MqttUtils } from '#/intake/mqtt_utils';
import { Location } from '#/map_bridge/location/location';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import type { ConnectivityResult } from '#/platform/connectivity';
import { getApplicationDocumentsDirectory, PlatformFile } from '#/platform/files';
import { LogLevel, logStore } from '#/platform/log_store';
import { installPlatform } from '#/platform/registry';
import { StreamController } from '#/platform/stream';
import { NorvaneApi } from '#/server/norvane_api';
import { failWith, received } from '#/server/testing/server_fixture';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { LoginProvider } from './login_provider';
import { setUpAccountTests, smsCodeFor, standinDriver } from './testing/account_fixture';
import { restartApp } from '#/test_setup';

const A5 = SEEDED_ACCOUNTS.driverA5;
const fx = setUpAccountTests();

async function signedIn(s = fx.f.pre): Promise<LoginProvider> {
  const lp = LoginProvider.getInstance();
  const d = await lp.loginActionWithInfo(A5.phone, smsCodeFor(s, A5.phone));
  if (d === null) throw new Error('sign-in failed');
  return lp;
}

function counted(lp: LoginProvider): { n: number } {
  const c = { n: 0 };
  lp.addListener(() => c.n++);
  return c;
}

describe('driver status', () => {
  it.each([
    { name: 'equal', server: 0, notified: 0 },
    { name: 'changed', server: 2, notified: 1 },
  ])('$name status: 0, notified $notified', async ({ server, notified }) => {
    standinDriver(fx.f.pre, A5.phone).driverStatus = 0;
    const lp = await signedIn();
    standinDriver(fx.f.pre, A5.phone).driverStatus = server;
    const c = counted(lp);
    expect(await lp.loadDriverStatusData()).toBe(0);
    expect(lp.nvDriver?.driverStatus).toBe(server);
    expect(c.n).toBe(notified);
  });

  it('-1 without a driver, on a refusal, and for a reply that comes after the driver changed', async () => {
    const lp = LoginProvider.getInstance();
    expect(await lp.loadDriverStatusData()).toBe(-1);
    await signedIn();
    const at = '/cs-app' + NorvaneApi.CHECK_DRIVER_STATUS_API;
    failWith(fx.f.pre, { path: at, body: { code: '500', message: 'x' } });
    expect(await lp.loadDriverStatusData()).toBe(-1);
    fx.f.pre.control.rules.length = 0;
    failWith(fx.f.pre, { path: at, delayMs: 50, body: { code: '0', data: 2 } });
    const late = lp.loadDriverStatusData();
    const other = NVDriver.fromJson({ driverId: 99, driverStatus: 0 });
    lp.nvDriver = other;
    expect(await late).toBe(-1);
    expect(other.driverStatus).toBe(0);
  });

  it('the duty flag gives 1 even when the server said 2', async () => {
    standinDriver(fx.f.pre, A5.phone).driverStatus = 2;
    const lp = await signedIn();
    lp.updateDriverWorkStatus(true);
    expect(lp.nvDriver?.driverStatus).toBe(1);
    lp.updateDriverWorkStatus(false);
    expect(lp.nvDriver?.driverStatus).toBe(0);
    lp.updateDriverCloseItem('K1,Y1');
    expect(lp.nvDriver?.driverWorkMsgVo?.closedItemCodes).toEqual(['K1', 'Y1']);
  });

  it('switches the work type; a refusal keeps it', async () => {
    standinDriver(fx.f.pre, A5.phone).driverStatus = 0;
    const lp = await signedIn();
    const c = counted(lp);
    expect(await lp.changeWorkType('A2')).toBe(-1);
    expect(lp.nvDriver?.driverWorkMsgVo?.workType).toBe('A5');
    expect(await lp.changeWorkType('A6')).toBe(0);
    expect(lp.isOTA).toBe(true);
    expect(c.n).toBe(1);
    expect(await lp.changeWorkType('A5')).toBe(0);
  });
});

describe('network watch', () => {
  function watched(initial: ConnectivityResult | Error) {
    const changes = new StreamController<ConnectivityResult>();
    installPlatform({
      connectivity: {
        check: async () => {
          if (initial instanceof Error) throw initial;
          return initial;
        },
        onChanged: changes.stream,
      },
    });
    restartApp();
    return { lp: LoginProvider.getInstance(), changes };
  }

  it.each([
    { initial: 'none' as const, hasNet: false, toasts: 1 },
    { initial: 'wifi' as const, hasNet: true, toasts: 0 },
    { initial: new Error('unreadable'), hasNet: true, toasts: 0 },
  ])('at start $initial: hasNet $hasNet', async ({ initial, hasNet, toasts }) => {
    const { lp } = watched(initial);
    await vi.waitFor(() => expect(fx.console.some((l) => l.startsWith('net status init = '))).toBe(true));
    expect(lp.hasNet).toBe(hasNet);
    expect(fx.toast.mock.calls.length).toBe(toasts);
  });

  it.each([
    { name: 'offline again', start: 'none', mqtt: false, init: 0, hasNet: false, notified: 0, restarts: 0, bases: 0, toasts: 2 },
    { name: 'lost', start: 'wifi', mqtt: false, init: 0, hasNet: false, notified: 1, restarts: 0, bases: 0, toasts: 1 },
    { name: 'back, MQTT connected', start: 'none', mqtt: true, init: 0, hasNet: true, notified: 1, restarts: 0, bases: 0, toasts: 1 },
    { name: 'back, MQTT restarts', start: 'none', mqtt: false, init: 0, hasNet: true, notified: 1, restarts: 1, bases: 1, toasts: 1 },
    { name: 'back, MQTT refuses', start: 'none', mqtt: false, init: -1, hasNet: true, notified: 1, restarts: 1, bases: 0, toasts: 1 },
  ] as const)('$name', async ({ start, mqtt, init, hasNet, notified, restarts, bases, toasts }) => {
    const { lp, changes } = watched(start);
    await vi.waitFor(() => expect(fx.console.some((l) => l.startsWith('net status init = '))).toBe(true));
    vi.spyOn(MqttUtils.getInstance(), 'isConnected').mockReturnValue(mqtt);
    const restart = vi.spyOn(MqttToolProvider.getInstance(), 'initMqttService').mockResolvedValue(init);
    const base = vi.spyOn(lp, 'initBaseDataAndInfo').mockImplementation(() => undefined);
    const c = counted(lp);
    changes.add(hasNet ? 'mobile' : 'none');
    await Promise.resolve();
    await Promise.resolve();
    expect(lp.hasNet).toBe(hasNet);
    expect(c.n).toBe(notified);
    expect(restart).toHaveBeenCalledTimes(restarts);
    expect(base).toHaveBeenCalledTimes(bases);
    expect(fx.toast.mock.calls.length).toBe(toasts);
    const logged = await logStore.read({ minLevel: LogLevel.INFO, maxLevel: LogLevel.INFO });
    expect(logged.map((e) => e.message)).toContain('net status change ' + (hasNet ? 'mobile' : 'none'));
  });
});

describe('fix journal', () => {
  it('journals every fix; only one with both coordinates non-zero becomes the last good fix', async () => {
    const lp = LoginProvider.getInstance();
    lp.nvDriver = NVDriver.fromJson({ driverId: 10001, driverStatus: 1 });
    const good = Location.fromJson({ latitude: 22.5, longitude: 114.1, time: 1714979289123, accuracy: 5, speed: 1.5 });
    lp.recordeDriverLocation(good);
    lp.recordeDriverLocation(Location.fromJson({ latitude: 0, longitude: 114.1 }));
    lp.recordeDriverLocation(null);
    OrderOnRoadProvider.getInstance().onRoadOrder = NVOrderModel.fromJson({ id: 7 });
    lp.recordeDriverLocation(Location.fromJson({ latitude: 22.6, longitude: 0, locationQualityReport: { gpsStatus: 2 } }));
    OrderOnRoadProvider.getInstance().onRoadOrder = null;
    expect(lp.lastLocation).toBe(good);
    const lines = (await logStore.read({ maxLevel: LogLevel.TRACE })).map((e) => JSON.parse(e.message) as Record<string, string>);
    expect(lines).toHaveLength(3);
    expect(Object.keys(lines[0]!)).toEqual(['lat', 'lon', 'time', 'acc', 'accS', 'gpsS', 'speed', 'trusted', 'sates', 'driverId', 'driverStatus', 'orderId']);
    expect(lines[0]).toMatchObject({ lat: '22.5', lon: '114.1', acc: '5', accS: 'null', gpsS: 'null', speed: '1.5', driverId: '10001', driverStatus: '1', orderId: 'null' });
    expect(lines[0]!.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lines[1]!.time).toBe('null');
    expect(lines[2]).toMatchObject({ gpsS: '2', orderId: '7' });
  });
});

describe('log upload', () => {
  async function seedLogs(): Promise<void> {
    logStore.info('net request method: post');
    logStore.warning('{"kept":"report 1"}');
    logStore.trace('fix');
    await logStore.read();
  }
  const archive = new PlatformFile('/documents/logs.zip');

  it('in production sends the export folder zipped beside it and keeps the reports still to resend', async () => {
    setEnvConfigForTest(4);
    const lp = await signedIn(fx.f.pro);
    await seedLogs();
    const uploads = driverWorld(fx.f.pro.ctx).logUploads;
    const before = uploads.length;
    await lp.uploadGPSlogs();
    expect(uploads.length).toBe(before + 1);
    expect(uploads.at(-1)).toMatchObject({ name: 'logs.zip' });
    expect((await logStore.read()).map((e) => [e.level, e.message])).toEqual([[LogLevel.WARNING, '{"kept":"report 1"}']]);
    await vi.waitFor(async () => expect(await archive.exists()).toBe(false));
  });

  it('a refused upload keeps the logs and the archive', async () => {
    setEnvConfigForTest(4);
    const lp = await signedIn(fx.f.pro);
    await seedLogs();
    failWith(fx.f.pro, { path: NorvaneApi.UPLOAD_LOGS, body: { code: '1' } });
    const n = (await logStore.read()).length;
    await lp.uploadGPSlogs();
    expect((await logStore.read()).length).toBeGreaterThanOrEqual(n);
    expect(await archive.exists()).toBe(true);
  });

  it('outside production exports and sends nothing', async () => {
    const lp = await signedIn();
    await seedLogs();
    const n = (await logStore.read()).length;
    await lp.uploadGPSlogs();
    expect(await (await getApplicationDocumentsDirectory()).file('logs/log_export.txt').exists()).toBe(true);
    expect(await archive.exists()).toBe(false);
    expect(received(fx.f.pre, '/cs-app' + NorvaneApi.UPLOAD_LOGS)).toEqual([]);
    expect((await logStore.read()).length).toBeGreaterThanOrEqual(n);
  });

  it('the automatic sign-in completes after the upload; a failed upload only leaves its log line', async () => {
    setEnvConfigForTest(4);
    await signedIn(fx.f.pro);
    restartApp();
    const uploads = driverWorld(fx.f.pro.ctx).logUploads;
    const before = uploads.length;
    expect(await LoginProvider.getInstance().autoLoginActionWithInfo()).not.toBeNull();
    expect(uploads.length).toBe(before + 1);

    restartApp();
    const lp = LoginProvider.getInstance();
    const upload = vi.spyOn(lp, 'uploadGPSlogs').mockRejectedValue(new Error('disk'));
    expect(await lp.autoLoginActionWithInfo()).not.toBeNull();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(lp.isRequestLogin).toBe(false);
    expect((await logStore.read()).map((e) => e.message)).toContain('log upload error');
  });
});
