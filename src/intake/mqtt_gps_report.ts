/**
 * The location report: one JSON object written as text in a fixed key order,
 * every value a string, signed with SHA-1 over its first seven values. The
 * receiving side checks the sign against this exact text, so numbers keep
 * the form the service has always seen (30.0, 104.06574).
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Location } from '#/map_bridge/location/location';
import type { Int64 } from '#/models/json/int64';
import type { NVDriver } from '#/models/nv_driver';
import { isOtaWorkType } from '#/models/order_codes';

/** Shortest text that reads back to the same value, with at least one digit after the point; "null" when absent. */
export function realText(v: number | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (Object.is(v, -0)) return '-0.0';
  const t = String(v);
  return Number.isInteger(v) && !/[e.]/.test(t) ? t + '.0' : t;
}

const intText = (v: Int64 | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

export function gpsReportText(fix: Location, driverId: Int64, orderId: Int64, driver: NVDriver | null): string {
  const work = driver?.driverWorkMsgVo ?? null;
  const values: [string, string][] = [
    ['driverid', String(driverId)],
    ['point', realText(fix.latitude) + ',' + realText(fix.longitude)],
    ['orderid', String(orderId)],
    ['currentTime', intText(fix.time)],
    ['speed', realText(fix.speed)],
    ['angle', '0.0'],
    ['carstatus', '-1'],
  ];
  const sign = bytesToHex(sha1(utf8ToBytes(values.map(([, v]) => v).join('|'))));
  const bizFlag = work === null ? '1' : isOtaWorkType(work.workType) ? '200' : '100';
  const rest: [string, string][] = [
    ['bizFlag', bizFlag],
    ['tenantId', work === null ? '0' : intText(work.tenantId)],
    ['driverStatus', work === null ? '0' : intText(driver?.driverStatus)],
  ];
  // Digits, signs and points only: no value needs escaping.
  return '{' + [['sign', sign], ...values, ...rest].map(([k, v]) => `"${k}":"${v}"`).join(',') + '}';
}
