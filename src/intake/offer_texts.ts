/** Notice rows and spoken texts of offers and OTA pushes. */
import { L } from '#/base/log/l';
import { DateTool } from '#/base/utils/date_util';
import { StringUtils } from '#/base/utils/string_utils';
import type { Location } from '#/map_bridge/location/location';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { deliveryWord, offerTitle } from '#/models/order_codes';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance as "1.5公里" above 1000 m, else whole metres "800米". */
export function getDistanse(lat1: number, lat2: number, lng1: number, lng2: number): string {
  const f1 = rad(lat1);
  const f2 = rad(lat2);
  const a = Math.sin((f1 - f2) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  const d = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
  L.d('distance ' + String(d));
  return d > 1000 ? `${(d / 1000).toFixed(1)}公里` : `${Math.round(d)}米`;
}

/** An offer whose start is its destination has no destination. */
export function clearNoEndOrder(o: MqttOrderModel): void {
  if (o.startLng === o.destLng && o.startLat === o.destLat) {
    L.d('mqtt receive no end order');
    o.destLat = null;
    o.destLng = null;
    o.destAddress = null;
  }
}

const orDash = (s: string | null) => s || '-';

export function offerNoticeTitle(o: MqttOrderModel): string {
  return offerTitle(o.deliveryType, o.busiType);
}

export function offerNoticeContent(o: MqttOrderModel): string {
  return `订单编号：${o.id ?? ''}\n起点：${o.startAddress ?? ''}\n终点：${orDash(o.destAddress)}`;
}

/** Notice content of an OTA push or status change. */
export function otaNoticeContent(o: MqttOrderModel): string {
  return (
    `${o.eventDesc ?? ''}\n用车时间：${DateTool.readForTimeStrWithYMDHFromTimestamp(o.appointTime)}` +
    `\n订单编号：${o.orderId ?? ''}\n起点：${o.startAddress ?? ''}\n终点：${orDash(o.destAddress)}`
  );
}

/** The full spoken text of a ride-hailing offer. */
export function netSpeakStr(o: MqttOrderModel, here: Location | null): string {
  let s = `${deliveryWord(o.deliveryType)} ${o.productAlias ?? ''} 订单，`;
  if (here?.latitude != null && here.longitude != null && o.startLat !== null && o.startLng !== null) {
    s += `距您 ${getDistanse(here.latitude, o.startLat, here.longitude, o.startLng)}，`;
  }
  if (o.startAddress) s += `起点 ${o.startAddress}，`;
  if (o.destAddress) s += `终点 ${o.destAddress}，`;
  if (o.estimatedPrice !== null) s += `预估价 ${(Number(o.estimatedPrice) / 100).toFixed(2)}元。`;
  return s;
}

/** The spoken text of an OTA push: title, phone tail, time and, for a new order, its addresses. */
export function otaSpeakText(o: MqttOrderModel, withAddress: boolean): string {
  const tail = StringUtils.intStringToStringCN((o.riderPhone ?? '').slice(7));
  let text = `尾号：${tail}\n用车时间：${DateTool.readForTimeStrWithZHYMDHFromTimestamp(o.appointTime)}\n`;
  if (withAddress) {
    text += `起点：${o.startAddress ?? ''}`;
    if (o.destAddress) text += `\n终点：${o.destAddress}`;
  }
  return `${o.eventTitle ?? ''},${text}`;
}
