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

/** The note as it came when it holds more than blanks, else "-". */
export function loadOrderRemark(order: TenantOrderModel | null): string {
  const note = order?.note ?? null;
  return note !== null && note.trim() !== '' ? note : '-';
}

/** "抢单" for a grabbed order (no type, or 10), "指派" for any other. */
export function relationText(order: TenantOrderModel): string {
  return order.deliveryType === null || order.deliveryType === 10 ? '抢单' : '指派';
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The reason sent with a cancel: the chosen reason, then the operator and the
 * local time as yyyy-MM-dd hh:mm:ss, hh on the 12-hour clock (01 to 12) with
 * no AM/PM mark, as the service's operators are used to reading it.
 */
export function cancelReasonText(cancelCase: string, loginName: string | null, now: Date): string {
  const hour12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const time =
    `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
    `${pad2(hour12)}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  return `${cancelCase}\n操作人：${loginName ?? ''}[App] ${time}`;
}
