import type { JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { F, fill, record, sameFields, type Fields } from '#/models/record';
import { indentedJson } from '../common/record_text';

const QUALITY_REPORT = {
  adviseMessage: F.str,
  gpsSatellites: F.int,
  gpsStatus: F.int,
  isWifiAble: F.bool,
  netUseTime: F.int,
  networkType: F.str,
};

export type LocationQualityReportFields = Fields<typeof QUALITY_REPORT>;

/** The quality report inside a fix. */
export class LocationQualityReport extends record(QUALITY_REPORT) {
  static fromJson(m: JsonMap): LocationQualityReport {
    return fill(new LocationQualityReport(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}

const FIX = {
  accuracy: F.double,
  adCode: F.str,
  address: F.str,
  altitude: F.double,
  aoiName: F.str,
  bearing: F.double,
  buildingId: F.str,
  city: F.str,
  cityCode: F.str,
  coordType: F.str,
  country: F.str,
  district: F.str,
  errorCode: F.int,
  errorInfo: F.str,
  floor: F.int,
  gpsAccuracyStatus: F.int,
  isFixLastLocation: F.bool,
  isMock: F.bool,
  isOffset: F.bool,
  latitude: F.double,
  locationDetail: F.str,
  // Left out of toJson when the fix has none.
  locationQualityReport: F.obj(LocationQualityReport.fromJson),
  locationType: F.int,
  longitude: F.double,
  poiName: F.str,
  provider: F.str,
  province: F.str,
  satellites: F.int,
  speed: F.double,
  street: F.str,
  streetNum: F.str,
  trustedLevel: F.int,
  time: F.int,
};

export type LocationFields = Fields<typeof FIX>;

/** One location fix. */
export class Location extends record(FIX) {
  static fromJson(m: JsonMap): Location {
    return fill(new Location(), m);
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}
