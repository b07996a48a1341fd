// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FilterItemModel } from '#/models/ota_filter_records';
import { OTABaseProvider, tempSpaceKey, tempTitleKey } from '../ota_base_provider';
import { FiltrateMenuWidget } from './filtrate_menu_widget';

let ota: OTABaseProvider;
beforeEach(() => {
  ota = OTABaseProvider.getInstance();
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
const options = () => screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.hasAttribute('aria-pressed'));
const looks = () => options().map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}:${b.querySelector('img.ota-filter-mark') ? 'mark' : '-'}`);

describe('filter panel', () => {
  it.each([
    ['never loaded', null],
    ['without sections', []],
  ])('draws nothing at all while the grid is %s', (_n, cells) => {
    showGrid(cells);
    const { container } = render(<FiltrateMenuWidget chooseAllCallBack={vi.fn()} sureCallback={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('lays the grid out in list order: titles, spacers, options with their looks; a tap goes to its position', () => {
    showGrid(grid());
    const toggle = vi.spyOn(ota, 'changeSelectItem');
    const { container } = render(<FiltrateMenuWidget chooseAllCallBack={vi.fn()} sureCallback={vi.fn()} />);
    const kinds = [...container.querySelector('.ota-filter-grid')!.children].map((c) => c.getAttribute('data-testid') ?? c.textContent);
    expect(kinds).toEqual(['ota-filter-title', 'ota-filter-space', 'ota-filter-space', '携程', '飞猪', 'ota-filter-space', 'ota-filter-title', 'ota-filter-space', 'ota-filter-space', '接机', 'ota-filter-space', 'ota-filter-space']);
    expect(screen.getAllByTestId('ota-filter-title').map((t) => t.textContent)).toEqual(['来源', '类型']);
    expect(looks()).toEqual(['携程:true:mark', '飞猪:false:-', '接机:true:mark']);
    fireEvent.click(screen.getByRole('button', { name: '飞猪' }));
    expect(toggle).toHaveBeenCalledWith(4);
    expect(screen.getAllByRole('button').slice(-2).map((b) => b.textContent)).toEqual(['全选', '确定']);
  });

  it('"全选" marks every option and leaves the title and spacer cells as they were', () => {
    showGrid(grid());
    const sure = vi.fn();
    const chooseAll = vi.fn(() => {
      for (const c of ota.filterItemList ?? []) c.selectStatus = 1;
      ota.notifyListeners();
    });
    const { container } = render(<FiltrateMenuWidget chooseAllCallBack={chooseAll} sureCallback={sure} />);
    const others = () => [...container.querySelectorAll('[data-testid=ota-filter-title], [data-testid=ota-filter-space]')].map((e) => e.outerHTML);
    const before = others();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全选' })));
    expect(looks()).toEqual(['携程:true:mark', '飞猪:true:mark', '接机:true:mark']);
    expect(others()).toEqual(before);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([chooseAll.mock.calls.length, sure.mock.calls.length]).toEqual([1, 1]);
  });
});

