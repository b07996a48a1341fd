import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { setLogSinkForTest } from '#/base/log/l';
import { Location } from '#/map_bridge/location/location';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { NVDriver } from '#/models/nv_driver';
import { NVWorkTypeModel, TodayDataModel } from '#/models/driver_status_records';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { NVToast } from '#/kit/page_kit/toast';
import { received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import { dutyFakes, dutyOnFakes } from '#/intake/testing/duty_fakes';
import { NorvaneApi } from '#/server/norvane_api';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { DriverBaseProvider } from './driver_base_provider';
import { LoginProvider } from './login_provider';

// the holders of this test, fresh from the set-up's reset
let lp: LoginProvider;
beforeEach(() => {
  lp = LoginProvider.getInstance();
});
const FIGURES = { driverId: 7, onlineStat: { title: '在线', value: '2.5' }, orderStat: { title: '接单', value: '3' } };

function driver(workType: string | null, driverId: number | null = 7): NVDriver {
  return NVDriver.fromJson({ driverId, driverWorkMsgVo: workType === null ? null : { workType } });
}

function answer(reply: ReplyEnvelope | null): Promise<ReplyEnvelope | null> {
  return Promise.resolve(reply);
}

let p: DriverBaseProvider;
let notified: number;
let warnings: unknown[];

beforeEach(() => {
  p = new DriverBaseProvider();
  notified = 0;
  p.addListener(() => notified++);
  warnings = [];
  setLogSinkForTest((level, m) => void (level === 'w' && warnings.push(m)));
  lp.nvDriver = driver('A5');
  lp.lastLocation = null;
});
afterEach(() => {
  p.dispose();
  setLogSinkForTest('build');
});

describe("today's figures", () => {
  let clock: FakeClock;
  let stat: MockInstance<typeof HttpUtils.requestDriverTodayDataInfo>;
  beforeEach(() => {
    clock = installFakeClock();
    stat = vi.spyOn(HttpUtils, 'requestDriverTodayDataInfo').mockImplementation(() => answer({ code: '0', data: FIGURES }));
  });

  it('started twice: two loads about 1 s later, then one per minute on the one timer; stop leaves nothing', async () => {
    p.startCirculationTodayData();
    p.startCirculationTodayData();
    await clock.advance(999);
    expect(stat).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(stat).toHaveBeenCalledTimes(2);
    expect(stat).toHaveBeenLastCalledWith({ driverId: 7, businessType: 'A5' });
    // The minute runs from the first start.
    await clock.advance(58_999);
    expect(stat).toHaveBeenCalledTimes(2);
    await clock.advance(1);
    expect(stat).toHaveBeenCalledTimes(3);
    await clock.advance(120_000);
    expect(stat).toHaveBeenCalledTimes(5);
    expect(p.todayData?.onlineStat?.value).toBe('2.5');
    expect(clock.pendingTimers()).toBe(1);
    p.stopCirculationTodayData();
    clock.expectNoPendingTimers();
  });

  it('stop right after a start also cancels the pending 1-second load', async () => {
    p.startCirculationTodayData();
    p.stopCirculationTodayData();
    clock.expectNoPendingTimers();
    await clock.advance(61_000);
    expect(stat).not.toHaveBeenCalled();
  });

  it('the OTA driver never asks, and keeps what was shown', async () => {
    lp.nvDriver = driver('A6');
    const shown = TodayDataModel.fromJson(FIGURES);
    p.todayData = shown;
    p.startCirculationTodayData();
    await clock.advance(130_000);
    expect(stat).not.toHaveBeenCalled();
    expect(p.todayData).toBe(shown);
    expect(notified).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['refused', { code: '500', message: 'x', data: FIGURES }],
    ['no data', { code: '0', data: null }],
  ] as const)('%s: absent, the old figures stay, no notification', async (_n, reply) => {
    const shown = TodayDataModel.fromJson(FIGURES);
    p.todayData = shown;
    stat.mockImplementation(() => answer(reply));
    await expect(p.loadDriverTodayData()).resolves.toBeNull();
    expect(p.todayData).toBe(shown);
    expect(notified).toBe(0);
  });

  it('a good reply replaces the figures and notifies', async () => {
    const got = await p.loadDriverTodayData();
    expect(got?.orderStat?.value).toBe('3');
    expect(p.todayData).toBe(got);
    expect(notified).toBe(1);
  });

  it('cleared and signed out: a tick says "driver null" and checks once a second, no more, until a driver is back', async () => {
    p.todayData = TodayDataModel.fromJson(FIGURES);
    p.customePhone = '4008000000';
    p.startCirculationTodayData();
    await clock.advance(1000);
    expect(stat).toHaveBeenCalledTimes(1);
    lp.nvDriver = null;
    p.clearIndexData();
    expect(p.todayData).toBeNull();
    expect(p.customePhone).toBe('4008000000');
    expect(notified).toBe(1);
    await clock.advance(59_000);
    expect(warnings).toEqual(['driver null']);
    await clock.advance(1000);
    expect(warnings).toEqual(['driver null', 'driver null']);
    // Ten signed-out minutes: each tick would start a chain of its own if retries were not bounded.
    await clock.advance(600_000);
    expect(warnings.length).toBeGreaterThanOrEqual(600);
    expect(warnings.length).toBeLessThanOrEqual(612);
    expect(clock.pendingTimers()).toBe(2);
    expect(stat).toHaveBeenCalledTimes(1);
    lp.nvDriver = driver('A2');
    await clock.advance(1000);
    expect(stat).toHaveBeenCalledTimes(2);
    expect(stat).toHaveBeenLastCalledWith({ driverId: 7, businessType: 'A2' });
    expect(clock.pendingTimers()).toBe(1);
  });

  it('a record without a driver id counts as no driver', async () => {
    lp.nvDriver = driver('A5', null);
    await expect(p.loadDriverTodayData()).resolves.toBeNull();
    expect(warnings).toEqual(['driver null']);
    expect(stat).not.toHaveBeenCalled();
    expect(clock.pendingTimers()).toBe(2);
  });
});

describe('work bench', () => {
  const ITEMS = [
    { name: '快车', desc: '接收快车订单', code: 'K1' },
    { name: '预约单', desc: '接收预约订单', code: 'Y1' },
  ];

  it('takes the items in their order and the service number, and notifies', async () => {
    const bench = vi.spyOn(HttpUtils, 'requestWorkBenchInfo').mockImplementation(() =>
      answer({ code: '0', data: { selectItems: ITEMS, customerPhone: '4008000000' } }),
    );
    const got = await p.loadWorkBenchInfoWithInfo(7, 'A2');
    expect(bench).toHaveBeenCalledWith({ driverId: 7, businessType: 'A2' });
    expect(got?.map((m) => m.code)).toEqual(['K1', 'Y1']);
    expect(p.workModels).toBe(got);
    expect(p.customePhone).toBe('4008000000');
    expect(notified).toBe(1);
  });

  it.each([
    ['missing', { customerPhone: '4001' }],
    ['not a list', { customerPhone: '4001', selectItems: { code: 'K1' } }],
  ])('items %s: the load fails after taking the number; the old items stay, no notification', async (_n, data) => {
    const old = [NVWorkTypeModel.fromJson(ITEMS[0]!)];
    p.workModels = old;
    vi.spyOn(HttpUtils, 'requestWorkBenchInfo').mockImplementation(() => answer({ code: '0', data }));
    await expect(p.loadWorkBenchInfoWithInfo(7, 'A5')).rejects.toThrow(TypeError);
    expect(p.customePhone).toBe('4001');
    expect(p.workModels).toBe(old);
    expect(notified).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['no data', { code: '0', data: null }],
  ] as const)('%s: absent and nothing changes', async (_n, reply) => {
    p.customePhone = 'kept';
    vi.spyOn(HttpUtils, 'requestWorkBenchInfo').mockImplementation(() => answer(reply));
    await expect(p.loadWorkBenchInfoWithInfo(7, 'A5')).resolves.toBeNull();
    expect(p.customePhone).toBe('kept');
    expect(p.workModels).toBeNull();
    expect(notified).toBe(0);
  });
});

describe('nearby drivers', () => {
  const NEAR = [
    { id: 11, lat: 30.1, lng: 120.1, status: 1, mobile: '13811110001' },
    { id: 12, lat: 30.2, lng: 120.2, status: 2 },
  ];
  const here = new Location({ latitude: 30.25, longitude: 120.15 });

  it.each([
    { name: 'no fix yet, even with a point', fix: null, signedIn: true, at: new LatLng(1, 2), sent: null },
    { name: 'no driver', fix: here, signedIn: false, at: undefined, sent: null },
    { name: 'around the last fix', fix: here, signedIn: true, at: undefined, sent: { driverId: 7, lat: 30.25, lng: 120.15 } },
    { name: 'around a given point', fix: here, signedIn: true, at: new LatLng(31.5, 121.5), sent: { driverId: 7, lat: 31.5, lng: 121.5 } },
  ])('$name', async ({ fix, signedIn, at, sent }) => {
    lp.lastLocation = fix;
    if (!signedIn) lp.nvDriver = null;
    const near = vi.spyOn(HttpUtils, 'requestNearDriverInfo').mockImplementation(() => answer({ code: '0', data: NEAR }));
    const lines: string[] = [];
    setLogSinkForTest((_level, m) => void lines.push(String(m)));
    const got = await p.loadNearDriver(at === undefined ? undefined : { location: at });
    if (sent === null) {
      expect(near).not.toHaveBeenCalled();
      expect(got).toEqual([]);
    } else {
      expect(near).toHaveBeenCalledWith(sent);
      // the answer is logged without the drivers' mobiles
      const line = lines.find((l) => l.startsWith('loadNearDriver result '))!;
      expect([line.includes('"id":11'), /1[3-9]\d{9}/.test(line)]).toEqual([true, false]);
      expect(got.map((d) => [d.id, d.isBusy])).toEqual([
        [11, false],
        [12, true],
      ]);
    }
    expect(notified).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['refused', { code: '500', data: NEAR }],
    ['no data', { code: '0' }],
  ] as const)('%s: an empty list', async (_n, reply) => {
    lp.lastLocation = here;
    vi.spyOn(HttpUtils, 'requestNearDriverInfo').mockImplementation(() => answer(reply));
    await expect(p.loadNearDriver()).resolves.toEqual([]);
  });
});

describe('against the stand-in', () => {
  let f: ServerFixture;
  beforeAll(async () => {
    f = await startServers();
  });
  afterAll(async () => {
    await f.close();
  });

  it('a signed-in driver gets the bench, the figures and the drivers nearby', async () => {
    resetSession(f);
    vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    const d = driverWorld(f.pre.ctx).drivers.find((x) => x.workType === 'A2')!;
    d.token = 'bench-token';
    lp.loginToken = 'bench-token';
    lp.nvDriver = driver('A2', d.driverId);
    lp.lastLocation = new Location({ latitude: 22.54, longitude: 114.05 });
    const items = await p.loadWorkBenchInfoWithInfo(d.driverId, 'A2');
    expect(items?.map((m) => m.code)).toEqual(['K1', 'Y1', 'J1']);
    expect(p.customePhone).toBe('4008000000');
    expect((await p.loadDriverTodayData())?.driverId).toBe(d.driverId);
    expect(Array.isArray(await p.loadNearDriver())).toBe(true);
    expect(notified).toBe(2);
  });
});

describe('work settings switches against the stand-in', () => {
  let f: ServerFixture;
  beforeAll(async () => {
    f = await startServers();
  });
  afterAll(async () => {
    await f.close();
  });

  /** A signed-in ride-hailing driver, off duty, with these closed items. */
  function offDuty(closeItems: string): NVDriver {
    resetSession(f);
    dutyOnFakes(dutyFakes());
    vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    const d = driverWorld(f.pre.ctx).drivers.find((x) => x.workType === 'A2')!;
    d.token = 'switch-token';
    lp.loginToken = 'switch-token';
    lp.nvDriver = NVDriver.fromJson({ driverId: d.driverId, driverStatus: 0, driverWorkMsgVo: { workType: 'A2', closeItems } });
    return lp.nvDriver;
  }
  const sent = () => received(f.pre, '/cs-app' + NorvaneApi.LOAD_CARWORK_ON).map((r) => (r.body as { noSelectItem: unknown }).noSelectItem);

  it.each([
    { name: 'two switched off', closeItems: '', changes: [['K1', true], ['Y1', true]], lists: [['K1'], ['K1', 'Y1']], stored: 'K1,Y1' },
    { name: 'off then on again', closeItems: 'J1', changes: [['K1', true], ['J1', false]], lists: [['J1', 'K1'], ['K1']], stored: 'K1' },
  ] as { name: string; closeItems: string; changes: [string, boolean][]; lists: string[][]; stored: string }[])(
    'quick changes, $name: the second request carries the first',
    async ({ closeItems, changes, lists, stored }) => {
      const d = offDuty(closeItems);
      const answers = await Promise.all(changes.map(([code, isClose]) => p.requestWorkModelSwitch({ controlStr: code, isClose, speachStr: '' })));
      expect(answers).toEqual([0, 0]);
      expect(sent()).toEqual(lists);
      expect([d.driverWorkMsgVo?.closeItems, d.driverStatus]).toEqual([stored, 1]);
    },
  );

  it('a refused first change leaves the stored items; the next one starts from them and still goes out', async () => {
    const d = offDuty('');
    // the first answer only
    f.pre.control.rules.push({ path: '/cs-app' + NorvaneApi.LOAD_CARWORK_ON, status: 200, body: { code: '500', message: '稍后再试' }, times: 1 });
    const answers = await Promise.all([
      p.requestWorkModelSwitch({ controlStr: 'K1', isClose: true, speachStr: '' }),
      p.requestWorkModelSwitch({ controlStr: 'Y1', isClose: true, speachStr: '' }),
    ]);
    expect(answers).toEqual([-1, 0]);
    expect(sent()).toEqual([['K1'], ['Y1']]);
    expect(d.driverWorkMsgVo?.closeItems).toBe('Y1');
  });
});
