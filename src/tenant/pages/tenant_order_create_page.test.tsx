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
import { TentantPassengerModel } from '#/models/tenant_records';
import { installPlatform } from '#/platform/registry';
import { fakeSystemBack } from '#/platform/testing/platform_fakes';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { listenSystemBack } from '#/shell/routers/system_back_handler';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TenantOrderCreatePage } from './tenant_order_create_page';

const ctx: BuildContext = { routeName: '/tenant/create/order', navigator: null, frame: null };
const A = '13900000001';
const B = '13900000002';

let holder: TenantOrderCreateProvider;
let toasts: string[];
let lookup: MockInstance<TenantOrderCreateProvider['loadOrderCreatePassengerInfo']>;
let toMap: MockInstance<typeof NavigatorUtil.goTenantCreateOrderNearDriversPage>;
/** Answers of the stand-in service, by phone: the customer with its remark. */
const customers = new Map<string, { genderStr: string; remark: string }>([[A, { genderStr: '女', remark: 'VIP 余额:123.45元' }]]);

/** The holder's lookup as it works, without the service: the phone is held, then the customer and remark. */
async function fakeLookup(phone: string | null): Promise<TentantPassengerModel | null> {
  holder.passengerPhone = phone;
  holder.notifyListeners();
  await Promise.resolve();
  const c = phone === null ? undefined : customers.get(phone);
  holder.passengerInfo = c ? TentantPassengerModel.fromJson({ id: 1, phone, genderStr: c.genderStr }) : null;
  holder.createNote = c?.remark ?? '';
  holder.notifyListeners();
  return holder.passengerInfo;
}

beforeEach(() => {
  holder = TenantOrderCreateProvider.getInstance();
  toasts = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(holder, 'initLocationInfo').mockResolvedValue();
  lookup = vi.spyOn(holder, 'loadOrderCreatePassengerInfo').mockImplementation(fakeLookup);
  toMap = vi.spyOn(NavigatorUtil, 'goTenantCreateOrderNearDriversPage').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  vi.restoreAllMocks();
});

function show(): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      <TenantOrderCreatePage />
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const place = (title: string, at: LatLng | null = new LatLng(30.27, 120.15)): PoiItem => new PoiItem({ title, latLonPoint: at });
const phoneField = () => screen.getByLabelText<HTMLInputElement>('请输入客户手机号（必填）');
const remarkField = () => screen.getByLabelText<HTMLTextAreaElement>('备注（选填）');
const priceField = () => screen.getByLabelText<HTMLInputElement>('一口价（选填）');
const type = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const phones = () => lookup.mock.calls.map((c) => c[0]);
const spinner = () => screen.queryByRole('progressbar');
const go = () => fireEvent.click(screen.getByRole('button', { name: '前往派单' }));
const settle = () => waitFor(() => expect(spinner()).toBeNull());

describe('the phone field', () => {
  it('the eleventh character looks up once under the overlay; a twelfth none; back to eleven once more', async () => {
    let answer!: () => void;
    lookup.mockImplementationOnce((p) => new Promise((r) => (answer = () => r(fakeLookup(p)))));
    show();
    act(() => phoneField().focus());
    type(A.slice(0, 10));
    expect(phones()).toEqual([]);
    type(A);
    expect(phones()).toEqual([A]);
    expect(document.activeElement).not.toBe(phoneField());
    expect(spinner()).not.toBeNull();
    await act(async () => answer());
    await settle();
    type(A + '9');
    expect(phones()).toEqual([A]);
    type(A);
    expect(phones()).toEqual([A, A]);
    await settle();
  });

  it('a pasted 13 characters start nothing until submitted, then that text is looked up', async () => {
    show();
    type('1390000000112');
    expect(phones()).toEqual([]);
    fireEvent.submit(phoneField().form!);
    expect(phones()).toEqual(['1390000000112']);
    await settle();
  });

  it('a customer found: note and balance in the remark, the gender in the line; none: empty remark and the prompt', async () => {
    show();
    fireEvent.change(remarkField(), { target: { value: '先打的字' } });
    type(A);
    await settle();
    expect([remarkField().value, screen.getByTestId('toc-customer').textContent]).toEqual(['VIP 余额:123.45元', '女']);
    // the refresh looks up what the field holds now
    type(B.slice(0, 10));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(phones()).toEqual([A, B.slice(0, 10)]);
    expect([remarkField().value, screen.getByRole('button', { name: '点击获取客户姓名和信息' })]).toEqual(['', expect.anything()]);
  });

  it('a tap on the prompt before any typing looks up an empty phone, and 前往派单 still asks for one', async () => {
    holder.startPoi = place('西湖文化广场');
    show();
    fireEvent.click(screen.getByRole('button', { name: '点击获取客户姓名和信息' }));
    await settle();
    go();
    await waitFor(() => expect(toasts).toEqual(['请填写客户手机号']));
    expect([phones(), toMap.mock.calls.length]).toEqual([[''], 0]);
  });
});

