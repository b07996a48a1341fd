// @vitest-environment jsdom
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { BuildContextReact, type BuildContext, type PopGuard, type RouteHandle } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVOrderModel } from '#/models/nv_order_model';
import { orderSurePayHandler } from '#/shell/routers/router_handler';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OrderPayProvider, PAY_RETRY_MS } from '#/trip/order_pay_provider';
import { OFFLINE_RECEIPT_WARNING } from '#/trip/pay_texts';
import { answerWith, asked, bodies, countAnswers, PATHS, setUpPayTests, until } from '#/trip/testing/pay_fixture';
import { markPaid } from '../../../standin/world/driver_world';
import { OrderSurePayPage, PAID_HOME_DELAY_MS } from './order_sure_pay_page';

const fx = setUpPayTests();
const ctx: BuildContext = { routeName: '/orderSurePayPage', navigator: null, frame: null };
const count = (path: string) => asked(fx, path);

let home: MockInstance<typeof NavigatorUtil.goBackToHomePage>;
beforeEach(() => {
  home = vi.spyOn(NavigatorUtil, 'goBackToHomePage').mockImplementation(() => {});
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

function frame(node: ReactNode, context: BuildContext = ctx): ReactNode {
  return (
    <BuildContextReact.Provider value={context}>
      <Suspense fallback={<p>pending</p>}>{node}</Suspense>
      <DialogLayerView />
    </BuildContextReact.Provider>
  );
}

function page(): ReactNode {
  return <OrderSurePayPage payProvider={OrderPayProvider.forCurrentOrder(fx.road)} road={fx.road} />;
}

/** Shows the page of the fake road's order and waits (real time) for its price detail. */
async function shown(): Promise<void> {
  render(frame(page()));
  await screen.findByTestId('order-amount');
}

/**
 * No timer of the page is left: checked once the HTTP client's idle
 * connections have timed out (70 s), which also shows that no poll came back.
 */
async function expectQuiet(clock: FakeClock): Promise<void> {
  const asked = count(PATHS.price) + count(PATHS.status);
  await act(() => clock.advance(80_000));
  expect(count(PATHS.price) + count(PATHS.status)).toBe(asked);
  clock.expectNoPendingTimers();
}

const ways = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('osp-way'));
const dialog = () => screen.queryByRole('alertdialog');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('what the page shows', () => {
  it.each([
    { fen: 2350, amount: '订单金额 23.50 元' },
    { fen: 0, amount: '订单金额 0.00 元' },
  ])('$fen fen: "$amount", the price rows and the pay ways in list order', async ({ fen, amount }) => {
    fx.order.totalPrice = fen;
    render(frame(page()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('确认费用')).toBeTruthy();
    expect((await screen.findByTestId('order-amount')).textContent).toBe(amount);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const rows = [...document.querySelectorAll('.osp-row')].map((r) => [...r.children].map((c) => c.textContent));
    expect(rows[0]).toEqual(['起步价', '30.00元']);
    expect(rows.map((r) => r[0])).toEqual(['起步价', '里程费', '等待费']);
    expect(ways().map((b) => [b.textContent, b.classList.contains('osp-way-offline')])).toEqual([
      [' 线下收款', true],
      [' 线上收款', false],
    ]);
  });

  it('a detail without pay ways leaves the bar empty; the rows still show', async () => {
    answerWith(fx.f.pre, { path: PATHS.price, body: { code: '0', data: { totalPrice: 2350, priceDetails: [{ titleName: '起步价', valeInfo: '30.00元' }] } } });
    await shown();
    expect(ways()).toEqual([]);
    expect(screen.getByText('起步价')).toBeTruthy();
  });
});

describe('pay ways', () => {
  const SETTLE_TYPES = [
    { settleTitle: '扫码', settleContent: '请乘客扫码支付', settleValue: 25, canOperate: false },
    { settleTitle: '无码', settleContent: '', canOperate: true },
    { settleTitle: '线下收款', settleContent: '', settleValue: 24 },
    { settleTitle: '线上收款', settleContent: '', settleValue: 25, canOperate: true },
  ];
  beforeEach(() => {
    answerWith(fx.f.pre, { path: PATHS.price, body: { code: '0', data: { totalPrice: 2350, settleTypes: SETTLE_TYPES } } });
  });

  it.each([
    { way: '扫码', toast: '请乘客扫码支付' },
    { way: '无码', toast: '付款方式数据异常' },
  ])('"$way" cannot be chosen: it toasts "$toast" and sends nothing', async ({ way, toast }) => {
    await shown();
    press(way);
    expect(fx.toasts).toEqual([toast]);
    expect(dialog()).toBeNull();
    expect(count(PATHS.settle)).toBe(0);
  });

  it.each([
    { way: '线下收款', question: OFFLINE_RECEIPT_WARNING },
    { way: '线上收款', question: '确认选择线上收款？' },
  ])('"$way" asks "$question"; 取消 only closes', async ({ way, question }) => {
    await shown();
    press(way);
    expect(dialog()?.querySelector('.nv-alert-title')?.textContent).toBe('提示');
    expect(dialog()?.querySelector('.nv-alert-content')?.textContent).toBe(question);
    press('取消');
    expect(dialog()).toBeNull();
    expect(count(PATHS.settle)).toBe(0);
    expect(fx.road.calls).toEqual([]);
  });

  it('确认 sends the amount and the way under the loading overlay, then clears the order and goes home', async () => {
    await shown();
    press('线下收款');
    press('确认');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => until(() => home.mock.calls.length > 0, 'home'));
    expect(bodies(fx, PATHS.settle)).toMatchObject([{ orderId: fx.order.id, totalPrice: 2350, settleType: 24 }]);
    expect(fx.road.calls).toEqual(['loadSurePayWay 2350 24', 'stopRecorder', 'clearCurrentOrder']);
    expect(home).toHaveBeenCalledExactlyOnceWith(ctx);
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('a refused way keeps the page to settle, its poll still running', async () => {
    const answers = countAnswers();
    answerWith(fx.f.pre, { path: PATHS.settle, body: { code: '500', message: '订单无需结算' } });
    await shown();
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    await act(() => until(() => answers.status() === 1, 'first status'));
    press('线上收款');
    press('确认');
    await act(() => until(() => dialogLayer.entries.length === 0, 'overlay closed'));
    expect(fx.toasts).toEqual(['订单无需结算']);
    expect(home).not.toHaveBeenCalled();
    expect(ways()).toHaveLength(4);
    await act(() => clock.advance(PAY_RETRY_MS));
    await act(() => until(() => count(PATHS.status) === 2, 'poll'));
  });
});

describe('payment status', () => {
  let clock: FakeClock;
  /** Shows the page, lets the first status reply in, then runs on fake timers. */
  async function atStatus(paid: boolean): Promise<void> {
    markPaid(fx.w, fx.w.orders.get(fx.order.id)!, paid ? 1 : 2);
    clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    render(frame(page()));
    const p = OrderPayProvider.forCurrentOrder(fx.road);
    await act(() => until(() => p.payStatus !== null, 'pay status'));
  }

  it.each([
    { orderSource: '3', label: '返回', byItself: false },
    { orderSource: '4', label: '返回', byItself: false },
    { orderSource: '1', label: '已线上收款', byItself: true },
    { orderSource: null, label: '已线上收款', byItself: true },
  ])('paid, order source $orderSource: one button "$label"; home after 1 s by itself: $byItself', async ({ orderSource, label, byItself }) => {
    fx.road.priceFrom(orderSource);
    await atStatus(true);
    expect(ways().map((b) => b.textContent)).toEqual([label]);
    await act(() => clock.advance(PAID_HOME_DELAY_MS - 1));
    expect(home).not.toHaveBeenCalled();
    await act(() => clock.advance(1));
    await act(() => clock.advance(10 * PAID_HOME_DELAY_MS));
    expect(home).toHaveBeenCalledTimes(byItself ? 1 : 0);
    expect(fx.road.calls).toEqual(byItself ? ['loadOrderAddRemark', 'stopRecorder', 'clearCurrentOrder'] : []);
    expect(count(PATHS.bill)).toBe(0);
    await expectQuiet(clock);
  });

  it.each([
    { orderSource: '1', bill: 1 },
    { orderSource: '3', bill: 0 },
  ])('the paid button (order source $orderSource) confirms the bill $bill times, clears the order, goes home once', async ({ orderSource, bill }) => {
    fx.road.priceFrom(orderSource);
    await atStatus(true);
    fireEvent.click(ways()[0]!);
    expect(fx.road.calls.slice(-2)).toEqual(['stopRecorder', 'clearCurrentOrder']);
    await act(() => clock.advance(2 * PAID_HOME_DELAY_MS));
    await act(() => until(() => count(PATHS.bill) === bill, 'bill'));
    expect(bodies(fx, PATHS.bill).map((b) => b.orderId)).toEqual(bill ? [fx.order.id] : []);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('failed: one "支付失败", the poll ends, the pay ways stay usable', async () => {
    await atStatus(false);
    await act(() => clock.advance(5 * PAY_RETRY_MS));
    expect(fx.toasts).toEqual(['支付失败']);
    expect(count(PATHS.status)).toBe(1);
    await expectQuiet(clock);
    press('线上收款');
    expect(dialog()).not.toBeNull();
  });
});

describe('leaving', () => {
  it('the back arrow stops the recording, clears the order and goes home', async () => {
    await shown();
    press('返回');
    press('返回');
    expect(fx.road.calls).toEqual(['stopRecorder', 'clearCurrentOrder']);
    expect(home).toHaveBeenCalledExactlyOnceWith(ctx);
  });

  it('the system back does the same instead of closing the page', async () => {
    const guards = new Set<PopGuard>();
    const route: RouteHandle = { isCurrent: true, addPopGuard: (g) => (guards.add(g), () => void guards.delete(g)) };
    const view = render(frame(page(), { ...ctx, route }));
    const answers = await act(() => Promise.all([...guards].map((g) => g())));
    expect(answers).toEqual([false]);
    expect(fx.road.calls).toEqual(['stopRecorder', 'clearCurrentOrder']);
    expect(home).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(guards.size).toBe(0);
  });

  // Mend: each build used to start a poll of its own that outlived the page.
  it('however often the page is built, one poll runs, and none once the page has gone', async () => {
    const answers = countAnswers();
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    const view = render(frame(page()));
    for (let i = 0; i < 5; i++) view.rerender(frame(page()));
    await act(() => until(() => answers.status() === 1, 'first status'));
    for (let step = 2; step <= 4; step++) {
      view.rerender(frame(page()));
      await act(() => clock.advance(PAY_RETRY_MS));
      await act(() => until(() => answers.status() === step, 'status ' + step));
      expect(count(PATHS.status)).toBe(step);
    }
    expect(count(PATHS.price)).toBe(1);
    view.unmount();
    await expectQuiet(clock);
  });
});

describe('the route', () => {
  afterEach(() => OrderOnRoadProvider.getInstance().changeOnRoadOrder(null));

  it('builds the page for the current order of the on-road holder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const answers = countAnswers();
    OrderOnRoadProvider.getInstance().changeOnRoadOrder(NVOrderModel.fromJson({ id: fx.order.id, finishStatus: 2 }));
    await act(async () => void render(frame(orderSurePayHandler(ctx, new Map()))));
    expect((await screen.findByTestId('order-amount')).textContent).toBe('订单金额 23.50 元');
    expect(bodies(fx, PATHS.price)).toHaveLength(1);
    await act(() => until(() => answers.status() === 1, 'first status'));
  });
});
