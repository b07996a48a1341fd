// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { toastStore } from '#/kit/page_kit/toast';
import { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OTABaseProvider } from '../ota_base_provider';
import { OTAOrderInfoWidget, type OTAOrderInfoWidgetProps } from './ota_order_info_widget';
import { distanceStr, orderStatusStr, priceStr, proSourceStr, relationStr, remarkStr, riderPhoneStr, timeStr } from './ota_order_texts';

const order = (fields: Record<string, unknown>) => new NVOrderModel(fields);
/** What the reader sees: the text's measuring copy is hidden. */
function text(id: string): string | null {
  const el = screen.queryByTestId(id)?.cloneNode(true) as HTMLElement | undefined;
  if (el === undefined) return null;
  el.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return el.textContent;
}

beforeEach(() => toastStore.dismiss());
afterEach(cleanup);

describe('order texts', () => {
  it.each<[string, (o: NVOrderModel | null) => string, Record<string, unknown> | null, string]>([
    ['phone of 11', riderPhoneStr, { riderPhone: '13812345678' }, '尾号5678'],
    ['phone of 8', riderPhoneStr, { riderPhone: '12345678' }, '尾号8'],
    ['phone of 7', riderPhoneStr, { riderPhone: '1234567' }, '尾号-'],
    ['no phone', riderPhoneStr, {}, '尾号-'],
    ['phone without an order', riderPhoneStr, null, '尾号 - '],
    ['status 50', orderStatusStr, { orderStatus: 50 }, ' 行程中 '],
    ['status 0', orderStatusStr, { orderStatus: 0 }, ' 创建订单 '],
    ['status 70', orderStatusStr, { orderStatus: 70 }, ' 未知状态 '],
    ['no status', orderStatusStr, {}, ' 未知状态 '],
    ['status without an order', orderStatusStr, null, ' 未知状态 '],
    ['distance 12300', distanceStr, { distance: 12300 }, '全程12.30km'],
    ['distance 0', distanceStr, { distance: 0 }, '全程0.00km'],
    ['no distance', distanceStr, {}, '--'],
    ['income 8800', priceStr, { driverIncome: 8800 }, '88.00'],
    ['income 1', priceStr, { driverIncome: 1 }, '0.01'],
    ['no income', priceStr, {}, '--'],
    ['note of blanks', remarkStr, { note: '  ' }, '-'],
    ['note with blanks around it', remarkStr, { note: ' 带伞 ' }, ' 带伞 '],
    ['no note', remarkStr, {}, '-'],
    ['source C3', proSourceStr, { proSource: 'C3' }, '携程'],
    ['source C7', proSourceStr, { proSource: 'C7' }, '同程'],
    ['source outside the table', proSourceStr, { proSource: 'C9' }, ''],
    ['source without an order', proSourceStr, null, '--'],
    ['no time', timeStr, {}, '--'],
  ])('%s', (_n, fn, fields, want) => {
    expect(fn(fields === null ? null : order(fields))).toBe(want);
  });

  it.each([
    [undefined, '抢单'],
    [10, '抢单'],
    [20, '指派'],
    [0, '指派'],
  ])('deliveryType %s reads %s', (deliveryType, want) => {
    expect(relationStr(order(deliveryType === undefined ? {} : { deliveryType }))).toBe(want);
  });

  it('the time reads relative to today', () => {
    installFakeClock({ only: ['Date'], now: new Date(2024, 4, 10, 9, 0).getTime() });
    expect(timeStr(order({ appointTime: new Date(2024, 4, 10, 14, 30).getTime() }))).toBe('今天 14:30');
  });
});

const flags = { showRelation: true, showMoreDetail: true, inService: false };
const mount = (props: Partial<OTAOrderInfoWidgetProps> & Pick<OTAOrderInfoWidgetProps, 'order'>) => render(<OTAOrderInfoWidget {...flags} {...props} />);

