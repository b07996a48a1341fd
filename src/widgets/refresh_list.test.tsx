// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { RefreshController, RefreshList, SETTLE_MS, TRIGGER_PX } from './refresh_list';
import { hourMinuteText, refreshTexts } from './refresh_list_texts';

afterEach(cleanup);

function setup() {
  const c = new RefreshController(() => new Date(2024, 0, 2, 9, 5).getTime());
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <RefreshList controller={c} onRefresh={onRefresh} onLoading={onLoading}>
      <div>row</div>
    </RefreshList>,
  );
  return { c, onRefresh, onLoading, list: screen.getByTestId('refresh-list') };
}

/** A touch pull by dy pixels of finger travel; the list sits at both its ends in jsdom (nothing to scroll). */
function touchPull(el: HTMLElement, dy: number, release = true): void {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 + dy }] });
  if (release) fireEvent.touchEnd(el, { touches: [] });
}

describe('RefreshList pull down', () => {
  it('says what a release will do, refreshes past the trigger, then shows the done text and folds away', async () => {
    const clock = installFakeClock();
    const { c, onRefresh, list } = setup();
    const far = (TRIGGER_PX + 10) / 0.5;
    touchPull(list, far, false);
    expect(screen.getByText('即将刷新')).toBeTruthy();
    fireEvent.touchEnd(list, { touches: [] });
    expect([onRefresh.mock.calls.length, c.headerStatus]).toEqual([1, 'refreshing']);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    act(() => c.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('上次刷新 09:05')).toBeTruthy();
    await act(() => clock.advance(SETTLE_MS));
    expect(screen.queryByText('刷新完成')).toBeNull();
    clock.expectNoPendingTimers();
  });

  it('a short pull, or one with the mouse that turns sideways, refreshes nothing', () => {
    const { onRefresh, list } = setup();
    touchPull(list, 40, false);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.touchEnd(list, { touches: [] });
    fireEvent.mouseDown(list, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.mouseMove(list.ownerDocument, { clientX: 300, clientY: 20 });
    fireEvent.mouseMove(list.ownerDocument, { clientX: 300, clientY: 400 });
    fireEvent.mouseUp(list.ownerDocument);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls with the mouse as with a finger', () => {
    const { onRefresh, list } = setup();
    fireEvent.mouseDown(list, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.mouseMove(list.ownerDocument, { clientX: 10, clientY: 20 });
    fireEvent.mouseMove(list.ownerDocument, { clientX: 10, clientY: 300 });
    fireEvent.mouseUp(list.ownerDocument);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a mouse pull begun on a row opens nothing; the next click does', () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    const onRow = vi.fn();
    render(
      <RefreshList controller={c} onRefresh={onRefresh}>
        <button type="button" onClick={onRow}>
          row
        </button>
      </RefreshList>,
    );
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.mouseDown(row, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.mouseMove(row.ownerDocument, { clientX: 10, clientY: 20 });
    fireEvent.mouseMove(row.ownerDocument, { clientX: 10, clientY: 300 });
    fireEvent.mouseUp(row.ownerDocument);
    fireEvent.click(row);
    expect([onRefresh.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0]);
    fireEvent.mouseDown(row, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.mouseUp(row.ownerDocument);
    fireEvent.click(row);
    expect([onRefresh.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('RefreshList load more', () => {
  it('loads on a pull up past the trigger and on scrolling to the end; the end of the list stops both', () => {
    const { c, onLoading, list } = setup();
    expect(screen.getByText('上拉刷新')).toBeTruthy();
    touchPull(list, -(TRIGGER_PX + 10) / 0.5, false);
    expect(screen.getByText('准备刷新')).toBeTruthy();
    fireEvent.touchEnd(list, { touches: [] });
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => c.loadComplete());
    expect(screen.getByText('上次加载 09:05')).toBeTruthy();
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 500 });
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => c.loadNoData());
    expect(screen.getByText('已无更多记录')).toBeTruthy();
    touchPull(list, -(TRIGGER_PX + 10) / 0.5);
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => c.resetNoData());
    expect(screen.getByText('上拉刷新')).toBeTruthy();
    act(() => c.loadFailed());
    expect(screen.getByText('加载失败,请重试')).toBeTruthy();
  });
});

describe('RefreshList time of the last refresh and load', () => {
  it.each([
    ['HH:mm unless the texts say otherwise', undefined, '09:05'],
    ['the texts own clock', { ...refreshTexts, clock: hourMinuteText }, '9:05'],
  ])('%s', (_name, texts, shown) => {
    const c = new RefreshController(() => new Date(2024, 0, 2, 9, 5).getTime());
    render(
      <RefreshList controller={c} texts={texts}>
        <div>row</div>
      </RefreshList>,
    );
    // a load that ends where it started (the first page, say) still shows its time
    act(() => c.loadComplete());
    expect(screen.getByText(`上次加载 ${shown}`)).toBeTruthy();
    act(() => c.refreshCompleted());
    expect(screen.getByText(`上次刷新 ${shown}`)).toBeTruthy();
  });

  it('writes the hour without a leading zero and the minute in two digits', () => {
    expect([new Date(2024, 0, 2, 9, 5), new Date(2024, 0, 2, 0, 0), new Date(2024, 0, 2, 23, 59)].map((d) => hourMinuteText(d.getTime()))).toEqual([
      '9:05',
      '0:00',
      '23:59',
    ]);
  });
});
