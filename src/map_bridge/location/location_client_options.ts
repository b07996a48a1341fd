import { real, toJsonText } from '#/models/json/encode';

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

export interface LocationClientOptionsFields {
  isMockEnable: boolean;
  interval: number;
  isOnceLocation: boolean;
  isNeedAddress: boolean;
  isWifiScan: boolean;
  locationMode: LocationMode;
  locationProtocol: LocationProtocol;
  isKillProcess: boolean;
  isGpsFirst: boolean;
  httpTimeOut: number;
  isOffset: boolean;
  isLocationCacheEnable: boolean;
  isOnceLocationLatest: boolean;
  isSensorEnable: boolean;
  lastLocationLifeCycle: number;
  geoLanguage: GeoLanguage;
  isDownloadCoordinateConvertLibrary: boolean | null;
  deviceModeDistanceFilter: number;
  locationPurpose: null;
  isOpenAlwaysScanWifi: boolean;
  scanWifiInterval: number;
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  locationTimeout: number;
  reGeocodeTimeout: number;
  locatingWithReGeocode: boolean;
  monitoredRegions: unknown;
  detectRiskOfFakeLocation: boolean;
}

/** Options of continuous location; starts at the values the duty holder sends. */
export class LocationClientOptions implements LocationClientOptionsFields {
  isMockEnable = true;
  interval = 6000;
  isOnceLocation = false;
  isNeedAddress = true;
  isWifiScan = true;
  locationMode = LocationMode.Hight_Accuracy;
  locationProtocol = LocationProtocol.HTTP;
  isKillProcess = false;
  isGpsFirst = false;
  httpTimeOut = 30000;
  isOffset = true;
  isLocationCacheEnable = true;
  isOnceLocationLatest = false;
  isSensorEnable = false;
  lastLocationLifeCycle = 30000;
  geoLanguage = GeoLanguage.ZH;
  isDownloadCoordinateConvertLibrary: boolean | null = null;
  deviceModeDistanceFilter = 0.0;
  locationPurpose = null;
  isOpenAlwaysScanWifi = true;
  scanWifiInterval = 30000;
  distanceFilter = 0;
  pausesLocationUpdatesAutomatically = false;
  allowsBackgroundLocationUpdates = false;
  locationTimeout = 3000;
  reGeocodeTimeout = 3000;
  locatingWithReGeocode = true;
  monitoredRegions: unknown = null;
  detectRiskOfFakeLocation = false;

  constructor(init: Partial<LocationClientOptionsFields> = {}) {
    for (const [k, v] of Object.entries(init)) {
      if (v !== undefined) (this as unknown as Record<string, unknown>)[k] = v;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      isMockEnable: this.isMockEnable,
      interval: this.interval,
      isOnceLocation: this.isOnceLocation,
      isNeedAddress: this.isNeedAddress,
      isWifiScan: this.isWifiScan,
      locationMode: this.locationMode,
      locationProtocol: this.locationProtocol,
      isKillProcess: this.isKillProcess,
      isGpsFirst: this.isGpsFirst,
      httpTimeOut: this.httpTimeOut,
      isOffset: this.isOffset,
      isLocationCacheEnable: this.isLocationCacheEnable,
      isOnceLocationLatest: this.isOnceLocationLatest,
      isSensorEnable: this.isSensorEnable,
      lastLocationLifeCycle: this.lastLocationLifeCycle,
      geoLanguage: this.geoLanguage,
      isDownloadCoordinateConvertLibrary: this.isDownloadCoordinateConvertLibrary,
      deviceModeDistanceFilter: real(this.deviceModeDistanceFilter),
      locationPurpose: null,
      isOpenAlwaysScanWifi: this.isOpenAlwaysScanWifi,
      scanWifiInterval: this.scanWifiInterval,
      distanceFilter: this.distanceFilter,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      allowsBackgroundLocationUpdates: this.allowsBackgroundLocationUpdates,
      locationTimeout: this.locationTimeout,
      reGeocodeTimeout: this.reGeocodeTimeout,
      locatingWithReGeocode: this.locatingWithReGeocode,
      monitoredRegions: this.monitoredRegions ?? null,
      detectRiskOfFakeLocation: this.detectRiskOfFakeLocation,
    };
  }

  toJsonString(): string {
    return toJsonText(this.toJson());
  }

  toString(): string {
    return JSON.stringify(JSON.parse(this.toJsonString()), null, 2);
  }
}
