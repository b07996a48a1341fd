/**
 * The texts of the on-road card, the order detail sheet and the team panel,
 * read from the order, the live price and the team record.
 */
import { DateTool } from '#/base/utils/date_util';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import type { TeamMember } from '#/models/driver_status_records';
import { isCancelled, OrderStatus } from '#/models/order_codes';

/** What the card reads: the order, its last live price and whether the driver serves OTA orders. */
export interface OnRoadView {
  order: NVOrderModel | null;
  price: OnRoadPriceModel | null;
  isOTA: boolean;
}

const NONE = ' - ';
const BEFORE_TRIP = '-';

const absent = (t: string | null | undefined): t is null | undefined | '' => t == null || t === '';

/**
 * `value` ÷ `divisor` in fixed-point with `decimals` places, halves going up.
 * The scaled quotient of integral inputs is exact at every half, so rounding
 * it gives the decimal rounding without the binary drift of toFixed.
 */
export function fixedHalfUp(value: number, divisor: number, decimals: number): string {
  const scale = 10 ** decimals;
  const n = Math.floor((value * scale) / divisor + 0.5);
  const digits = Math.abs(n).toString().padStart(decimals + 1, '0');
  const sign = n < 0 ? '-' : '';
  if (decimals === 0) return sign + digits;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** "尾号" and the number from its eighth character on; "尾号-" for 7 characters or fewer; null without a number. */
export function maskedPhone(phone: string | null | undefined): string | null {
  if (absent(phone)) return null;
  return phone.length <= 7 ? '尾号-' : '尾号' + phone.substring(7);
}

/** The rider's number on the card's call button. */
export function loadRiderPhoneStr(order: NVOrderModel | null): string {
  return maskedPhone(order?.riderPhone) ?? '尾号 - ';
}

/** Before the trip starts (below 40) a driver other than an OTA driver sees no trip figures yet. */
const beforeTrip = (order: NVOrderModel | null): boolean =>
  order?.orderStatus != null && order.orderStatus < OrderStatus.ARRIVED;

export function loadDistanceTitleName(isOTA: boolean): string {
  return isOTA ? '总里程' : '行驶里程';
}

export function loadDistanceStr(v: OnRoadView): string {
  if (v.isOTA) {
    const d = v.order?.distance ?? null;
    return d === null ? NONE : fixedHalfUp(d, 1000, 2);
  }
  if (v.price === null) return NONE;
  if (beforeTrip(v.order)) return BEFORE_TRIP;
  return v.price.distance === null ? NONE : fixedHalfUp(v.price.distance, 1000, 2);
}

export function loadRunningTimeStr(v: OnRoadView): string {
  if (v.isOTA || v.price === null) return NONE;
  if (beforeTrip(v.order)) return BEFORE_TRIP;
  return v.price.time === null ? '0' : fixedHalfUp(v.price.time, 60_000, 0);
}

export function loadCurrentMoneyStr(v: OnRoadView): string {
  if (v.isOTA) {
    const fen = v.order?.driverIncome ?? null;
    return fen === null ? NONE : fixedHalfUp(fen, 100, 2);
  }
  if (v.price === null) return NONE;
  if (beforeTrip(v.order)) return BEFORE_TRIP;
  return v.price.priceDesc ?? NONE;
}

/** The waiting minutes as the live price echoes them. */
export function getWaitedMinStr(v: OnRoadView): string {
  if (v.price === null) return NONE;
  return v.price.waitTime === null ? '0' : fixedHalfUp(v.price.waitTime, 60_000, 0);
}

export interface AddressRow {
  badge: '起' | '终' | null;
  text: string;
}

/** The pick-up address until the trip starts, the destination once it runs. */
export function addressRow(order: NVOrderModel | null): AddressRow {
  if (order === null) return { badge: null, text: '无订单信息' };
  if (order.orderStatus != null && order.orderStatus > OrderStatus.ARRIVED) {
    return { badge: '终', text: ' ' + (absent(order.destAddress) ? '_' : order.destAddress) };
  }
  return { badge: '起', text: ' ' + (absent(order.startAddress) ? '_' : order.startAddress) };
}

/** The lines of the order detail sheet. */
export interface DetailLines {
  first: string;
  time: string;
  start: string;
  end: string;
  passenger: string;
  orderNo: string;
  trip: string;
  attention: string;
}

const LOADING = '信息获取中';
const orDash = (t: string | null | undefined): string => (absent(t) ? '-' : t);

/** The last four characters of the customer's name; "-" when it has fewer. */
function nameTail(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length < 4 ? '-' : chars.slice(-4).join('');
}

export function detailLines(order: NVOrderModel | null): DetailLines {
  if (order === null) {
    return { first: LOADING, time: LOADING, start: LOADING, end: LOADING, passenger: LOADING, orderNo: LOADING, trip: LOADING, attention: LOADING };
  }
  return {
    first: orDash(order.productAlias),
    time: order.created == null ? '-' : DateTool.readTimestamp(order.created) || '-',
    start: orDash(order.startAddress),
    end: orDash(order.destAddress),
    passenger: '客户:尾号' + nameTail(order.passengerName),
    orderNo: '订单编号:' + (order.id == null ? '-' : String(order.id)),
    trip: orDash(order.travelMsg),
    attention: '备注:' + orDash(order.note),
  };
}

/** Label of the team button: a leader calls the members, a member the leader. */
export function loadBtnTextWithInfo(order: NVOrderModel | null): string {
  if (order === null) return '-';
  return order.driverRole === 1 ? '联系队员' : '联系队长';
}

export type TeamPicture = 'icon_team_leader' | 'icon_teamM_ready' | 'icon_teamM_before_ready';

export interface MemberRow {
  picture: TeamPicture;
  title: string;
  subtitle: string | null;
  /** Text of the call button; null for a place nobody took, which has none. */
  callText: string | null;
}

export function memberRow(m: TeamMember): MemberRow {
  if (m.isPlaceOpen) return { picture: 'icon_teamM_before_ready', title: '暂无司机抢单', subtitle: null, callText: null };
  return {
    picture: m.isLeader ? 'icon_team_leader' : 'icon_teamM_ready',
    title: m.driverName ?? '暂无司机接单',
    subtitle: isCancelled(m.orderFinishStatus) ? '订单已取消' : null,
    callText: maskedPhone(m.driverMobile) ?? '暂无',
  };
}
