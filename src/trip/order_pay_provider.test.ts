import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { logStore } from '#/platform/log_store';
import { markPaid } from '../../standin/world/driver_world';
import { OrderPayProvider, PAY_RETRY_MS } from './order_pay_provider';
import { answerWith, asked, bodies, PATHS, setUpPayTests, until } from './testing/pay_fixture';

const fx = setUpPayTests();
const count = (path: string) => asked(fx, path);

let clock: FakeClock;
let notified: number;

// Only the timers are fake: the loopback requests run on the real event loop.
beforeEach(() => {
  clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
  notified = 0;
});

function make(): OrderPayProvider {
  const p = new OrderPayProvider(fx.road);
  p.addListener(() => notified++);
  return p;
}

/** One retry period later, with the request it starts answered. */
async function nextStep(path: string): Promise<void> {
  const before = count(path);
  await clock.advance(PAY_RETRY_MS);
  await until(() => count(path) > before, path);
}

describe('price detail, then the payment status every 2 s', () => {
  it('stores the detail, polls while pending, and ends at paid with one notification', async () => {
    const p = make();
    const detail = await p.loadOrderPriceDetail();
    expect(detail?.totalPrice).toBe(2350);
    expect(detail?.priceDetails?.map((r) => r.titleName)).toEqual(['起步价', '里程费', '等待费']);
    expect(detail?.settleTypes?.map((s) => [s.settleTitle, s.settleValue])).toEqual([
      ['线下收款', 24],
      ['线上收款', 25],
    ]);
    expect(bodies(fx, PATHS.price)).toEqual([{ orderId: fx.order.id, tenantId: 3 }]);
    expect(notified).toBe(1);

    await until(() => p.payStatus === 0, 'first pay status');
    expect(bodies(fx, PATHS.status)).toEqual([{ orderId: fx.order.id, tenantId: 3 }]);
    await clock.advance(PAY_RETRY_MS - 1);
    expect(count(PATHS.status)).toBe(1);
    await nextStep(PATHS.status);
    expect(count(PATHS.status)).toBe(2);

    markPaid(fx.w, fx.w.orders.get(fx.order.id)!, 1);
    await nextStep(PATHS.status);
    await until(() => p.payStatus === 1, 'paid');
    expect(notified).toBe(2);
    expect(fx.toasts).toEqual([]);
    const lines = (await logStore.read()).map((e) => e.message).filter((m) => m.startsWith('load pay status res : '));
    expect(lines).toHaveLength(3);
    expect(lines[2]).toContain('"payStatus":1');

    clock.expectNoPendingTimers();
    await clock.advance(10 * PAY_RETRY_MS);
    expect(count(PATHS.status)).toBe(3);
  });

  it('failed: one "支付失败", no further request, listeners not told', async () => {
    markPaid(fx.w, fx.w.orders.get(fx.order.id)!, 2);
    const p = make();
    await p.loadOrderPriceDetail();
    await until(() => p.payStatus === 2, 'failed');
    expect(fx.toasts).toEqual(['支付失败']);
    expect(notified).toBe(1);
    clock.expectNoPendingTimers();
    await clock.advance(5 * PAY_RETRY_MS);
    expect(count(PATHS.status)).toBe(1);
  });

  it.each([
    { name: 'another status', data: { payStatus: 7 }, status: 7 },
    { name: 'no status', data: {}, status: null },
  ])('$name ends the poll without a message', async ({ data, status }) => {
    answerWith(fx.f.pre, { path: PATHS.status, body: { code: '0', message: '成功', data } });
    const p = make();
    await p.loadOrderPriceDetail();
    await until(() => count(PATHS.status) === 1);
    expect(await p.loadOrderPayStatus()).toBe(status);
    expect(fx.toasts).toEqual([]);
    clock.expectNoPendingTimers();
  });

  it('a pay status asked before the detail is there waits 2 s without a request', async () => {
    const p = make();
    expect(await p.loadOrderPayStatus()).toBeNull();
    expect(count(PATHS.status)).toBe(0);
    expect(clock.pendingTimers()).toBe(1);
    p.stop();
    clock.expectNoPendingTimers();
  });
});

