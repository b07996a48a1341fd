import type { Int64 } from '#/models/json/int64';
import { DateTool } from '#/base/utils/date_util';
import { NorvaneApi } from './norvane_api';
import type { ReplyEnvelope } from './reply_envelope';
import { hasPosition, terminalType, v } from './http_utils_common';
import { VekUtil } from './vek_util';

type Reply = Promise<ReplyEnvelope | null>;
type Id = Int64 | null;
type Coord = number | null;

interface Offer {
  orderId?: Id;
  driverId?: Id;
  operateLat?: Coord;
  operateLng?: Coord;
}

function withPosition(body: Record<string, unknown>, a: Offer, address?: { operateAddress?: string | null }): Record<string, unknown> {
  if (hasPosition(a.operateLat, a.operateLng)) {
    body.operateLat = v(a.operateLat);
    body.operateLng = v(a.operateLng);
    if (address) body.operateAddress = v(address.operateAddress);
  }
  return body;
}

export function requestAcceptOrder(a: Offer): Reply {
  const operateTime = DateTool.currentTimeMillis();
  const body = {
    orderId: v(a.orderId),
    driverId: v(a.driverId),
    operateTime,
    orderRecordId: v(a.orderId),
    terminalType: terminalType(),
  };
  return VekUtil.postJson(NorvaneApi.ORDER_ACCEPT_API, withPosition(body, a));
}

export function requestRefuseOrder(a: Offer & { haveReson?: boolean; remarks?: string | null }): Reply {
  const operateTime = DateTool.currentTimeMillis();
  const body: Record<string, unknown> = { orderId: v(a.orderId), driverId: v(a.driverId), operateTime };
  if (a.haveReson === true) body.remarks = v(a.remarks);
  return VekUtil.postJson(NorvaneApi.ORDER_REFUSE_API, withPosition(body, a));
}

export function requestOrderOutOfTime(a: Offer): Reply {
  const operateTime = DateTool.currentTimeMillis();
  const body = { orderId: v(a.orderId), driverId: v(a.driverId), operateTime };
  return VekUtil.postJson(NorvaneApi.ORDER_NOROB_OUTOFTIME_API, withPosition(body, a));
}

export function requestArriveOrderPlace(a: Offer): Reply {
  return VekUtil.postJson(NorvaneApi.ORDER_ARRIVE_POINT_API, withPosition({ orderId: v(a.orderId), driverId: v(a.driverId) }, a));
}

export function requestOrderDealStart(a: Offer & { operateAddress?: string | null }): Reply {
  const body = { orderId: v(a.orderId), driverId: v(a.driverId) };
  return VekUtil.postJson(NorvaneApi.ORDER_START_FORNET_API, withPosition(body, a, a));
}

export function requestOrderDealEnd(a: Offer & { operateAddress?: string | null; waitTime?: number | null }): Reply {
  const body = { orderId: v(a.orderId), driverId: v(a.driverId), waitTime: v(a.waitTime) };
  return VekUtil.postJson(NorvaneApi.ORDER_END_FORNET_CRUISE_API, withPosition(body, a, a));
}

export function requestChangeOrderEndPoint(
  a: Offer & { destLat?: Coord; destLng?: Coord; destAddress?: string | null },
): Reply {
  const body = {
    orderId: v(a.orderId),
    driverId: v(a.driverId),
    destLat: v(a.destLat),
    destLng: v(a.destLng),
    destAddress: v(a.destAddress),
  };
  return VekUtil.postJson(NorvaneApi.ORDER_CHANGE_ENDPOINT_API, withPosition(body, a));
}

export function requestGotoOrderPlace(a: Offer): Reply {
  const body = { orderId: v(a.orderId), driverId: v(a.driverId) };
  return VekUtil.postJson(NorvaneApi.OTA_ORDER_GO_START_PLACE_API, withPosition(body, a));
}

/** `businessType` is accepted and not sent. */
export function requestOrderDetailInfo(a: { orderId?: Id; businessType?: string | null }): Reply {
  return VekUtil.postJson(NorvaneApi.ORDER_DETAILINFO_API, { orderId: v(a.orderId) });
}

export function requestUnfinishOrder(a: { driverId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.LOAD_UNFINISH_ORDER, { driverId: v(a.driverId) });
}

export function requestOnRoadPrice(a: { orderId?: Id; waitTime?: number | null }): Reply {
  return VekUtil.postJson(NorvaneApi.ONROAD_PRICE_API, { orderId: v(a.orderId), waitTime: v(a.waitTime) });
}

export function requestDriverTeamInfo(a: { driverId?: Id; orderId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.DRIVER_TEAMMEMBER_INFO_API, { driverId: v(a.driverId), orderId: v(a.orderId) });
}

// ---- settlement ----

/** `driverId` is accepted and not sent. */
export function requestOrderPriceDetail(a: { orderId?: Id; driverId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.ORDER_PRICEDETAIL_DETAIL_API, { orderId: v(a.orderId) });
}

export function requestOrderPayStatus(a: { orderId?: Id }): Reply {
  return VekUtil.postJson(NorvaneApi.ORDER_PAY_STATUS_API, { orderId: v(a.orderId) });
}

export function requestSurePayWay(a: Offer & { totalPrice?: number | null; settleType?: number | null }): Reply {
  const operateTime = DateTool.currentTimeMillis();
  const body = {
    orderId: v(a.orderId),
    driverId: v(a.driverId),
    operateTime,
    totalPrice: v(a.totalPrice),
    settleType: v(a.settleType),
  };
  return VekUtil.postJson(NorvaneApi.DRIVER_SURE_PAYWAY_API, withPosition(body, a));
}

export function requestBillConfirm(a: Offer): Reply {
  const operateTime = DateTool.currentTimeMillis();
  const body = { orderId: v(a.orderId), driverId: v(a.driverId), operateTime };
  return VekUtil.postJson(NorvaneApi.ORDER_BILL_CONFIRM_API, withPosition(body, a));
}
