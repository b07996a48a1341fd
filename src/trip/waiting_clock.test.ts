import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { memoryPreferences, StoredPreferences } from '#/platform/preferences_web';
import { SharedPreferences } from '#/platform/preferences';
import { installPlatform } from '#/platform/registry';
import { memoryStorage } from '#/platform/key_value_storage';
import { OrderOnRoadProvider } from './order_on_road_provider';
import { AUTO_STOP_WAITING_TEXT } from './waiting_clock';

const T0 = 1_800_000_000_000;
/** Lets the work started without waiting run out (the timers of this file fake only the date). */
const settled = () => new Promise<void>((r) => setImmediate(r));
let clock: FakeClock;
let toast: { mock: { calls: unknown[][] } };

/** A fresh holder on the preferences as they are, as the app's start makes it. */
function holder(order: Record<string, unknown> = { id: 1024, orderStatus: 40, distance: 300 }): OrderOnRoadProvider {
  const p = new OrderOnRoadProvider();
  p.onRoadOrder = NVOrderModel.fromJson(order);
  p.currentOrderId = p.onRoadOrder.id;
  return p;
}

async function stored(...keys: string[]): Promise<Record<string, unknown>> {
  const prefs = await SharedPreferences.getInstance();
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = prefs.getInt(k) ?? prefs.getBool(k);
  return out;
}

beforeEach(() => {
  clock = installFakeClock({ only: ['Date'], now: T0 });
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => undefined);
});
afterEach(() => {
  clock.expectNoPendingTimers();
  vi.restoreAllMocks();
});

describe('one order, four keys', () => {
  it('a wait of 4 min 30 s: the keys of order 1024 as it starts, stops and clears', async () => {
    const p = holder();
    expect([await p.getCurrentWaitTime(), await p.getIsWaiting(), await p.getStartWaitingStamp()]).toEqual([0, false, null]);
    expect([await p.getLastWaitedTime(), await p.getLastStopWaitingDistance()]).toEqual([0, 0]);

    await expect(p.startWaiting()).resolves.toBe(true);
    expect(await stored('1024STARTWAITINGSTAMP', '1024ISWAITING', '1024LASTSTOPWAITINGDISTANCE', '1024WAITEDTIME')).toEqual({
      '1024STARTWAITINGSTAMP': T0,
      '1024ISWAITING': true,
      '1024LASTSTOPWAITINGDISTANCE': 300,
      '1024WAITEDTIME': null,
    });
    clock.setNow(T0 + 270_000);
    expect(await p.getCurrentWaitTime()).toBe(270_000);
    await expect(p.stopWaiting()).resolves.toBe(true);
    expect(await stored('1024WAITEDTIME', '1024ISWAITING')).toEqual({ '1024WAITEDTIME': 270_000, '1024ISWAITING': false });
    clock.setNow(T0 + 900_000);
    expect(await p.getCurrentWaitTime()).toBe(270_000);
    // a stop while idle writes the same total again
    await p.stopWaiting();
    expect(await p.getLastWaitedTime()).toBe(270_000);

    await expect(p.clearPfcOfOrder()).resolves.toBe(true);
    expect([await p.getCurrentWaitTime(), await p.getIsWaiting()]).toEqual([0, false]);
    expect(await stored('1024STARTWAITINGSTAMP', '1024LASTSTOPWAITINGDISTANCE')).toEqual({
      '1024STARTWAITINGSTAMP': T0 + 900_000,
      '1024LASTSTOPWAITINGDISTANCE': 300,
    });
  });

  it('without a current order nothing is stored', async () => {
    const p = holder();
    p.onRoadOrder = null;
    await expect(p.startWaiting()).resolves.toBe(false);
    p.currentOrderId = null;
    await expect(p.stopWaiting()).resolves.toBe(false);
    expect(await p.getCurrentWaitTime()).toBe(0);
    expect((await SharedPreferences.getInstance()).containsKey('1024ISWAITING')).toBe(false);
  });
});