describe('the remark', () => {
  it('goes to the holder as typed; at 180 characters the limit toast, and a longer paste is cut', () => {
    show();
    fireEvent.change(remarkField(), { target: { value: ' 带小孩 ' } });
    expect([holder.createNote, toasts]).toEqual([' 带小孩 ', []]);
    fireEvent.change(remarkField(), { target: { value: '字'.repeat(200) } });
    expect([holder.createNote, remarkField().value.length, toasts]).toEqual(['字'.repeat(180), 180, ['字数达到最大限制']]);
  });
});

describe('places and the staff count', () => {
  it('the rows show hints or titles; a tap marks the slot and opens the address page; the clear icon forgets it', () => {
    const open = vi.spyOn(NavigatorUtil, 'goTenantMapChoosePagePage').mockImplementation(() => {});
    holder.endPoi = place('杭州东站');
    show();
    expect([screen.getByTestId('toc-start').textContent, screen.getByTestId('toc-end').textContent]).toEqual(['请输入起点', '杭州东站']);
    expect(screen.queryByRole('button', { name: '清除起点' })).toBeNull();
    const chooser = TenantMapAddressChooseProvider.getInstance();
    fireEvent.click(screen.getByTestId('toc-end'));
    expect([chooser.changePoiType, open.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByTestId('toc-start'));
    expect([chooser.changePoiType, open.mock.calls.length]).toEqual([0, 2]);
    fireEvent.click(screen.getByRole('button', { name: '清除终点' }));
    expect([holder.endPoi, screen.getByTestId('toc-end').textContent]).toEqual([null, '终点（选填）']);
  });

  it('shows 1 while unset: minus keeps it unset, plus makes 2, and the count never drops below 1', () => {
    show();
    const count = () => [screen.getByTestId('toc-count').textContent, holder.needDriverCount];
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    expect(count()).toEqual(['1', null]);
    tap('减少人数');
    expect(count()).toEqual(['1', null]);
    tap('增加人数');
    tap('增加人数');
    expect(count()).toEqual(['3', 3]);
    tap('减少人数');
    tap('减少人数');
    tap('减少人数');
    expect(count()).toEqual(['1', 1]);
  });
});

describe('前往派单', () => {
  it.each([
    { name: 'no phone looked up', phone: null, start: place('西湖文化广场'), count: null, toast: ['请填写客户手机号'], stored: null },
    { name: 'an empty phone', phone: '', start: place('西湖文化广场'), count: 2, toast: ['请填写客户手机号'], stored: 2 },
    { name: 'no start', phone: A, start: null, count: null, toast: ['请选择起点'], stored: null },
    { name: 'a start without coordinates', phone: A, start: place('无坐标', null), count: null, toast: ['请选择起点'], stored: null },
    { name: 'the count unset', phone: A, start: place('西湖文化广场'), count: null, toast: [], stored: 1 },
    { name: 'the count 0', phone: A, start: place('西湖文化广场'), count: 0, toast: [], stored: 1 },
    { name: 'the count 3', phone: A, start: place('西湖文化广场'), count: 3, toast: [], stored: 3 },
  ])('$name: $toast, count $stored', async ({ phone, start, count, toast, stored }) => {
    Object.assign(holder, { passengerPhone: phone, startPoi: start, needDriverCount: count });
    show();
    go();
    const opened = toast.length === 0;
    await waitFor(() => expect(toasts.length + toMap.mock.calls.length).toBe(1));
    expect([toasts, toMap.mock.calls, holder.needDriverCount, phones()]).toEqual([toast, opened ? [[ctx]] : [], stored, []]);
  });
});

describe('what the form shows is what is sent', () => {
  beforeEach(() => {
    holder.startPoi = place('西湖文化广场');
  });

  it('a phone edited after its lookup is looked up at 前往派单 first, and held before the map opens', async () => {
    show();
    type(A);
    await settle();
    type(B.slice(0, 10));
    go();
    await waitFor(() => expect(toMap).toHaveBeenCalledTimes(1));
    expect([phones(), holder.passengerPhone]).toEqual([[A, B.slice(0, 10)], B.slice(0, 10)]);
  });

  it('a field cleared after a lookup clears the held phone, so 前往派单 asks for one', async () => {
    show();
    type(A);
    await settle();
    type('');
    go();
    await waitFor(() => expect(toasts).toEqual(['请填写客户手机号']));
    expect([phones(), holder.passengerPhone, toMap.mock.calls.length]).toEqual([[A, ''], '', 0]);
  });

  it('a lookup at 前往派单 that fails keeps the page', async () => {
    show();
    type(B.slice(0, 10));
    lookup.mockRejectedValueOnce(new Error('passenger lookup: noAnswer'));
    go();
    await waitFor(() => expect(phones()).toEqual([B.slice(0, 10)]));
    await settle();
    expect([toMap.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe('opening and leaving', () => {
  let back: ReturnType<typeof fakeSystemBack>;
  let nav: NavigatorState;
  let stop: () => void;
  const spec = (name: string, build: () => ReactNode): RouteSpec => ({ name, build, transition: TransitionType.native, durationMs: 0, opaque: true });
  const names = () => nav.routes.map((r) => r.name);
  const openForm = () => act(() => void nav.push(spec('/tenant/create/order', () => <TenantOrderCreatePage />)));
  const press = () =>
    act(async () => {
      back.press();
      await Promise.resolve();
    });
  const fields = () => [phoneField().value, remarkField().value, priceField().value, screen.getByTestId('toc-count').textContent];

  beforeEach(async () => {
    holder.startPoi = place('西湖文化广场');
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
    act(() => void nav.push(spec('/tenant/index', () => <div>home</div>)));
    openForm();
    await waitFor(() => expect(holder.initLocationInfo).toHaveBeenCalledTimes(1));
    type(A);
    await settle();
    fireEvent.change(priceField(), { target: { value: '88.5' } });
    fireEvent.click(screen.getByRole('button', { name: '增加人数' }));
  });
  afterEach(() => {
    stop();
    nav.dispose();
  });

  it('the system back keeps the order: the next opening shows the held phone, remark, price and count', async () => {
    await press();
    expect([names(), holder.passengerPhone, holder.fixedPriceString]).toEqual([['/tenant/index'], A, '88.5']);
    openForm();
    expect(fields()).toEqual([A, 'VIP 余额:123.45元', '88.5', '2']);
    expect(screen.getByTestId('toc-customer').textContent).toBe('女');
    await waitFor(() => expect(holder.initLocationInfo).toHaveBeenCalledTimes(2));
    // the phone shown is the one held: nothing to look up again
    go();
    await waitFor(() => expect(toMap).toHaveBeenCalledTimes(1));
    expect(phones()).toEqual([A]);
  });

  it('the back arrow empties the order and closes the page; the next opening starts over', () => {
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect([names(), holder.passengerInfo, holder.passengerPhone, holder.fixedPriceString]).toEqual([['/tenant/index'], null, '', '']);
    openForm();
    expect(fields()).toEqual(['', '', '', '1']);
    expect(screen.getByRole('button', { name: '点击获取客户姓名和信息' })).toBeTruthy();
  });
});
