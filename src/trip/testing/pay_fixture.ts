/** Shared set-up of the settlement tests: the stand-ins, a signed-in driver, an ended order, a fake on-road holder. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { setLogSinkForTest } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import type { Int64 } from '#/models/json/int64';
import { NVOrderModel } from '#/models/nv_order_model';
import { OnRoadPriceModel } from '#/models/price_records';
import { LogLevel, logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import { NVDriver } from '#/models/nv_driver';
import { Location } from '#/map_bridge/location/location';
import type { FailRule, LoggedRequest } from '../../../standin/control';
import type { Standin } from '../../../standin/app';
import { driverWorld } from '../../../standin/routes/driver_api_common';
import { createOrder, type DriverWorld, type StandinOrder } from '../../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../../standin/world/seed_accounts';
import type { PayRoad } from '../pay_road';
import { loadBillConfirm, loadOrderAddRemark, loadSurePayWay } from '../pay_settle';

const pre = (path: string) => '/cs-app' + path;
export const PATHS = {
  price: pre(NorvaneApi.ORDER_PRICEDETAIL_DETAIL_API),
  status: pre(NorvaneApi.ORDER_PAY_STATUS_API),
  settle: pre(NorvaneApi.DRIVER_SURE_PAYWAY_API),
  bill: pre(NorvaneApi.ORDER_BILL_CONFIRM_API),
};

/** The on-road holder as the settlement sees it, with what the page did to it. */
export class FakeRoad implements PayRoad {
  currentOrderId: Int64 | null = null;
  onRoadOrder: NVOrderModel | null = null;
  onRoadPriceModel: OnRoadPriceModel | null = null;
  remarkContent: string | null = null;
  calls: string[] = [];

  hold(orderId: Int64): void {
    this.currentOrderId = orderId;
    this.onRoadOrder = NVOrderModel.fromJson({ id: orderId, orderStatus: 60, finishStatus: 2, payStatus: 0 });
  }

  priceFrom(orderSource: string | null): void {
    this.onRoadPriceModel = orderSource === null ? null : OnRoadPriceModel.fromJson({ orderSource });
  }

  async clearCurrentOrder(): Promise<void> {
    this.calls.push('clearCurrentOrder');
    this.onRoadOrder = null;
    this.onRoadPriceModel = null;
    await Promise.resolve();
    this.currentOrderId = null;
  }

  async stopRecorder(): Promise<void> {
    this.calls.push('stopRecorder');
  }

  loadSurePayWay(totalPrice: number | null, settleType: number | null): Promise<number | null> {
    this.calls.push(`loadSurePayWay ${totalPrice} ${settleType}`);
    return loadSurePayWay(this, totalPrice, settleType);
  }

  loadBillConfirm(): Promise<number | null> {
    this.calls.push('loadBillConfirm');
    return loadBillConfirm(this);
  }

  loadOrderAddRemark(): Promise<number | null> {
    this.calls.push('loadOrderAddRemark');
    return loadOrderAddRemark(this);
  }
}

export interface PayFixture {
  f: ServerFixture;
  w: DriverWorld;
  order: StandinOrder;
  road: FakeRoad;
  toasts: string[];
}

const TOKEN = 'pay-token';

/** Stand-ins for the file; per test a signed-in A5 driver whose trip ended at 23.50 yuan, held by a fake on-road holder. */
export function setUpPayTests(): PayFixture {
  const fx = {} as PayFixture;
  beforeAll(async () => {
    fx.f = await startServers();
  });
  afterAll(async () => {
    await fx.f.close();
  });
  beforeEach(() => {
    resetSession(fx.f);
    setLogSinkForTest(() => {});
    logStore.setLevel(LogLevel.TRACE);
    fx.toasts = [];
    vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void fx.toasts.push(String(t)));
    fx.w = driverWorld(fx.f.pre.ctx);
    const d = fx.w.drivers.find((x) => x.driverId === SEEDED_ACCOUNTS.driverA5.id)!;
    d.token = TOKEN;
    const lp = LoginProvider.getInstance();
    lp.loginToken = TOKEN;
    lp.nvDriver = NVDriver.fromJson({ driverId: d.driverId });
    lp.lastLocation = null;
    fx.order = createOrder(fx.w, { driverId: d.driverId, busiType: 'A5' });
    Object.assign(fx.order, { orderStatus: 60, finishStatus: 2, totalPrice: 2350, waitTime: 0 });
    fx.road = new FakeRoad();
    fx.road.hold(fx.order.id);
  });
  afterEach(() => {
    LoginProvider.getInstance().nvDriver = null;
    LoginProvider.getInstance().lastLocation = null;
    setLogSinkForTest('build');
  });
  return fx;
}

/** Makes `path` answer as given (status 200 unless said), `times` times when given. */
export function answerWith(s: Standin, rule: FailRule): void {
  s.control.rules.push({ status: 200, ...rule });
}

/**
 * Counts the settlement replies as they reach the caller: a count of n means
 * the holder has taken the n-th reply in (and scheduled what follows it).
 */
export function countAnswers(): { price: () => number; status: () => number } {
  const n = { price: 0, status: 0 };
  const price = HttpUtils.requestOrderPriceDetail;
  const status = HttpUtils.requestOrderPayStatus;
  vi.spyOn(HttpUtils, 'requestOrderPriceDetail').mockImplementation(async (a) => {
    const r = await price(a);
    n.price++;
    return r;
  });
  vi.spyOn(HttpUtils, 'requestOrderPayStatus').mockImplementation(async (a) => {
    const r = await status(a);
    n.status++;
    return r;
  });
  return { price: () => n.price, status: () => n.status };
}

/** A fix at the given place. */
export function fixAt(latitude: number, longitude: number): Location {
  return Location.fromJson({ latitude, longitude, address: '西湖文化广场' });
}

/** Bodies of the requests about this test's order (a late one of an earlier test is not counted). */
export function bodies(fx: PayFixture, path: string): Record<string, unknown>[] {
  return received(fx.f.pre, path)
    .map((r: LoggedRequest) => r.body as Record<string, unknown>)
    .filter((b) => b.orderId === fx.order.id);
}

/** How many requests about this test's order reached `path`. */
export function asked(fx: PayFixture, path: string): number {
  return bodies(fx, path).length;
}

/**
 * Lets real loopback traffic run while the timers are fake: turns the event
 * loop until `done` holds (or fails after 5 s of real time).
 */
export async function until(done: () => boolean, what = 'condition'): Promise<void> {
  const end = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise<void>((r) => setImmediate(r));
  }
}