describe('OTAOrderInfoWidget', () => {
  it('without an order every text falls back, no tag or urgent line, and a tap only toasts', () => {
    const detail = vi.spyOn(NavigatorUtil, 'goOTAOrderDetailPage').mockImplementation(() => {});
    mount({ order: null });
    expect([text('ota-time'), text('ota-distance'), text('ota-start'), text('ota-end'), text('ota-source'), text('ota-number')]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '来源:--',
      '订单编号:--',
    ]);
    expect([text('ota-business'), text('ota-price')]).toEqual(['--', '一口价 ￥--']);
    expect([text('ota-travel'), text('ota-passenger'), text('ota-remark')]).toEqual(['-', '乘车人:-', '备注:-']);
    expect(screen.queryByTestId('ota-relation')).toBeNull();
    expect(screen.queryByTestId('ota-urgent')).toBeNull();
    fireEvent.click(screen.getByTestId('ota-info'));
    expect(toastStore.current?.text).toBe('订单数据异常');
    expect(detail).not.toHaveBeenCalled();
  });

  it('an order reads its fields; the flags hide the tag, the extra lines and the link', () => {
    const o = order({
      id: 9007199254740993n,
      distance: 12300,
      startAddress: '西湖',
      destAddress: '东站',
      proSource: 'C4',
      deliveryType: 20,
      travelMsg: '航班MU5101',
      passengerName: '周先生',
      note: '  ',
      businessCodeDesc: '接机',
      driverIncome: 8800,
      urgentPriceDesc: '',
    });
    const { rerender } = mount({ order: o });
    expect([text('ota-start'), text('ota-end'), text('ota-source'), text('ota-relation'), text('ota-number')]).toEqual(['西湖', '东站', '来源:飞猪', '指派', '订单编号:9007199254740993']);
    expect([text('ota-business'), text('ota-price'), text('ota-urgent')]).toEqual(['接机', '一口价 ￥88.00', '']);
    expect([text('ota-travel'), text('ota-passenger'), text('ota-remark')]).toEqual(['航班MU5101', '乘车人:周先生', '备注:-']);
    expect(screen.queryByText('订单详情>')).not.toBeNull();
    rerender(<OTAOrderInfoWidget order={o} showRelation={false} showMoreDetail={false} inService />);
    expect(screen.queryByTestId('ota-relation')).toBeNull();
    expect(screen.queryByTestId('ota-travel')).toBeNull();
    expect(screen.queryByText('订单详情>')).toBeNull();
  });
});

describe('a tap on the block', () => {
  let onRoad: OrderOnRoadProvider;
  beforeEach(() => {
    onRoad = OrderOnRoadProvider.getInstance();
  });

  it('keeps the order for the detail page and opens it, the on-road flag untouched', () => {
    const detail = vi.spyOn(NavigatorUtil, 'goOTAOrderDetailPage').mockImplementation(() => {});
    const o = order({ id: 7 });
    mount({ order: o });
    fireEvent.click(screen.getByTestId('ota-info'));
    expect(OTABaseProvider.getInstance().showDetailOrder).toBe(o);
    expect(detail.mock.calls.map((c) => c[1])).toEqual([7]);
    expect(onRoad.isInNavPage).toBe(false);
  });

  it('in service: sets the on-road flag and opens the on-road page, not the detail page', () => {
    const road = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    const detail = vi.spyOn(NavigatorUtil, 'goOTAOrderDetailPage').mockImplementation(() => {});
    mount({ order: order({ id: 7 }), inService: true });
    fireEvent.click(screen.getByTestId('ota-info'));
    expect(road.mock.calls.map((c) => c[1])).toEqual([7]);
    expect(onRoad.isInNavPage).toBe(true);
    expect(detail).not.toHaveBeenCalled();
    expect(OTABaseProvider.getInstance().showDetailOrder).toBeNull();
  });

  it('an order without an id only toasts', () => {
    const road = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    mount({ order: order({ startAddress: '西湖' }), inService: true });
    fireEvent.click(screen.getByTestId('ota-info'));
    expect(toastStore.current?.text).toBe('订单数据异常');
    expect(road).not.toHaveBeenCalled();
    expect(onRoad.isInNavPage).toBe(false);
  });
});
