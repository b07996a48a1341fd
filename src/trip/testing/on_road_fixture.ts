/**
 * The on-road holder's tests: the real stand-in on loopback, the designated
 * driver signed in there, a hub on a recording link, and recording,
 * settlement and address chooser peers that only record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { setLogSinkForTest } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { fakeHub, type FakeLink } from '#/intake/testing/fake_hub_peers';
import type { Int64 } from '#/models/json/int64';
import { NVDriver } from '#/models/nv_driver';
import { startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import type { Standin } from '../../../standin/app';
import { driverWorld } from '../../../standin/routes/driver_api_common';
import { createOrder, type StandinOrder } from '../../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../../standin/world/seed_accounts';
import { onRoadPeers, type ChosenPlace } from '../on_road_peers';

export interface OnRoadFixture {
  f: ServerFixture;
  /** The stand-in of environment 2, where the tests run. */
  s: Standin;
  link: FakeLink;
  toast: { mock: { calls: unknown[][] } };
  recorded: { starts: Int64[]; stops: number };
  settled: { totalPrice: number | null; settleType: number | null }[];
  place: { value: ChosenPlace | null };
  poiType: number[];
}

const { driverA5 } = SEEDED_ACCOUNTS;
export const TOKEN = 'road-test-token';

export function setUpOnRoadTests(): OnRoadFixture {
  const fx = { place: { value: null } } as OnRoadFixture;
  beforeAll(async () => {
    fx.f = await startServers();
    fx.s = fx.f.pre;
  });
  afterAll(async () => {
    await fx.f.close();
  });
  beforeEach(() => {
    resetSession(fx.f, 2);
    setLogSinkForTest(null);
    signInDesignated(fx.s);
    fx.link = fakeHub(2, false).link;
    fx.recorded = { starts: [], stops: 0 };
    fx.settled = [];
    fx.place.value = null;
    fx.poiType = [];
    onRoadPeers.patch({
      recording: {
        startRecorder: async (order) => void fx.recorded.starts.push(order.id as Int64),
        stopRecorder: async () => void fx.recorded.stops++,
      },
      settlement: {
        loadSurePayWay: async (_road, totalPrice, settleType) => {
          fx.settled.push({ totalPrice, settleType });
          return 0;
        },
        loadBillConfirm: async () => 0,
        loadOrderAddRemark: async () => 0,
      },
      destination: { tempEndPoi: () => fx.place.value, markChangePoiTypeFor: (t) => void fx.poiType.push(t) },
    });
    fx.toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setLogSinkForTest('build');
  });
  return fx;
}

/** The seeded designated driver, signed in on the stand-in and in the app. */
export function signInDesignated(s: Standin, workType = 'A5'): void {
  const d = driverWorld(s.ctx).drivers.find((x) => x.driverId === driverA5.id);
  if (!d) throw new Error('no seeded designated driver');
  d.token = TOKEN;
  d.driverStatus = 2;
  const lp = LoginProvider.getInstance();
  lp.loginToken = TOKEN;
  lp.lastLocation = null;
  lp.nvDriver = NVDriver.fromJson({ driverId: d.driverId, driverStatus: 2, driverWorkMsgVo: { workType } });
}

/** An order of the signed-in driver in the stand-in's world. */
export function placeOrder(s: Standin, o: Partial<StandinOrder> = {}): StandinOrder {
  const order = createOrder(driverWorld(s.ctx), { driverId: driverA5.id, busiType: 'A5' });
  Object.assign(order, { orderStatus: 30, ...o });
  return order;
}
