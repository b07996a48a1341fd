/** The texts an OTA order shows on its cards and info block, with their fallbacks. */
import { DateTool } from '#/base/utils/date_util';
import type { NVOrderModel } from '#/models/nv_order_model';
import { orderSourceLabel, orderStatusText } from '#/models/order_codes';

export function timeStr(o: NVOrderModel | null): string {
  if (o === null) return '--';
  // An order without its time reads as having none, not as the epoch.
  return o.appointTime == null ? '--' : DateTool.readTimestamp(o.appointTime);
}

export function distanceStr(o: NVOrderModel | null): string {
  if (o?.distance == null) return '--';
  return '全程' + (o.distance / 1000).toFixed(2) + 'km';
}

/** The source's name; a code outside the table reads as nothing after "来源:". */
export function proSourceStr(o: NVOrderModel | null): string {
  if (o === null) return '--';
  return orderSourceLabel(o.proSource) ?? '';
}

export function orderIdStr(o: NVOrderModel | null): string {
  return o?.id == null ? '--' : String(o.id);
}

export function remarkStr(o: NVOrderModel | null): string {
  const note = o?.note;
  return note == null || note.trim() === '' ? '-' : note;
}

export function priceStr(o: NVOrderModel | null): string {
  if (o?.driverIncome == null) return '--';
  return (o.driverIncome / 100).toFixed(2);
}

/** "抢单" for a grabbed order (no type, or 10), "指派" for any other. */
export function relationStr(o: NVOrderModel): string {
  return o.deliveryType == null || o.deliveryType === 10 ? '抢单' : '指派';
}

/** The status tag's text, a blank on each side. */
export function orderStatusStr(o: NVOrderModel | null): string {
  return orderStatusText(o?.orderStatus);
}

/** The call button's label: the number from its eighth character on. */
export function riderPhoneStr(o: NVOrderModel | null): string {
  if (o === null) return '尾号 - ';
  const phone = o.riderPhone;
  return phone != null && phone.length >= 8 ? '尾号' + phone.substring(7) : '尾号-';
}

/** The text of the grab confirmation; an absent value reads "--". */
export function grabConfirmText(o: NVOrderModel): string {
  const time = o.appointTime == null ? '--' : DateTool.readTimestamp(o.appointTime);
  return '预约时间：' + time + '\n订单编号：' + orderIdStr(o) + '\n起点：' + (o.startAddress ?? '--') + '\n终点：' + (o.destAddress ?? '--');
}
