/** Texts and colours of the dispatcher's order cards, driver rows and driver sheet. */
import type { TenantOrderModel } from '#/models/tenant_records';
import { fixedHalfUp, maskedPhone } from '#/trip/on_road_texts';

export const FREE_COLOR = '#67C23A';
export const BUSY_COLOR = '#F44336';
export const GREY_COLOR = '#9E9E9E';

/** Metres: whole metres up to 1000, kilometres with one decimal above. */
export function getDistanceStr(distance: number): string {
  if (distance > 1000) return '距离' + fixedHalfUp(distance, 1000, 1) + '公里';
  return '距离' + fixedHalfUp(distance, 1, 0) + '米';
}

/** A driver row names only free and offline drivers. */
export function rowStatusText(status: number | null): string {
  if (status === 1) return '空闲';
  if (status === 0) return '离线';
  return '';
}

export function rowStatusColor(status: number | null): string {
  return status === 1 ? FREE_COLOR : GREY_COLOR;
}

/** The sheet names busy drivers too. */
export function sheetStatusText(status: number | null): string {
  return status === 2 ? '忙碌' : rowStatusText(status);
}

export function sheetStatusColor(status: number | null): string {
  if (status === 2) return BUSY_COLOR;
  return rowStatusColor(status);
}

/** The call button's text: "尾号-" when there is no eighth character to start from. */
export function phoneTailText(mobile: string | null): string {
  return maskedPhone(mobile) ?? '尾号-';
}

/** The rider's number when there is one, else the orderer's; "" without either. */
export function loadOrderPhone(order: TenantOrderModel | null): string {
  if (order === null) return '';
  if (order.riderPhone !== null && order.riderPhone !== '') return order.riderPhone;
  return order.passengerPhone ?? '';
}

export function loadOrderPriceStr(order: TenantOrderModel | null): string {
  const price = order?.estimatedPrice ?? null;
  return price === null ? '--' : fixedHalfUp(price, 100, 2);
}

export function loadOrderIDStr(order: TenantOrderModel | null): string {
  const id = order?.id ?? null;
  return id === null ? '--' : id.toString();
}
