import { toJsonText } from '#/models/json/encode';
import { F, record, type Codec, type Fields } from '#/models/record';
import { indentedJson } from '../common/record_text';

/** Enumerations travel as the member's index. */
export enum LocationMode {
  Battery_Saving = 0,
  Device_Sensors = 1,
  Hight_Accuracy = 2,
}

export enum LocationProtocol {
  HTTP = 0,
  HTTPS = 1,
}

export enum GeoLanguage {
  DEFAULT = 0,
  ZH = 1,
  EN = 2,
}

const index = <E extends number>(): Codec<E> => F.int as Codec<E>;

/** The values the duty holder sends. */
const CLIENT_OPTIONS = {
  isMockEnable: F.or(F.bool, true),
  interval: F.or(F.int, 6000),
  isOnceLocation: F.or(F.bool, false),
  isNeedAddress: F.or(F.bool, true),
  isWifiScan: F.or(F.bool, true),
  locationMode: F.or(index<LocationMode>(), LocationMode.Hight_Accuracy),
  locationProtocol: F.or(index<LocationProtocol>(), LocationProtocol.HTTP),
  isKillProcess: F.or(F.bool, false),
  isGpsFirst: F.or(F.bool, false),
  httpTimeOut: F.or(F.int, 30000),
  isOffset: F.or(F.bool, true),
  isLocationCacheEnable: F.or(F.bool, true),
  isOnceLocationLatest: F.or(F.bool, false),
  isSensorEnable: F.or(F.bool, false),
  lastLocationLifeCycle: F.or(F.int, 30000),
  geoLanguage: F.or(index<GeoLanguage>(), GeoLanguage.ZH),
  isDownloadCoordinateConvertLibrary: F.bool,
  deviceModeDistanceFilter: F.or(F.double, 0.0),
  locationPurpose: F.none,
  isOpenAlwaysScanWifi: F.or(F.bool, true),
  scanWifiInterval: F.or(F.int, 30000),
  distanceFilter: F.or(F.int, 0),
  pausesLocationUpdatesAutomatically: F.or(F.bool, false),
  allowsBackgroundLocationUpdates: F.or(F.bool, false),
  locationTimeout: F.or(F.int, 3000),
  reGeocodeTimeout: F.or(F.int, 3000),
  locatingWithReGeocode: F.or(F.bool, true),
  monitoredRegions: F.dyn,
  detectRiskOfFakeLocation: F.or(F.bool, false),
};

export type LocationClientOptionsFields = Fields<typeof CLIENT_OPTIONS>;

/** Options of continuous location (29 keys). */
export class LocationClientOptions extends record(CLIENT_OPTIONS) {
  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}
