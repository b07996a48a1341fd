// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { TransitionType, type RouteSpec } from '#/kit/routers/router';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { NVOrderModel } from '#/models/nv_order_model';
import { EstimatedPriceModel, PassengerInfo } from '#/models/order_create_records';
import { installPlatform } from '#/platform/registry';
import { fakeSystemBack } from '#/platform/testing/platform_fakes';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { listenSystemBack } from '#/shell/routers/system_back_handler';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { OrderCreatePage } from './order_create_page';

const ctx: BuildContext = { routeName: '/orderCreate', navigator: null, frame: null };
const VALID = '13800000001';

let holder: OrderCreateProvider;
let toasts: string[];
let lookup: MockInstance<OrderCreateProvider['loadOrderCreatePassengerInfo']>;
beforeEach(() => {
  holder = OrderCreateProvider.getInstance();
  toasts = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(holder, 'loadDriverOrderCreateNO').mockResolvedValue(null);
  vi.spyOn(holder, 'loadAgreementPlaceInfo').mockResolvedValue(null);
  lookup = vi.spyOn(holder, 'loadOrderCreatePassengerInfo').mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  vi.restoreAllMocks();
});

function show(): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      <OrderCreatePage />
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const place = (title: string | null): PoiItem => new PoiItem({ title, latLonPoint: new LatLng(30.27, 120.15) });
const phoneField = () => screen.getByLabelText<HTMLInputElement>('请输入客户手机号（必填）');
const estimate = () => [...screen.getByTestId('order-estimate').querySelectorAll('p')].map((e) => e.textContent);
const notify = () => act(() => holder.notifyListeners());

describe('the estimate block', () => {
  it.each([
    [{ distance: 15000, totalTime: 40, price: 3200 }, ['预估里程：15.0 公里', '预估时间：40 分钟', '预估费用：32.00 元']],
    [{ distance: 800, totalTime: 7, price: 980 }, ['预估里程：0.8 公里', '预估时间：7 分钟', '预估费用：9.80 元']],
  ])('%o reads %o', (e, lines) => {
    holder.estimatedPrice = EstimatedPriceModel.fromJson(e);
    holder.estimatedStartPriceDesc = '起步价30.00元';
    show();
    expect(estimate()).toEqual(lines);
  });

  it('deleting the start puts the start-price line in its place, then nothing once that is gone too', () => {
    holder.startPoi = place('西湖文化广场');
    holder.estimatedPrice = EstimatedPriceModel.fromJson({ distance: 800, totalTime: 7, price: 980 });
    holder.estimatedStartPriceDesc = '起步价30.00元';
    show();
    fireEvent.click(screen.getByRole('button', { name: '删除起点' }));
    expect(estimate()).toEqual(['起步价30.00元']);
    expect(screen.getByTestId('place-start').textContent).toContain('请输入起点');
    expect(screen.queryByRole('button', { name: '删除起点' })).toBeNull();
    holder.estimatedStartPriceDesc = null;
    notify();
    expect(estimate()).toEqual([]);
  });
});

