import { DateUtil } from '#/base/utils/date_util';
import type { Location } from '#/map_bridge/location/location';
import type { NVDriver } from '#/models/nv_driver';
import type { Int64 } from '#/models/json/int64';

const text = (v: string | number | bigint | boolean | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

/** One line of the fix journal: twelve members, each value as text, "null" where it is missing. */
export function journalLine(fix: Location, driver: NVDriver | null, orderId: Int64 | null): string {
  return JSON.stringify({
    lat: text(fix.latitude),
    lon: text(fix.longitude),
    time: text(DateUtil.getDateStrByMs(fix.time)),
    acc: text(fix.accuracy),
    accS: text(fix.gpsAccuracyStatus),
    gpsS: text(fix.locationQualityReport?.gpsStatus),
    speed: text(fix.speed),
    trusted: text(fix.trustedLevel),
    sates: text(fix.satellites),
    driverId: text(driver?.driverId),
    driverStatus: text(driver?.driverStatus),
    orderId: text(orderId),
  });
}

/** A fix that may become the last good one: neither coordinate is 0. */
export function isGoodFix(fix: Location): boolean {
  return fix.latitude !== 0 && fix.longitude !== 0;
}
