// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { toastStore } from '#/kit/page_kit/toast';
import { installPlatform } from '#/platform/registry';
import { onRoadCardsPeers } from './cards_holder';
import { OnroadBottomContentWidget } from './onroad_bottom_content_widget';
import { FakeCardsHolder } from './testing/fake_cards_holder';

let holder: FakeCardsHolder;
beforeEach(() => {
  holder = new FakeCardsHolder();
  onRoadCardsPeers.wire({ holder: () => holder });
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

const asDriver = (workType: string) =>
  (LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType } }));

/** The middle row's cells as "caption:value+unit". */
const cells = (): string[] =>
  [...document.querySelectorAll('.nv-obc-cell')].map((c) => `${c.querySelector('.nv-obc-caption')?.textContent}:${c.querySelector('.nv-obc-value')?.textContent}`);

const tripOrder = { id: 77, orderStatus: 50, startAddress: '武林广场', destAddress: '湖滨银泰', riderPhone: '13912345678' };

describe('on-road bottom card', () => {
  it('shows the destination and the live figures of a running trip; the waiting minutes follow every 2 s', async () => {
    const clock = installFakeClock();
    asDriver('A5');
    holder.setOrder(tripOrder);
    holder.setPrice({ distance: 1234, time: 180_000, priceDesc: '36.50元', waitTime: 90_000 });
    const view = render(<OnroadBottomContentWidget />);
    expect(document.querySelector('.nv-obc-badge')?.textContent).toBe('终');
    expect(document.querySelector('.nv-obc-address-text')?.textContent).toBe(' 湖滨银泰');
    // before the refresher's first run only the unit of the waiting time shows
    expect(cells()).toEqual(['行驶时间:3分钟', '行驶里程:1.23公里', '等待时间:分钟']);
    expect(screen.getByTestId('current-fare').textContent).toBe('36.50元');
    expect(screen.getByTestId('rider-call').textContent).toBe('尾号5678');
    await act(() => clock.advance(2000));
    expect(cells()[2]).toBe('等待时间:2分钟');
    // a new price shows at once in the card, in the waiting cell at the next run only
    act(() => holder.setPrice({ distance: 1234, time: 180_000, priceDesc: '37.00元', waitTime: 30_000 }));
    expect(screen.getByTestId('current-fare').textContent).toBe('37.00元');
    expect(cells()[2]).toBe('等待时间:2分钟');
    await act(() => clock.advance(2000));
    expect(cells()[2]).toBe('等待时间:1分钟');
    view.unmount();
    clock.expectNoPendingTimers();
  });

  it('before the trip shows the pick-up address and "-" for every figure of the price record', () => {
    asDriver('A5');
    holder.setOrder({ ...tripOrder, orderStatus: 39 });
    holder.setPrice({ distance: 1234, time: 180_000, priceDesc: '36.50元', waitTime: 0 });
    render(<OnroadBottomContentWidget />);
    expect(document.querySelector('.nv-obc-badge')?.textContent).toBe('起');
    expect(document.querySelector('.nv-obc-address-text')?.textContent).toBe(' 武林广场');
    expect(cells().slice(0, 2)).toEqual(['行驶时间:-分钟', '行驶里程:-公里']);
    expect(screen.getByTestId('current-fare').textContent).toBe('-');
  });

  it('an OTA driver sees the order\'s own distance and income and no fare cell', () => {
    asDriver('A6');
    holder.setOrder({ ...tripOrder, distance: 12345, driverIncome: 12345 });
    render(<OnroadBottomContentWidget />);
    expect(cells()).toEqual(['总里程:12.35公里', '总费用:123.45元']);
    expect(screen.queryByTestId('current-fare')).toBeNull();
  });

  it('without an order reads "无订单信息" and "尾号 - "', () => {
    render(<OnroadBottomContentWidget />);
    expect(document.querySelector('.nv-obc-address-text')?.textContent).toBe('无订单信息');
    expect(screen.getByTestId('rider-call').textContent).toBe('尾号 - ');
    expect(cells()).toEqual(['行驶时间: - 分钟', '行驶里程: - 公里', '等待时间:分钟']);
  });

  describe('call button', () => {
    it.each([
      [true, ['tel:13912345678'], null],
      [false, [], '呼叫异常'],
    ])('dialler available %s', async (can, launched, toast) => {
      const launchUrl = vi.fn(async () => true);
      installPlatform({ urlLauncher: { canLaunch: async () => can, launchUrl } });
      holder.setOrder(tripOrder);
      render(<OnroadBottomContentWidget />);
      await act(async () => void fireEvent.click(screen.getByTestId('rider-call')));
      expect(launchUrl.mock.calls.map((c: unknown[]) => c[0])).toEqual(launched);
      expect(toastStore.current?.text ?? null).toBe(toast);
    });
  });

  it('"订单详情" opens the detail sheet over the page; a tap outside leaves it, "收起" closes it', () => {
    holder.setOrder({ ...tripOrder, productAlias: '代驾', note: '带伞' });
    render(
      <>
        <OnroadBottomContentWidget />
        <DialogLayerView />
      </>,
    );
    act(() => void fireEvent.click(screen.getByTestId('order-detail')));
    const sheet = screen.getByTestId('order-detail-sheet');
    expect(within(sheet).getByText('备注:带伞')).toBeTruthy();
    act(() => void fireEvent.click(document.querySelector('.nv-sheet-barrier')!));
    expect(screen.queryByTestId('order-detail-sheet')).not.toBeNull();
    // the open sheet follows the order
    act(() => holder.setOrder({ ...tripOrder, productAlias: '代驾', destAddress: '新终点' }));
    expect(within(screen.getByTestId('order-detail-sheet')).getByTestId('detail-end').textContent).toBe('新终点');
    act(() => void fireEvent.click(screen.getByTestId('detail-close')));
    expect(screen.queryByTestId('order-detail-sheet')).toBeNull();
  });
});