describe('bad replies are asked again every 2 s without a message of its own', () => {
  it.each([
    { name: 'a refused reply', body: { code: '500', message: '系统繁忙' }, toasts: ['系统繁忙'] },
    { name: 'a reply without data', body: { code: '0', message: '成功', data: null }, toasts: [] },
    { name: 'a detail of the wrong kind', body: { code: '0', data: { totalPrice: '23.50' } }, toasts: [] },
  ])('price detail: $name', async ({ body, toasts }) => {
    answerWith(fx.f.pre, { path: PATHS.price, body, times: 2 });
    const p = make();
    expect(await p.loadOrderPriceDetail()).toBeNull();
    expect(clock.pendingTimers()).toBe(1);
    await nextStep(PATHS.price);
    await nextStep(PATHS.price);
    await until(() => p.priceDetail !== null, 'detail');
    expect(count(PATHS.price)).toBe(3);
    expect(fx.toasts).toEqual([...toasts, ...toasts]);
    await until(() => count(PATHS.status) === 1);
    p.stop();
  });

  it('pay status: a refused reply and one without data, then paid', async () => {
    markPaid(fx.w, fx.w.orders.get(fx.order.id)!, 1);
    answerWith(fx.f.pre, { path: PATHS.status, body: { code: '500', message: '稍后再试' }, times: 1 });
    const p = make();
    await p.loadOrderPriceDetail();
    await until(() => count(PATHS.status) === 1);
    answerWith(fx.f.pre, { path: PATHS.status, body: { code: '0', data: null }, times: 1 });
    await nextStep(PATHS.status);
    await nextStep(PATHS.status);
    await until(() => p.payStatus === 1);
    expect(fx.toasts).toEqual(['稍后再试']);
    clock.expectNoPendingTimers();
  });
});

describe('the chains end with the current order', () => {
  it('no current order: nothing is sent and nothing retried', async () => {
    fx.road.currentOrderId = null;
    const p = make();
    expect(await p.loadOrderPriceDetail()).toBeNull();
    expect(await p.loadOrderPayStatus()).toBeNull();
    expect(count(PATHS.price) + count(PATHS.status)).toBe(0);
    clock.expectNoPendingTimers();
  });

  it('an order cleared while a step waits: that step sends nothing and both chains end', async () => {
    answerWith(fx.f.pre, { path: PATHS.price, body: { code: '500', message: 'x' }, times: 1 });
    const p = make();
    await p.loadOrderPriceDetail();
    await fx.road.clearCurrentOrder();
    await clock.advance(PAY_RETRY_MS);
    expect(count(PATHS.price)).toBe(1);
    clock.expectNoPendingTimers();
  });

  it('another order made current: this holder stops asking about its own', async () => {
    const p = make();
    await p.loadOrderPriceDetail();
    await until(() => p.payStatus === 0);
    fx.road.hold(fx.order.id + 1);
    await clock.advance(PAY_RETRY_MS);
    expect(count(PATHS.status)).toBe(1);
    clock.expectNoPendingTimers();
  });
});

// Mend: a holder per build used to add a chain per build, each kept alive by its own timer after the page went.
describe('one chain per order, stopped when its page goes', () => {
  it('every build of the same order gets the same holder: one request per step', async () => {
    const held = Array.from({ length: 5 }, () => OrderPayProvider.forCurrentOrder(fx.road));
    expect(new Set(held).size).toBe(1);
    const p = held[0]!;
    const detach = held.map((h) => h.attachPage());
    await until(() => p.payStatus === 0);
    expect(count(PATHS.price)).toBe(1);
    await nextStep(PATHS.status);
    await nextStep(PATHS.status);
    expect(count(PATHS.status)).toBe(3);
    // direct calls join the step under way instead of starting another
    await p.loadOrderPayStatus();
    const asked = count(PATHS.status);
    const [a, b] = [p.loadOrderPayStatus(), p.loadOrderPayStatus()];
    expect(a).toBe(b);
    await a;
    expect(count(PATHS.status)).toBe(asked + 1);
    expect(clock.pendingTimers()).toBe(1);

    detach.slice(1).forEach((d) => d());
    expect(clock.pendingTimers()).toBe(1);
    detach[0]!();
    clock.expectNoPendingTimers();
    // a new page of the order gets a new holder
    expect(OrderPayProvider.forCurrentOrder(fx.road)).not.toBe(p);
  });

  it('a reply still out when the page goes does nothing: no toast, no timer', async () => {
    markPaid(fx.w, fx.w.orders.get(fx.order.id)!, 2);
    const p = OrderPayProvider.forCurrentOrder(fx.road);
    const detach = p.attachPage();
    await until(() => p.priceDetail !== null);
    detach();
    await until(() => count(PATHS.status) === 1);
    await new Promise<void>((r) => setImmediate(r));
    expect(await p.loadOrderPayStatus()).toBeNull();
    expect(fx.toasts).toEqual([]);
    expect(p.payStatus).toBeNull();
    clock.expectNoPendingTimers();
  });

  it('a page that comes back takes the chain up where it was', async () => {
    const p = OrderPayProvider.forCurrentOrder(fx.road);
    const first = p.attachPage();
    await until(() => p.payStatus === 0);
    first();
    clock.expectNoPendingTimers();
    const again = p.attachPage();
    await until(() => count(PATHS.status) === 2);
    await p.loadOrderPayStatus();
    expect(count(PATHS.price)).toBe(1);
    expect(OrderPayProvider.forCurrentOrder(fx.road)).toBe(p);
    again();
    clock.expectNoPendingTimers();
  });
});
