// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { toastStore } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { Driver, TenantOrderModel } from '#/models/tenant_records';
import type { JsonMap } from '#/models/json/decode';
import { installPlatform } from '#/platform/registry';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantNeedDispatchOrders } from './tenant_need_dispatch_orders';
import { TenantShowDispatchDriverBottomWidget } from './tenant_show_dispatch_driver_bottom_widget';

let provider: TenantBaseProvider;
let launched: string[];
beforeEach(() => {
  provider = TenantBaseProvider.getInstance();
  launched = [];
  installPlatform({ urlLauncher: { canLaunch: async () => true, launchUrl: async (u) => (launched.push(u), true) } });
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  vi.restoreAllMocks();
  toastStore.dismiss();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const order = (m: JsonMap) => TenantOrderModel.fromJson(m);
const driver = (m: JsonMap) => Driver.fromJson(m);
const toast = () => toastStore.current?.text ?? null;
const cards = () => screen.queryAllByTestId('need-dispatch-card');

function setList(list: TenantOrderModel[] | null): void {
  act(() => {
    provider.orderNeedDispatchList = list;
    provider.notifyListeners();
  });
}

function renderList(): void {
  render(
    <>
      <TenantNeedDispatchOrders />
      <DialogLayerView />
    </>,
  );
}

describe('need-dispatch list', () => {
  it('spins until the first answer, loads once when shown, then shows an empty list as "暂无订单数据" under 10秒更新', async () => {
    const load = vi.spyOn(provider, 'requestNeedDispatchExecutionOrderList');
    renderList();
    expect(screen.getByTestId('need-dispatch-loading')).toBeTruthy();
    expect(screen.queryByText('10秒更新')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledOnce());
    setList([]);
    expect(screen.getByText('10秒更新')).toBeTruthy();
    expect(screen.getByText('暂无订单数据')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('pulling the empty list reloads it; the indicator spins until the load is done', async () => {
    const reply = deferred<void>();
    renderList();
    setList([]);
    const load = vi.spyOn(provider, 'requestNeedDispatchExecutionOrderList').mockReturnValue(reply.promise);
    const list = screen.getByTestId('refresh-list');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('刷新中...')).toBeTruthy();
    await act(async () => reply.resolve());
    expect(screen.queryByText('刷新中...')).toBeNull();
    // the footer's load-more is off
    expect(document.querySelector('.nv-refresh-footer')).toBeNull();
  });

  it('shows one card per order; the check box shows and sets the switch', () => {
    const toggle = vi.spyOn(provider, 'updateAutoUpdateList');
    renderList();
    setList([order({ id: 1, orderTime: '2024-03-01 10:00' }), order({ id: 2, orderTime: '2024-03-01 11:00' })]);
    expect(cards().map((c) => within(c).getByTestId('order-time').textContent)).toEqual(['2024-03-01 10:00', '2024-03-01 11:00']);
    expect(screen.queryByText('暂无订单数据')).toBeNull();
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(toggle).toHaveBeenCalledWith(true);
    act(() => {
      vi.spyOn(provider, 'isAutoUpdateList', 'get').mockReturnValue(true);
      provider.notifyListeners();
    });
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('附近司机 asks the holder for the box; the box shows the query, then the rows or "附近暂无司机"; a reload closes it', () => {
    const showOrHide = vi.spyOn(provider, 'showOrHideDrivers');
    const o = order({ id: 9 });
    renderList();
    setList([order({ id: 8 }), o]);
    const card = () => cards()[1]!;
    const button = () => within(card()).getByTestId('near-drivers');
    expect(within(card()).queryByTestId('drivers-box')).toBeNull();
    expect(button().style.color).toBe('rgb(52, 56, 66)');
    fireEvent.click(button());
    expect(showOrHide).toHaveBeenCalledWith(1, o);

    const update = (f: Partial<TenantOrderModel>) =>
      act(() => {
        Object.assign(o, f);
        provider.notifyListeners();
      });
    update({ isShowDrivers: true, isLoadingDrivers: true });
    expect(within(card()).getByTestId('drivers-box').textContent).toBe('正在查询附近司机..');
    expect(button().style.color).toBe('rgb(68, 119, 255)');
    expect(button().querySelector('img')!.getAttribute('src')).toContain('forward_icon_up.png');

    update({ isLoadingDrivers: false, driverList: [] });
    expect(within(card()).getByTestId('drivers-box').textContent).toBe('附近暂无司机');

    update({
      driverList: [
        driver({ id: 1, name: '张三', mobile: '13800000001', status: 1, distance: 850.4 }),
        driver({ id: 2, name: '李四', mobile: '13800000002', status: 0, distance: 12345 }),
        driver({ id: 3, name: '王五', mobile: '13800000003', status: 2 }),
      ],
    });
    const rows = within(card()).getAllByTestId('driver-row');
    const statuses = rows.map((r) => within(r).getByTestId('driver-status'));
    expect(statuses.map((s) => [s.textContent, s.style.color])).toEqual([
      ['空闲', 'rgb(103, 194, 58)'],
      ['离线', 'rgb(158, 158, 158)'],
      ['', 'rgb(158, 158, 158)'],
    ]);
    expect(rows.map((r) => within(r).getByTestId('driver-distance').textContent)).toEqual(['距离850米', '距离12.3公里', '']);
    expect(rows.map((r) => within(r).queryAllByTestId('driver-divider').length)).toEqual([1, 1, 0]);
    expect(within(cards()[0]!).queryByTestId('drivers-box')).toBeNull();

    // the new order objects of a reload come with their boxes closed
    setList([order({ id: 8 }), order({ id: 9 })]);
    expect(screen.queryAllByTestId('drivers-box')).toHaveLength(0);
    expect(button().style.color).toBe('rgb(52, 56, 66)');
  });

  it('地图指派 makes the order the detail order and opens the map dispatch page', () => {
    const detail = vi.spyOn(provider, 'changeShowDetailOrder');
    const go = vi.spyOn(NavigatorUtil, 'goTenantNearDriverPage').mockImplementation(() => {});
    const o = order({ id: 5 });
    renderList();
    setList([o]);
    fireEvent.click(screen.getByText('地图指派'));
    expect(detail).toHaveBeenCalledWith(o);
    expect(go).toHaveBeenCalledOnce();
  });

  it('派单给Ta on a row opens the sheet of that driver for that order', () => {
    const o = order({ id: 77, isShowDrivers: true, driverList: [{ id: 3, name: '王五', mobile: '13812341234', status: 1 }] });
    renderList();
    setList([o]);
    fireEvent.click(within(screen.getByTestId('driver-row')).getByText('派单给Ta'));
    const sheet = screen.getByTestId('driver-sheet');
    expect(within(sheet).getByText('王五')).toBeTruthy();
    expect(within(sheet).getByText('尾号1234')).toBeTruthy();
  });
});

describe('order block of a card', () => {
  const card = (m: JsonMap) => {
    renderList();
    setList([order(m)]);
    return screen.getByTestId('tenant-order-info');
  };

  it('shows the time as received, the label, both addresses with the dashes, the rider phone and the price', () => {
    const block = card({
      id: 123,
      orderTime: '03-01 10:00',
      startAddress: '西湖',
      destAddress: '东站',
      riderPhone: '13900000001',
      passengerPhone: '13900000002',
      estimatedPrice: 12345,
    });
    expect(within(block).getByTestId('order-time').textContent).toBe('03-01 10:00');
    expect(within(block).getByText('订单详情')).toBeTruthy();
    expect(within(block).getByTestId('start-address').textContent).toContain('西湖');
    expect(within(block).getByTestId('dest-address').textContent).toContain('东站');
    expect(within(block).getByTestId('dest-dashes')).toBeTruthy();
    expect(within(block).getByTestId('order-phone').textContent).toBe('13900000001');
    expect(within(block).getByText('订单编号:123')).toBeTruthy();
    expect(within(block).getByTestId('order-price').textContent).toBe('预估价 ￥123.45');
    expect(block.textContent).not.toMatch(/全程|km/);
  });

  it.each([
    ['absent', {}],
    ['empty', { destAddress: '' }],
  ])('a destination %s leaves out the end line and the dashes; no number leaves a blank; no price reads "--"', (_n, fields) => {
    const block = card({ id: 1, ...fields });
    expect(within(block).queryByTestId('dest-address')).toBeNull();
    expect(within(block).queryByTestId('dest-dashes')).toBeNull();
    expect(within(block).getByTestId('start-address').textContent).toBe('');
    expect(within(block).queryByTestId('order-phone')).toBeNull();
    expect(within(block).getByTestId('phone-blank')).toBeTruthy();
    expect(within(block).getByTestId('order-price').textContent).toBe('预估价 ￥--');
  });

  it('a tap stores the detail order and opens its detail page; a tap on the phone only dials', async () => {
    const detail = vi.spyOn(provider, 'changeShowDetailOrder');
    const go = vi.spyOn(NavigatorUtil, 'goTenantOrderPagePage').mockImplementation(() => {});
    const block = card({ id: 4, passengerPhone: '13900000002' });
    await act(async () => void fireEvent.click(within(block).getByTestId('order-phone')));
    expect(launched).toEqual(['tel:13900000002']);
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(block);
    expect(detail).toHaveBeenCalledWith(provider.orderNeedDispatchList![0]);
    expect(go).toHaveBeenCalledOnce();
  });

  it('an order without an id only says "订单数据异常"', () => {
    const detail = vi.spyOn(provider, 'changeShowDetailOrder');
    const go = vi.spyOn(NavigatorUtil, 'goTenantOrderPagePage').mockImplementation(() => {});
    fireEvent.click(card({ orderTime: 'x' }));
    expect(toast()).toBe('订单数据异常');
    expect(detail).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('driver sheet', () => {
  let close: ReturnType<typeof vi.fn<() => void>>;
  const sheet = (m: JsonMap, opts: { orderId?: number; infoOnly?: boolean } = { orderId: 77 }) => {
    close = vi.fn<() => void>();
    render(
      <>
        <TenantShowDispatchDriverBottomWidget driver={driver(m)} orderId={opts.orderId} infoOnly={opts.infoOnly} close={close} />
        <DialogLayerView />
      </>,
    );
    return screen.getByTestId('driver-sheet');
  };
  const busy = { id: 7, name: '王五', mobile: '13812341234', status: 2, distance: 1234.5, starScore: 5, mailAddress: '拱墅区', todayCreateOrderNum: 3, monthOrderNum: 40 };

  it('a busy driver reads "忙碌" in red with the distance and the normal lines', () => {
    const s = sheet(busy);
    expect(within(s).getByText('司机信息')).toBeTruthy();
    const status = within(s).getByTestId('sheet-status');
    expect([status.textContent, status.style.color]).toEqual(['忙碌', 'rgb(244, 67, 54)']);
    expect(within(s).getByTestId('sheet-distance').textContent).toBe('距离1.2公里');
    for (const t of ['星级：5', '居住：拱墅区', '本日创单：3单', '本月订单：40单']) expect(within(s).getByText(t)).toBeTruthy();
    expect(within(s).getByRole('button', { name: '尾号1234' })).toBeTruthy();
    expect(within(s).getByRole('button', { name: '派单给Ta' })).toBeTruthy();
  });

  it('information mode: 工号 and 编号 only, the call button alone; no distance without one', () => {
    const s = sheet({ id: 7, name: '王五', workNumber: 'W01', mobile: '1234567', status: 0 }, { infoOnly: true });
    expect(within(s).getByText('工号：W01')).toBeTruthy();
    expect(within(s).getByText('编号：7')).toBeTruthy();
    expect(within(s).queryByText(/星级|居住|本日创单|本月订单/)).toBeNull();
    expect(within(s).queryByTestId('sheet-distance')).toBeNull();
    expect(within(s).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '尾号-']);
    const status = within(s).getByTestId('sheet-status');
    expect([status.textContent, status.style.color]).toEqual(['离线', 'rgb(158, 158, 158)']);
  });

  it('the call button dials the whole number', async () => {
    const s = sheet(busy);
    await act(async () => void fireEvent.click(within(s).getByRole('button', { name: '尾号1234' })));
    expect(launched).toEqual(['tel:13812341234']);
  });

  it('an offline driver is refused with "不能选择离线司机！": no dialog, no dispatch, the sheet stays', () => {
    const dispatch = vi.spyOn(provider, 'dispatchDivers');
    const s = sheet({ ...busy, status: 0 });
    fireEvent.click(within(s).getByRole('button', { name: '派单给Ta' }));
    expect(toast()).toBe('不能选择离线司机！');
    expect(screen.queryByText('是否确认指派该司机？')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('cancelling the question leaves the sheet open and sends nothing', () => {
    const dispatch = vi.spyOn(provider, 'dispatchDivers');
    const s = sheet(busy);
    fireEvent.click(within(s).getByRole('button', { name: '派单给Ta' }));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('是否确认指派该司机？')).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [true, '指派成功'],
    [false, null],
  ])('confirmed: dispatches, closes at once; an answer of %s shows %j', async (answer, shown) => {
    const reply = deferred<boolean>();
    const dispatch = vi.spyOn(provider, 'dispatchDivers').mockReturnValue(reply.promise);
    const s = sheet(busy);
    fireEvent.click(within(s).getByRole('button', { name: '派单给Ta' }));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否确认指派该司机？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    expect(dispatch).toHaveBeenCalledWith(77, '7');
    expect(close).toHaveBeenCalledOnce();
    expect(toast()).toBeNull();
    await act(async () => reply.resolve(answer));
    expect(toast()).toBe(shown);
  });
});