describe('waiting time is never lost or counted twice', () => {
  it('a second start while the clock runs keeps the time already waited', async () => {
    const p = holder();
    await p.startWaiting();
    clock.setNow(T0 + 60_000);
    await p.startWaiting();
    clock.setNow(T0 + 100_000);
    await p.stopWaiting();
    expect(await p.getLastWaitedTime()).toBe(100_000);
    // started again after a stop, a new segment adds to the total
    await p.startWaiting();
    clock.setNow(T0 + 130_000);
    expect(await p.getCurrentWaitTime()).toBe(130_000);
  });

  it('a read between the two writes of a stop does not count the closed segment twice', async () => {
    // the flag's write is held, as a slow store would hold it: the new total is in, the flag still true
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    class SlowFlag extends StoredPreferences {
      override async setBool(key: string, value: boolean): Promise<boolean> {
        if (!value) await held;
        return super.setBool(key, value);
      }
    }
    const slow = new SlowFlag(memoryStorage());
    installPlatform({ preferences: slow });
    const p = holder();
    await p.startWaiting();
    clock.setNow(T0 + 50_000);
    const stop = p.stopWaiting();
    await settled();
    expect(await stored('1024WAITEDTIME', '1024ISWAITING')).toEqual({ '1024WAITEDTIME': 50_000, '1024ISWAITING': true });
    const read = p.getCurrentWaitTime();
    // and a second stop, as a fast fix makes it while the slide's stop runs
    p.autoStopWaiting();
    await settled();
    release();
    await stop;
    expect(await read).toBe(50_000);
    clock.setNow(T0 + 80_000);
    expect(await p.getCurrentWaitTime()).toBe(50_000);
    expect(await p.getLastWaitedTime()).toBe(50_000);
  });

  it('a restart of the app while waiting: the wait goes on, and the closed app counts once', async () => {
    const p = holder();
    await p.startWaiting();
    clock.setNow(T0 + 90_000);
    await p.stopWaiting();
    await p.startWaiting();
    // the app is closed for ten minutes; a fresh holder reads the same store
    clock.setNow(T0 + 90_000 + 600_000);
    const again = holder();
    expect(again).not.toBe(p);
    expect(await again.getIsWaiting()).toBe(true);
    expect(await again.getCurrentWaitTime()).toBe(690_000);
    await again.stopWaiting();
    expect(await again.getCurrentWaitTime()).toBe(690_000);
  });

  it('a stored value of the wrong kind reads as absent', async () => {
    installPlatform({ preferences: memoryPreferences({ '1024WAITEDTIME': '{"t":"s","v":"12"}', '1024ISWAITING': 'x' }) });
    const p = holder();
    expect([await p.getCurrentWaitTime(), await p.getIsWaiting()]).toEqual([0, false]);
  });
});

describe('automatic stop by distance', () => {
  it.each([
    { name: 'grown by 200 at status 50', status: 50, grown: 200, limit: null, stops: false },
    { name: 'grown by 201 at status 50', status: 50, grown: 201, limit: null, stops: true },
    { name: 'grown by 500 at status 40', status: 40, grown: 500, limit: null, stops: false },
    { name: 'limit 0, grown by 1', status: 50, grown: 1, limit: 0, stops: true },
    { name: 'limit 600, grown by 500', status: 50, grown: 500, limit: 600, stops: false },
  ])('$name: stops $stops', async ({ status, grown, limit, stops }) => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({
      driverId: 10001,
      autoStopWaitingConfig: limit === null ? null : { autoStopWaitingDistance: limit },
    });
    const p = holder({ id: 1024, orderStatus: status, distance: 1000 });
    await p.startWaiting();
    clock.setNow(T0 + 30_000);
    p.changeOnRoadOrder(NVOrderModel.fromJson({ id: 1024, orderStatus: status, distance: 1000 + grown }));
    await settled();
    expect(await p.getIsWaiting()).toBe(!stops);
    expect(await p.getCurrentWaitTime()).toBe(30_000);
    expect(toast.mock.calls).toEqual(stops ? [[AUTO_STOP_WAITING_TEXT]] : []);
  });

  it('an order without a distance never stops the clock this way', async () => {
    const p = holder({ id: 1024, orderStatus: 50 });
    await p.startWaiting();
    p.changeOnRoadOrder(NVOrderModel.fromJson({ id: 1024, orderStatus: 50 }));
    await settled();
    expect(await p.getIsWaiting()).toBe(true);
    expect(toast.mock.calls).toEqual([]);
  });
});
