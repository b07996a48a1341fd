import { J, type JsonMap } from '#/models/json/decode';
import { real, toJsonText } from '#/models/json/encode';

/** A record's JSON indented by two blanks (for log lines; reals print as plain numbers). */
function indented(json: Record<string, unknown>): string {
  return JSON.stringify(JSON.parse(toJsonText(json)), null, 2);
}

export interface LocationQualityReportFields {
  adviseMessage: string | null;
  gpsSatellites: number | null;
  gpsStatus: number | null;
  isWifiAble: boolean | null;
  netUseTime: number | null;
  networkType: string | null;
}

/** The quality report inside a fix. */
export class LocationQualityReport implements LocationQualityReportFields {
  adviseMessage: string | null = null;
  gpsSatellites: number | null = null;
  gpsStatus: number | null = null;
  isWifiAble: boolean | null = null;
  netUseTime: number | null = null;
  networkType: string | null = null;

  constructor(init: Partial<LocationQualityReportFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): LocationQualityReport {
    return new LocationQualityReport({
      adviseMessage: J.str(m, 'adviseMessage'),
      gpsSatellites: J.int(m, 'gpsSatellites'),
      gpsStatus: J.int(m, 'gpsStatus'),
      isWifiAble: J.bool(m, 'isWifiAble'),
      netUseTime: J.int(m, 'netUseTime'),
      networkType: J.str(m, 'networkType'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      adviseMessage: this.adviseMessage,
      gpsSatellites: this.gpsSatellites,
      gpsStatus: this.gpsStatus,
      isWifiAble: this.isWifiAble,
      netUseTime: this.netUseTime,
      networkType: this.networkType,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof LocationQualityReport && toJsonText(o.toJson()) === toJsonText(this.toJson());
  }

  toString(): string {
    return indented(this.toJson());
  }
}

export interface LocationFields {
  accuracy: number | null;
  adCode: string | null;
  address: string | null;
  altitude: number | null;
  aoiName: string | null;
  bearing: number | null;
  buildingId: string | null;
  city: string | null;
  cityCode: string | null;
  coordType: string | null;
  country: string | null;
  district: string | null;
  errorCode: number | null;
  errorInfo: string | null;
  floor: number | null;
  gpsAccuracyStatus: number | null;
  isFixLastLocation: boolean | null;
  isMock: boolean | null;
  isOffset: boolean | null;
  latitude: number | null;
  locationDetail: string | null;
  locationQualityReport: LocationQualityReport | null;
  locationType: number | null;
  longitude: number | null;
  poiName: string | null;
  provider: string | null;
  province: string | null;
  satellites: number | null;
  speed: number | null;
  street: string | null;
  streetNum: string | null;
  trustedLevel: number | null;
  time: number | null;
}

/** One location fix. */
export class Location implements LocationFields {
  accuracy: number | null = null;
  adCode: string | null = null;
  address: string | null = null;
  altitude: number | null = null;
  aoiName: string | null = null;
  bearing: number | null = null;
  buildingId: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  coordType: string | null = null;
  country: string | null = null;
  district: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;
  floor: number | null = null;
  gpsAccuracyStatus: number | null = null;
  isFixLastLocation: boolean | null = null;
  isMock: boolean | null = null;
  isOffset: boolean | null = null;
  latitude: number | null = null;
  locationDetail: string | null = null;
  locationQualityReport: LocationQualityReport | null = null;
  locationType: number | null = null;
  longitude: number | null = null;
  poiName: string | null = null;
  provider: string | null = null;
  province: string | null = null;
  satellites: number | null = null;
  speed: number | null = null;
  street: string | null = null;
  streetNum: string | null = null;
  trustedLevel: number | null = null;
  time: number | null = null;

  constructor(init: Partial<LocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): Location {
    return new Location({
      accuracy: J.real(m, 'accuracy'),
      adCode: J.str(m, 'adCode'),
      address: J.str(m, 'address'),
      altitude: J.real(m, 'altitude'),
      aoiName: J.str(m, 'aoiName'),
      bearing: J.real(m, 'bearing'),
      buildingId: J.str(m, 'buildingId'),
      city: J.str(m, 'city'),
      cityCode: J.str(m, 'cityCode'),
      coordType: J.str(m, 'coordType'),
      country: J.str(m, 'country'),
      district: J.str(m, 'district'),
      errorCode: J.int(m, 'errorCode'),
      errorInfo: J.str(m, 'errorInfo'),
      floor: J.int(m, 'floor'),
      gpsAccuracyStatus: J.int(m, 'gpsAccuracyStatus'),
      isFixLastLocation: J.bool(m, 'isFixLastLocation'),
      isMock: J.bool(m, 'isMock'),
      isOffset: J.bool(m, 'isOffset'),
      latitude: J.real(m, 'latitude'),
      locationDetail: J.str(m, 'locationDetail'),
      locationQualityReport: J.map(m, 'locationQualityReport', LocationQualityReport.fromJson),
      locationType: J.int(m, 'locationType'),
      longitude: J.real(m, 'longitude'),
      poiName: J.str(m, 'poiName'),
      provider: J.str(m, 'provider'),
      province: J.str(m, 'province'),
      satellites: J.int(m, 'satellites'),
      speed: J.real(m, 'speed'),
      street: J.str(m, 'street'),
      streetNum: J.str(m, 'streetNum'),
      trustedLevel: J.int(m, 'trustedLevel'),
      time: J.int(m, 'time'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      accuracy: real(this.accuracy),
      adCode: this.adCode,
      address: this.address,
      altitude: real(this.altitude),
      aoiName: this.aoiName,
      bearing: real(this.bearing),
      buildingId: this.buildingId,
      city: this.city,
      cityCode: this.cityCode,
      coordType: this.coordType,
      country: this.country,
      district: this.district,
      errorCode: this.errorCode,
      errorInfo: this.errorInfo,
      floor: this.floor,
      gpsAccuracyStatus: this.gpsAccuracyStatus,
      isFixLastLocation: this.isFixLastLocation,
      isMock: this.isMock,
      isOffset: this.isOffset,
      latitude: real(this.latitude),
      locationDetail: this.locationDetail,
      locationQualityReport: this.locationQualityReport ? this.locationQualityReport.toJson() : null,
      locationType: this.locationType,
      longitude: real(this.longitude),
      poiName: this.poiName,
      provider: this.provider,
      province: this.province,
      satellites: this.satellites,
      speed: real(this.speed),
      street: this.street,
      streetNum: this.streetNum,
      trustedLevel: this.trustedLevel,
      time: this.time,
    };
    if (!this.locationQualityReport) delete out['locationQualityReport'];
    return out;
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  equals(o: unknown): boolean {
    return o instanceof Location && o.toJsonString() === this.toJsonString();
  }

  toString(): string {
    return indented(this.toJson());
  }
}
