import { DateTool } from '#/base/utils/date_util';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { isGrab } from '#/models/order_codes';

/** The driver's income in yuan with two decimals; " - " without one. */
export function moneyText(offer: MqttOrderModel | null): string {
  const fen = offer?.driverIncome ?? null;
  return fen === null ? ' - ' : (fen / 100).toFixed(2);
}

export function routeEstimateText(distance: number | null, duration: number | null): string {
  if (distance === null || duration === null || distance === 0) return '无预估信息';
  return (distance / 1000).toFixed(2) + '公里，预计' + String(Math.ceil(duration / 60)) + '分钟到达';
}

export function appointTimeText(offer: MqttOrderModel | null): string {
  const at = offer?.appointTime ?? null;
  return at === null ? '' : '用车时间：' + DateTool.readForTimeStrWithYMDHFromTimestamp(at);
}

/** The rider's phone tail, for assigned offers with a number of 8 or more characters; null otherwise. */
export function riderTail(offer: MqttOrderModel | null): string | null {
  const phone = offer?.riderPhone ?? null;
  if (offer === null || isGrab(offer.deliveryType) || phone === null || phone.length < 8) return null;
  return phone.substring(7);
}
