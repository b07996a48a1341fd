/** The OTA driver's three list requests; the grab and the start of service are `HttpUtils`'. */
import type { Int64 } from '#/models/json/int64';
import { NorvaneApi } from '#/server/norvane_api';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { VekUtil } from '#/server/vek_util';

type Reply = Promise<ReplyEnvelope | null>;

export const OTARequest = {
  /** The hall filter's sections. */
  requestOTAFilterMenuList({ driverId }: { driverId: Int64 | null }): Reply {
    return VekUtil.postJson(NorvaneApi.OTA_ORDER_FILTER_MENU_API, { driverId });
  },

  /** The accepted orders waiting to be served. */
  requestOTAOrderListBeforeDeal({ driverId }: { driverId: Int64 | null }): Reply {
    return VekUtil.postJson(NorvaneApi.OTA_ORDER_BEFORE_DEALL_LIST_API, { driverId });
  },

  /** The hall; each committed filter key goes at the top level of the body with its chosen values. */
  requestOTAOrderHallList({ driverId, filterParam }: { driverId: Int64 | null; filterParam: Readonly<Record<string, readonly string[]>> }): Reply {
    const body: Record<string, unknown> = { driverId };
    for (const [key, values] of Object.entries(filterParam)) body[key] = [...values];
    return VekUtil.postJson(NorvaneApi.OTA_ORDER_HALL_LIST_API, body);
  },
};
