import { describe, expect, it, beforeEach } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { logStore } from '#/platform/log_store';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { failWith, received } from '#/server/testing/server_fixture';
import { loadBillConfirm, loadOrderAddRemark, loadSurePayWay } from './pay_settle';
import { bodies, fixAt, PATHS, setUpPayTests } from './testing/pay_fixture';

const fx = setUpPayTests();
// the holders of this test, fresh from the set-up's reset
let lp: LoginProvider;
beforeEach(() => {
  lp = LoginProvider.getInstance();
});

describe('pay way', () => {
  it('sends the order, driver, time, amount and way; 0 when taken, and logs the reply', async () => {
    const before = Date.now();
    expect(await loadSurePayWay(fx.road, 2350, 25)).toBe(0);
    const [body] = bodies(fx, PATHS.settle);
    expect(Object.keys(body!)).toEqual(['orderId', 'driverId', 'operateTime', 'totalPrice', 'settleType', 'tenantId']);
    expect(body).toMatchObject({ orderId: fx.order.id, driverId: lp.nvDriver!.driverId, totalPrice: 2350, settleType: 25 });
    expect(body!.operateTime as number).toBeGreaterThanOrEqual(before);
    expect(fx.order).toMatchObject({ settleType: 25, finishStatus: 1 });
    const logged = (await logStore.read()).map((e) => e.message).filter((m) => m.startsWith('loadChargeOffline result : '));
    expect(logged).toHaveLength(1);
  });

  it('with a fix the position goes last', async () => {
    lp.lastLocation = fixAt(30.2741, 120.1551);
    await loadSurePayWay(fx.road, 2350, 24);
    await loadBillConfirm(fx.road);
    for (const path of [PATHS.settle, PATHS.bill]) {
      const [body] = bodies(fx, path);
      expect(Object.keys(body!).slice(-3)).toEqual(['operateLat', 'operateLng', 'tenantId']);
      expect(body).toMatchObject({ operateLat: 30.2741, operateLng: 120.1551 });
    }
  });

  it('a refused way gives null; the request path alone shows the message', async () => {
    failWith(fx.f.pre, { path: PATHS.settle, body: { code: '500', message: '订单无需结算' } });
    expect(await loadSurePayWay(fx.road, 2350, 25)).toBeNull();
    expect(fx.toasts).toEqual(['订单无需结算']);
  });

  it('reads the order before its first wait: clearing it right after still settles that order', async () => {
    const sent = loadSurePayWay(fx.road, 2350, 24);
    const confirmed = loadBillConfirm(fx.road);
    await fx.road.clearCurrentOrder();
    expect(await sent).toBe(0);
    expect(await confirmed).toBe(0);
    expect(bodies(fx, PATHS.settle).map((b) => b.orderId)).toEqual([fx.order.id]);
    expect(bodies(fx, PATHS.bill).map((b) => b.orderId)).toEqual([fx.order.id]);
  });
});

describe('bill confirmation', () => {
  it('sends order, driver and time; 0 when taken', async () => {
    expect(await loadBillConfirm(fx.road)).toBe(0);
    const [body] = bodies(fx, PATHS.bill);
    expect(Object.keys(body!)).toEqual(['orderId', 'driverId', 'operateTime', 'tenantId']);
    expect(fx.order.payStatus).toBe(1);
  });

  it('refused: null', async () => {
    failWith(fx.f.pre, { path: PATHS.bill, body: { code: '500', message: '订单状态已变更' } });
    expect(await loadBillConfirm(fx.road)).toBeNull();
  });
});

describe('a reply that is no envelope', () => {
  it('a pay way or a bill confirmation answered with a 200 that is not JSON gives null and says so', async () => {
    failWith(fx.f.pre, { path: PATHS.settle, body: '<html>', contentType: 'text/html', times: 1 });
    failWith(fx.f.pre, { path: PATHS.bill, body: '<html>', contentType: 'text/html', times: 1 });
    expect([await loadSurePayWay(fx.road, 2350, 24), await loadBillConfirm(fx.road)]).toEqual([null, null]);
    expect(fx.toasts).toEqual([UNUSABLE_REPLY_TEXT, UNUSABLE_REPLY_TEXT]);
    expect([await loadSurePayWay(fx.road, 2350, 24), await loadBillConfirm(fx.road)]).toEqual([0, 0]);
  });
});

describe('missing driver or order: a toast of its own and no request', () => {
  it.each([
    { name: 'no driver', driver: false, order: true },
    { name: 'no order', driver: true, order: false },
  ])('$name', async ({ driver, order }) => {
    if (!driver) lp.nvDriver = null;
    if (!order) fx.road.onRoadOrder = null;
    expect(await loadSurePayWay(fx.road, 2350, 24)).toBeNull();
    expect(await loadBillConfirm(fx.road)).toBeNull();
    expect(fx.toasts).toEqual(['线下收款参数有误', '参数缺失']);
    expect(received(fx.f.pre, PATHS.settle).length + received(fx.f.pre, PATHS.bill).length).toBe(0);
  });
});

describe('remark step', () => {
  it.each([
    { order: true, driver: true, result: 0 },
    { order: true, driver: false, result: 0 },
    { order: false, driver: true, result: 0 },
    { order: false, driver: false, result: null },
  ])('order $order, driver $driver: $result, nothing sent', async ({ order, driver, result }) => {
    if (!order) fx.road.currentOrderId = null;
    if (!driver) lp.nvDriver = null;
    const logBefore = fx.f.pre.control.log.length;
    expect(await loadOrderAddRemark(fx.road)).toBe(result);
    expect(fx.f.pre.control.log.length).toBe(logBefore);
  });
});
