// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { toastStore } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { NVOrderModel } from '#/models/nv_order_model';
import { installPlatform } from '#/platform/registry';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OTABaseProvider } from '../ota_base_provider';
import { OrderBeforeDeallItemWidget } from './order_before_deall_item_widget';
import { OrderHallItemWidget } from './order_hall_item_widget';
import { OrderOnDeallItemWidget } from './order_on_deall_item_widget';

const APPOINT = new Date(2024, 4, 10, 14, 30).getTime();
const order = (fields: Record<string, unknown> = {}) =>
  new NVOrderModel({ id: 31, appointTime: APPOINT, startAddress: '西湖', destAddress: '东站', riderPhone: '13812345678', orderStatus: 50, ...fields });

let ota: OTABaseProvider;
beforeEach(() => {
  ota = OTABaseProvider.getInstance();
  // the toast layer outlives a test
  toastStore.dismiss();
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
});

const mount = (card: React.ReactNode) =>
  render(
    <>
      {card}
      <DialogLayerView />
    </>,
  );
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const dialogText = () => document.querySelector('.nv-alert-content')?.textContent ?? null;
const dialogButtons = () => Array.from(document.querySelectorAll('.nv-alert-button')).map((b) => b.textContent);
const settle = () => act(async () => {});

describe('hall card grab', () => {
  beforeEach(() => {
    installFakeClock({ only: ['Date'], now: new Date(2024, 4, 10, 9, 0).getTime() });
  });

  it('asks with the order, grabs under the modal busy indicator, then says where the order went', async () => {
    let answer!: (id: number | null) => void;
    const accept = vi.spyOn(ota, 'loadAcceptOTAOrderWithInfo').mockImplementation(() => new Promise((r) => (answer = r)));
    mount(<OrderHallItemWidget orderModel={order()} />);
    expect(screen.getByText('寻找司机中...')).toBeTruthy();
    press('抢单');
    expect(screen.getByText('抢单确认')).toBeTruthy();
    expect(dialogText()).toBe('预约时间：今天 14:30\n订单编号：31\n起点：西湖\n终点：东站');
    expect(dialogButtons()).toEqual(['点错了', '抢单']);
    act(() => void fireEvent.click(document.querySelector('.nv-alert-button:last-child')!));
    expect(accept.mock.calls).toEqual([[31]]);
    // the busy indicator alone, not dismissible
    expect(dialogLayer.entries.map((e) => e.options.barrierDismissible)).toEqual([false]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer(31));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(dialogText()).toBe('抢单成功，请到待服务查看');
    expect(dialogButtons()).toEqual(['确认']);
  });

  it.each<[string, () => Promise<number | null>, string | null]>([
    ['refused', () => Promise.resolve(null), null],
    ['broken', () => Promise.reject(new Error('malformed reply')), null],
  ])('a %s grab shows no success and closes the busy indicator', async (_n, reply, toast) => {
    vi.spyOn(ota, 'loadAcceptOTAOrderWithInfo').mockImplementation(reply);
    mount(<OrderHallItemWidget orderModel={order()} />);
    press('抢单');
    act(() => void fireEvent.click(document.querySelector('.nv-alert-button:last-child')!));
    await settle();
    expect(dialogLayer.entries).toHaveLength(0);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('"点错了" grabs nothing; absent fields read "--"', () => {
    const accept = vi.spyOn(ota, 'loadAcceptOTAOrderWithInfo');
    mount(<OrderHallItemWidget orderModel={new NVOrderModel({ id: 5 })} />);
    press('抢单');
    expect(dialogText()).toBe('预约时间：--\n订单编号：5\n起点：--\n终点：--');
    press('点错了');
    expect(dialogLayer.entries).toHaveLength(0);
    expect(accept).not.toHaveBeenCalled();
  });
});

describe('to-serve card "转入服务中"', () => {
  let tts: ReturnType<typeof recordTtsCalls>;
  beforeEach(() => {
    tts = recordTtsCalls();
  });
  afterEach(() => tts.dispose());

  const confirm = () => {
    press('转入服务中');
    expect(dialogText()).toBe('确认将订单转入服务中？');
    expect(document.querySelector('.nv-alert-title')).toBeNull();
    expect(dialogButtons()).toEqual(['稍后', '转入服务中']);
    act(() => void fireEvent.click(document.querySelector('.nv-alert-button:last-child')!));
  };

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['exactly 3 hours before', {}, APPOINT - 10800000, true],
    ['one millisecond earlier', {}, APPOINT - 10800001, false],
    ['after the appointment', {}, APPOINT + 1, true],
    ['no appointment time', { appointTime: null }, APPOINT - 10 * 10800000, true],
  ])('%s: sent or refused', async (_n, fields, now, sent) => {
    installFakeClock({ only: ['Date'], now });
    const start = vi.spyOn(ota, 'startDealOTAOrder').mockResolvedValue(null);
    mount(<OrderBeforeDeallItemWidget orderModel={order(fields)} />);
    confirm();
    await settle();
    expect(start.mock.calls).toEqual(sent ? [[31]] : []);
    expect(toastStore.current?.text ?? null).toBe(sent ? null : '用车时间3小时外不允许操作！');
    await vi.waitFor(() => expect(tts.spoken()).toEqual(sent ? [] : ['用车时间3小时外不允许操作！']));
  });

  it('a started order opens its on-road page with the flag set, and the next home opens on "服务中"', async () => {
    installFakeClock({ only: ['Date'], now: APPOINT });
    const road = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    vi.spyOn(ota, 'startDealOTAOrder').mockResolvedValue(order());
    mount(<OrderBeforeDeallItemWidget orderModel={order()} />);
    confirm();
    await settle();
    expect(road.mock.calls.map((c) => c[1])).toEqual([31]);
    expect(OrderOnRoadProvider.getInstance().isInNavPage).toBe(true);
    expect(ota.selectIndex).toBe(1);
  });

  it('"稍后" and a refused start change nothing', async () => {
    installFakeClock({ only: ['Date'], now: APPOINT });
    const road = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    const start = vi.spyOn(ota, 'startDealOTAOrder').mockResolvedValue(null);
    mount(<OrderBeforeDeallItemWidget orderModel={order()} />);
    press('转入服务中');
    press('稍后');
    expect(start).not.toHaveBeenCalled();
    confirm();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(road).not.toHaveBeenCalled();
    expect(ota.selectIndex).toBe(0);
    expect(OrderOnRoadProvider.getInstance().isInNavPage).toBe(false);
  });
});

