// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { FilterItemModel } from '#/models/ota_filter_records';
import { NVOrderModel } from '#/models/nv_order_model';
import { OTABaseProvider, tempSpaceKey, tempTitleKey } from '../ota_base_provider';
import { OTAOrderHallPage } from './ota_order_hall_page';

let ota: OTABaseProvider;
let clock: FakeClock;
beforeEach(() => {
  ota = OTABaseProvider.getInstance();
  clock = installFakeClock();
  vi.spyOn(ota, 'loadFilterDataList').mockResolvedValue(null);
});
afterEach(cleanup);

const title = (t: string) => FilterItemModel.fromJson({ key: tempTitleKey, value: t });
const space = () => FilterItemModel.fromJson({ key: tempSpaceKey });
const option = (name: string, on: boolean) => FilterItemModel.fromJson({ key: 'proSource', value: name, name, selectStatus: on ? 1 : 0 });
/** Section 来源 with 携程 (chosen) and 飞猪, then 类型 with 接机: two rows each. */
const grid = () => [title('来源'), space(), space(), option('携程', true), option('飞猪', false), space(), title('类型'), space(), space(), option('接机', true), space(), space()];

function showGrid(cells: FilterItemModel[] | null): void {
  act(() => {
    ota.filterItemList = cells;
    ota.notifyListeners();
  });
}
function showHall(list: NVOrderModel[]): void {
  act(() => {
    Object.defineProperty(ota, 'orderHallList', { value: list, configurable: true, writable: true });
    ota.notifyListeners();
  });
}
const frames = (ms: number) => act(async () => clock.advance(ms));

describe('order hall filter header and menu', () => {
  const order = (id: number) => new NVOrderModel({ id, startAddress: '起点' + id, destAddress: '终点' + id });

  it('shows only the spinner before the hall first arrives, and loads the sections after the first frame each time it is built', async () => {
    showGrid(grid());
    const first = render(<OTAOrderHallPage />);
    expect(screen.getByTestId('ota-hall-busy')).toBeTruthy();
    expect([screen.queryByTestId('dropdown-header'), screen.queryByTestId('ota-filter-summary'), screen.queryByText('全选')]).toEqual([null, null, null]);
    expect(ota.loadFilterDataList).not.toHaveBeenCalled();
    await frames(100);
    expect(ota.loadFilterDataList).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<OTAOrderHallPage />);
    await frames(100);
    expect(ota.loadFilterDataList).toHaveBeenCalledTimes(2);
  });

  it('opens with the summary beside "筛选", takes the snapshot when open, and "确定" closes it only after the commit yields options', async () => {
    showHall([order(1)]);
    showGrid(grid());
    ota.chooseResultStr = '已选：2个选项';
    const opened = vi.spyOn(ota, 'openFilterMenuDealData');
    const closed = vi.spyOn(ota, 'closeFilterMenuDealData');
    const chooseAll = vi.spyOn(ota, 'chooseAllForFilterSelect');
    let result = 0;
    vi.spyOn(ota, 'sureForFilterSelect').mockImplementation(() => Promise.resolve(result));
    render(<OTAOrderHallPage />);
    expect(screen.getByTestId('ota-filter-summary').textContent).toBe('已选：2个选项');
    const filter = screen.getByRole('button', { name: '筛选' });
    act(() => void fireEvent.click(filter));
    expect(filter.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('筛选').style.color).toBe('rgb(68, 119, 255)');
    await frames(400);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(parseFloat(screen.getByTestId('dropdown-panel').style.height)).toBe(320);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全选' })));
    expect(chooseAll).toHaveBeenCalledTimes(1);
    // nothing chosen: the menu stays open
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await frames(400);
    expect([filter.getAttribute('aria-expanded'), closed.mock.calls.length]).toEqual(['true', 0]);
    result = 2;
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await frames(400);
    expect(filter.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('筛选').style.color).toBe('rgb(52, 56, 66)');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('"确定", then a tap on the mask before the filtered hall arrives: the menu is closed and no mask is left', async () => {
    showHall([order(1)]);
    showGrid(grid());
    let arrive = (_n: number): void => {};
    vi.spyOn(ota, 'sureForFilterSelect').mockImplementation(() => new Promise<number>((r) => (arrive = r)));
    const closed = vi.spyOn(ota, 'closeFilterMenuDealData');
    render(<OTAOrderHallPage />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '筛选' })));
    await frames(400);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    act(() => void fireEvent.click(screen.getByTestId('dropdown-mask')));
    await frames(400);
    expect(closed).toHaveBeenCalledTimes(1);
    await act(async () => arrive(3));
    await frames(400);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '筛选' }).getAttribute('aria-expanded')).toBe('false');
    clock.expectNoPendingTimers();
  });
});