describe('the phone field', () => {
  const type = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
  const submit = () => fireEvent.submit(phoneField().form!);

  it('looks a valid number up at its eleventh character, under the spinner, and closes the keyboard', async () => {
    let answer!: (p: PassengerInfo | null) => void;
    lookup.mockReturnValue(new Promise((r) => (answer = r)));
    show();
    phoneField().focus();
    type(VALID.slice(0, 10));
    expect(lookup).not.toHaveBeenCalled();
    type(VALID);
    expect(lookup).toHaveBeenCalledExactlyOnceWith(VALID);
    expect(document.activeElement).not.toBe(phoneField());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(null));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it.each([
    ['eleven characters that do not begin 13 to 19', () => type('12345678901')],
    ['a twelfth character, then the submit', () => (type(VALID + '2'), submit())],
    ['the prompt line before anything is typed', () => fireEvent.click(screen.getByText('点击获取客户姓名和等级'))],
  ])('%s: the format toast and no lookup', (_what, act) => {
    show();
    act();
    expect([toasts, lookup.mock.calls.length]).toEqual([['手机号格式错误，请重新输入手机号'], 0]);
  });

  it('a twelfth character alone starts nothing', () => {
    show();
    type(VALID + '2');
    expect([toasts, lookup.mock.calls.length]).toEqual([[], 0]);
  });

  it('a customer found shows the grade; the refresh looks up the number typed since', () => {
    show();
    type(VALID);
    holder.passengerInfo = PassengerInfo.fromJson({ mobile: VALID, grade: '金卡会员' });
    notify();
    expect(screen.getByTestId('passenger-found').textContent).toBe('金卡会员');
    type('1390000000');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(lookup.mock.calls.map((c) => c[0])).toEqual([VALID]);
    expect(toasts).toEqual(['手机号格式错误，请重新输入手机号']);
    type('13900000002');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(lookup.mock.calls.map((c) => c[0])).toEqual([VALID, '13900000002', '13900000002']);
  });
});

describe('places, remark and the create button', () => {
  it('the rows show hints or titles; a tap opens the address choice for its slot', () => {
    const go = vi.spyOn(NavigatorUtil, 'goMapPointChoosePage').mockImplementation(() => {});
    holder.endPoi = place('杭州东站');
    show();
    expect(screen.getByTestId('place-start').textContent).toContain('请输入起点');
    expect(screen.getByTestId('place-end').textContent).toContain('杭州东站');
    expect([screen.queryByRole('button', { name: '删除起点' }), screen.getByRole('button', { name: '删除终点' })]).toEqual([null, expect.anything()]);
    const chooser = MapAddressChooseProvider.getInstance();
    fireEvent.click(screen.getByTestId('place-end'));
    expect([chooser.changePoiType, go.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByTestId('place-start'));
    expect([chooser.changePoiType, go.mock.calls.length]).toEqual([0, 2]);
  });

  it('the remark goes to the holder as typed; at 180 characters the limit toast, and no more are taken', () => {
    show();
    const remark = screen.getByLabelText<HTMLTextAreaElement>('备注（选填）');
    fireEvent.change(remark, { target: { value: ' 带小孩 ' } });
    expect([holder.createNote, toasts]).toEqual([' 带小孩 ', []]);
    fireEvent.change(remark, { target: { value: '字'.repeat(180) } });
    expect([holder.createNote?.length, toasts]).toEqual([180, ['字数达到最大限制']]);
    expect(remark.maxLength).toBe(180);
  });

  it('a created order opens its on-road page; none leaves the page as it is', async () => {
    const onRoad = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    const created = vi.spyOn(holder, 'loadDriverCreateOrderWithInfo').mockResolvedValueOnce(null).mockResolvedValueOnce(new NVOrderModel({ id: 9001 }));
    show();
    fireEvent.click(screen.getByRole('button', { name: '创建订单' }));
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(onRoad).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '创建订单' }));
    await waitFor(() => expect(onRoad).toHaveBeenCalledExactlyOnceWith(ctx, 9001));
  });

  it('the first frame asks for the start price and the stations once', async () => {
    show();
    await waitFor(() => expect(holder.loadDriverOrderCreateNO).toHaveBeenCalledTimes(1));
    expect(holder.loadAgreementPlaceInfo).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the page', () => {
  let back: ReturnType<typeof fakeSystemBack>;
  let nav: NavigatorState;
  let stop: () => void;
  const spec = (name: string, build: () => ReactNode): RouteSpec => ({ name, build, transition: TransitionType.native, durationMs: 0, opaque: true });
  const names = () => nav.routes.map((r) => r.name);
  const press = () =>
    act(async () => {
      back.press();
      await Promise.resolve();
    });
  /** The form of an earlier visit, left unseen. */
  const fill = () => {
    holder.startPoi = place('西湖文化广场');
    holder.endPoi = place('杭州东站');
    holder.passengerInfo = PassengerInfo.fromJson({ mobile: VALID, grade: '普通会员' });
    holder.createNote = '带小孩';
    holder.estimatedPrice = EstimatedPriceModel.fromJson({ price: 3200 });
  };
  const form = () => [holder.startPoi, holder.endPoi, holder.passengerInfo, holder.createNote, holder.estimatedPrice];

  beforeEach(() => {
    back = fakeSystemBack();
    installPlatform({ systemBack: back });
    nav = new NavigatorState([], null, () => true);
    stop = listenSystemBack(nav);
    render(
      <>
        <StackNavigator navigator={nav} />
        <DialogLayerView />
      </>,
    );
    act(() => void nav.push(spec('/home', () => <div>home</div>)));
    act(() => void nav.push(spec('/orderCreate', () => <OrderCreatePage />)));
  });
  afterEach(() => {
    stop();
    nav.dispose();
  });

  it('the system back forgets the form as the back arrow does, and the next visit starts empty', async () => {
    fill();
    await press();
    expect(names()).toEqual(['/home']);
    expect(form()).toEqual([null, null, null, null, null]);
    act(() => void nav.push(spec('/orderCreate', () => <OrderCreatePage />)));
    expect(estimate()).toEqual([]);
    expect(screen.getByTestId('place-end').textContent).toContain('终点（必填）');
    expect(screen.getByText('点击获取客户姓名和等级')).toBeTruthy();
    expect(phoneField().value).toBe('');
  });

  it('with its exit transition: the form is forgotten at the back, and a visit begun meanwhile keeps its start', async () => {
    stop();
    nav.dispose();
    cleanup();
    nav = new NavigatorState([], null, () => false);
    stop = listenSystemBack(nav);
    render(<StackNavigator navigator={nav} />);
    const slow = (name: string, build: () => ReactNode): RouteSpec => ({ ...spec(name, build), durationMs: 250 });
    act(() => void nav.push(slow('/home', () => <div>home</div>)));
    act(() => void nav.push(slow('/orderCreate', () => <OrderCreatePage />)));
    fill();
    await press();
    expect(nav.leaving.map((r) => r.name)).toEqual(['/orderCreate']);
    expect(form()).toEqual([null, null, null, null, null]);
    // the create button again, while the old page is still drawn leaving
    holder.startPoi = place('武林广场');
    await waitFor(() => expect(nav.leaving).toHaveLength(0));
    expect(holder.startPoi?.title).toBe('武林广场');
  });

  it('the back arrow forgets the form and closes the page', () => {
    fill();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect([names(), form()]).toEqual([['/home'], [null, null, null, null, null]]);
  });

  it('the address choice above it keeps the form; a back there closes only that page', async () => {
    fill();
    act(() => void nav.push(spec('/mapPointChoose', () => <div>map</div>)));
    await press();
    expect(names()).toEqual(['/home', '/orderCreate']);
    expect(holder.endPoi?.title).toBe('杭州东站');
  });

  it('a page that goes another way (the stack replaced) forgets the form too, but not the next form', () => {
    fill();
    act(() => void nav.pushAndRemoveAll(spec('/login', () => <div>login</div>)));
    expect(form()).toEqual([null, null, null, null, null]);
    // created and cleared by itself, then replaced: the next visit's start stays
    act(() => void nav.push(spec('/orderCreate', () => <OrderCreatePage />)));
    holder.clearCreateOrderInfo();
    holder.startPoi = place('武林广场');
    act(() => void nav.pushAndRemoveAll(spec('/orderOnRoad?orderId=1', () => <div>road</div>)));
    expect(holder.startPoi?.title).toBe('武林广场');
  });
});