describe('in-service card', () => {
  it('shows the status and "去服务" opens the trip without asking', () => {
    const road = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    mount(<OrderOnDeallItemWidget orderModel={order()} />);
    expect(screen.getByTestId('ota-status').textContent).toBe(' 行程中 ');
    press('去服务');
    expect(dialogLayer.entries).toHaveLength(0);
    expect(road.mock.calls.map((c) => c[1])).toEqual([31]);
    expect(OrderOnRoadProvider.getInstance().isInNavPage).toBe(true);
  });
});

describe('rider call', () => {
  it.each<[string, React.FC<{ orderModel: NVOrderModel }>]>([
    ['to-serve', OrderBeforeDeallItemWidget],
    ['in-service', OrderOnDeallItemWidget],
  ])('%s card dials "tel:" and the number', async (_n, Card) => {
    const launchUrl = vi.fn(async () => true);
    installPlatform({ urlLauncher: { canLaunch: async () => true, launchUrl } });
    mount(<Card orderModel={order()} />);
    press('尾号5678');
    await vi.waitFor(() => expect(launchUrl.mock.calls).toEqual([['tel:13812345678']]));
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['without a number', { riderPhone: null }, false],
    ['the launcher cannot dial', {}, true],
  ])('%s: "呼叫异常" and nothing opens', async (_n, fields, canDial) => {
    const launchUrl = vi.fn(async () => true);
    installPlatform({ urlLauncher: { canLaunch: async () => !canDial, launchUrl } });
    mount(<OrderBeforeDeallItemWidget orderModel={order(fields)} />);
    press(fields.riderPhone === null ? '尾号-' : '尾号5678');
    await vi.waitFor(() => expect(toastStore.current?.text).toBe('呼叫异常'));
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
