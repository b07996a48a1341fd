import type { Int64 } from '#/models/json/int64';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { NorvaneApi } from '#/server/norvane_api';
import { VekUtil, type ReplyEnvelope } from '#/server/vek_util';
import { GpsUtil } from './gps_util';

type Reply = Promise<ReplyEnvelope | null>;

/** The map's start point in BD-09; a point without both values cannot be sent. */
function bd09(what: string, lat: number | null | undefined, lng: number | null | undefined): LatLng {
  if (lat === null || lat === undefined || lng === null || lng === undefined) throw new Error(`${what}: no latitude or longitude`);
  return GpsUtil.gcj02ToBd09(new LatLng(lat, lng));
}

/**
 * The dispatcher's requests; each completes with the reply envelope as the
 * request path gives it and leaves reading it to the caller. The request path
 * puts "tenantId" 3 into every one, the driver list's own tenant id included.
 */
export class TenantRequest {
  /** Signs the dispatcher in: code "0" and a TenantModel in data on success. */
  static requestLoginByUserNamePassword(userName: string, password: string): Reply {
    return VekUtil.postForm(NorvaneApi.TENTANT_LOGIN_URL, { username: userName, password });
  }

  /** The first 40 orders waiting for dispatch (statuses 0 and 10), oldest first; they come under "rows". */
  static requestNeedDispatchExecutionOrderList(): Reply {
    return VekUtil.postForm(NorvaneApi.TENTANT_ORDER_FILTER_API, { pageSize: 40, pageNum: 1, statusList: '0,10', isAsc: 'asc' });
  }

  /** The recycled orders, under "data". */
  static getRecycledOrderList(): Reply {
    return VekUtil.postJson(NorvaneApi.TENTANT_GET_RECYCLED_ORDER_LIST, {});
  }

  static dispatchDivers({ driverIds = null, id = null }: { driverIds?: string | null; id?: Int64 | null } = {}): Reply {
    return VekUtil.getForm(NorvaneApi.TENTANT_DISPATCH_DRIVERS, { driverIds, id });
  }

  /** Code "0" means cancelled. */
  static cancelOrder({ id = null, reason = null }: { id?: Int64 | null; reason?: string | null } = {}): Reply {
    return VekUtil.getForm(NorvaneApi.TENTANT_CANCEL_ORDER, { id, reason });
  }

  /** Drivers near a start point (given in the map's coordinates), under "rows". */
  static async queryNearDrivers(a: {
    categoryCode?: string | null;
    proLong?: string | null;
    prodSku?: string | null;
    productId?: Int64 | null;
    startLat?: number | null;
    startLng?: number | null;
  }): Reply {
    const start = bd09('near drivers', a.startLat, a.startLng);
    return VekUtil.postQuery(NorvaneApi.TENTANT_LIST_NEAR_BY_DRIVERS, {
      prodSku: a.prodSku ?? null,
      productId: a.productId ?? null,
      startLat: start.latitude,
      startLng: start.longitude,
      categoryCode: a.categoryCode ?? 'J2',
      proLong: a.proLong ?? 'J2Q1P1',
    });
  }

  /** The company's drivers of the given statuses, under "data". */
  static getDriverByTenantId(
    a: {
      businessType?: string | null;
      driverStatusArray?: readonly number[] | null;
      driverWorkNumber?: string | null;
      tenantId?: Int64 | null;
      vehicleNo?: string | null;
      workNumber?: string | null;
    } = {},
  ): Reply {
    return VekUtil.postJson(NorvaneApi.TENTANT_GET_DRIVER, {
      tenantId: a.tenantId ?? null,
      deviceType: '',
      driverStatusArray: a.driverStatusArray ? [...a.driverStatusArray] : null,
      bizFlag: 100,
      businessType: a.businessType ?? 'A5',
      driverWorkNumber: a.driverWorkNumber ?? '',
      vehicleNo: a.vehicleNo ?? '',
      workNumber: a.workNumber ?? '',
    });
  }

  /** The customer with that phone under "passenger" (absent when none), the balance under "account". */
  static getPassengerInfoByPhone({ phone = null }: { phone?: string | null } = {}): Reply {
    return VekUtil.getForm(NorvaneApi.TENTANT_GET_PASSENGER_INFO_BY_PHONE, { phone });
  }

  /** Creates an order; the end point is sent only when both its values are given. */
  static async createOrder(a: {
    categoryCode?: string | null;
    endAddress?: string | null;
    endLat?: number | null;
    endLng?: number | null;
    fixedPriceString?: string | null;
    passengerPhone?: string | null;
    proLong?: string | null;
    remarks?: string | null;
    serverNum?: number | null;
    startAddress?: string | null;
    startLat?: number | null;
    startLng?: number | null;
    substituteDriverIds?: string | null;
  }): Reply {
    const start = bd09('create order', a.startLat, a.startLng);
    const hasEnd = a.endLat !== null && a.endLat !== undefined && a.endLng !== null && a.endLng !== undefined;
    const end = hasEnd ? bd09('create order', a.endLat, a.endLng) : null;
    return VekUtil.postForm(NorvaneApi.TENTANT_CREATE_ORDER, {
      passengerPhone: a.passengerPhone ?? null,
      startLng: start.longitude,
      startLat: start.latitude,
      startAddress: a.startAddress ?? null,
      serverNum: a.serverNum ?? null,
      substituteDriverIds: a.substituteDriverIds ?? null,
      endLng: end?.longitude ?? null,
      endLat: end?.latitude ?? null,
      endAddress: a.endAddress ?? null,
      categoryCode: a.categoryCode ?? null,
      fixedPriceString: a.fixedPriceString ?? null,
      remarks: a.remarks ?? null,
      proLong: a.proLong ?? null,
    });
  }
}
