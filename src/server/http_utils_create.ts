import type { Int64 } from '#/models/json/int64';
import { WorkType } from '#/models/order_codes';
import { NorvaneApi } from './norvane_api';
import type { ReplyEnvelope } from './reply_envelope';
import { v } from './http_utils_common';
import { VekUtil } from './vek_util';

type Reply = Promise<ReplyEnvelope | null>;
type Id = Int64 | null;
type Coord = number | null;

function given<T>(x: T | null | undefined): x is T {
  return x !== null && x !== undefined;
}

export function requestOrderCreateNo(a: { driverId?: Id; operateLat?: Coord; operateLng?: Coord }): Reply {
  return VekUtil.postJson(NorvaneApi.DRIVER_CREATE_ORDER_NO_API, {
    driverId: v(a.driverId),
    operateLat: v(a.operateLat),
    operateLng: v(a.operateLng),
  });
}

export function requestAgreementPlaceInfo(a: { driverId?: Id; driverLat?: Coord; driverLng?: Coord }): Reply {
  return VekUtil.postJson(NorvaneApi.NEAR_AGREEMENT_PLACE_INFO_API, {
    driverId: v(a.driverId),
    driverLat: v(a.driverLat),
    driverLng: v(a.driverLng),
  });
}

export function requestPassengerInfoWithPhone(mobile: string | null, driverId: Id): Reply {
  return VekUtil.postJson(NorvaneApi.BEFOR_ONROAD_CREATE_PASSENGERINFO_API, { mobile: v(mobile), driverId: v(driverId) });
}

export function requestEstimatedPriceWithInfo(a: {
  passengerPhone?: string | null;
  driverId?: Id;
  startLat?: Coord;
  startLon?: Coord;
  endLat?: Coord;
  endLon?: Coord;
  stationId?: Id;
}): Reply {
  const body: Record<string, unknown> = {
    businessType: WorkType.DESIGNATED,
    driverId: v(a.driverId),
    startLat: v(a.startLat),
    startLon: v(a.startLon),
  };
  if (given(a.passengerPhone)) body.passengerPhone = a.passengerPhone;
  if (given(a.stationId)) body.stationId = a.stationId;
  if (given(a.endLat) && given(a.endLon)) {
    body.endLat = a.endLat;
    body.endLon = a.endLon;
  }
  return VekUtil.postJson(NorvaneApi.BEFOR_ONROAD_CREATE_PRICE_API, body);
}

export function requestDriverCreateOrderWithInfo(a: {
  driverId?: Id;
  startLat?: Coord;
  startLng?: Coord;
  startAddress?: string | null;
  destLat?: Coord;
  destLng?: Coord;
  destAddress?: string | null;
  operateLat?: Coord;
  operateLng?: Coord;
  operateTime?: number | null;
  passengerPhone?: string | null;
  estimatedPrice?: number | null;
  hasDes?: boolean;
  note?: string | null;
  stationId?: Id;
}): Reply {
  const body: Record<string, unknown> = {
    driverId: v(a.driverId),
    operateLat: v(a.operateLat),
    operateLng: v(a.operateLng),
    operateTime: v(a.operateTime),
    startLat: v(a.startLat),
    startLng: v(a.startLng),
    startAddress: v(a.startAddress),
    passengerPhone: v(a.passengerPhone),
    riderPhone: v(a.passengerPhone),
  };
  if (given(a.stationId)) body.stationId = a.stationId;
  if (a.hasDes === true) {
    body.destLat = v(a.destLat);
    body.destLng = v(a.destLng);
    body.destAddress = v(a.destAddress);
    body.estimatedPrice = v(a.estimatedPrice);
  }
  if (given(a.note)) body.note = a.note;
  return VekUtil.postJson(NorvaneApi.DRIVER_CREATE_ORDER_API, body);
}
