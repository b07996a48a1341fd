import { buildSetting } from '#/base/env/settings';
import { ENV_CONFIG } from '#/base/env/env_config';
import { Location, LocationQualityReport } from '../location/location';
import { pointAlong, SIMULATED_CITY } from './simulated_drive';

/**
 * Error codes of fixes the browser cannot give (the SDK's own numbering):
 * 12 no location permission, 13 no position available, 4 no answer in time.
 */
export const FIX_ERRORS = {
  permission: [12, '缺少定位权限'],
  unavailable: [13, '定位失败，无法获取当前位置'],
  timeout: [4, '定位超时，暂时无法获取位置'],
} as const;

export function errorFix(kind: keyof typeof FIX_ERRORS, now = Date.now()): Location {
  const [code, info] = FIX_ERRORS[kind];
  return new Location({
    errorCode: code,
    errorInfo: info,
    latitude: 0,
    longitude: 0,
    accuracy: 0,
    speed: 0,
    time: now,
    locationType: 0,
    gpsAccuracyStatus: -1,
    trustedLevel: 4,
    satellites: 0,
  });
}

/** Desktop development may replay a drive; a production build never fakes a position. */
export function simulationEnabled(): boolean {
  return ENV_CONFIG !== 4 && buildSetting('VITE_SIMULATED_LOCATION') === '1';
}

type FixListener = (fix: Location) => void;

/**
 * The one position source of the web half: the browser's geolocation (or
 * the simulated drive), running only while someone needs it.
 */
export class LocationFeed {
  private readonly listeners = new Set<FixListener>();
  private stopSource: (() => void) | null = null;
  latest: Location | null = null;

  constructor(private readonly simulate: () => boolean = simulationEnabled) {}

  /** Listens to every new position; the returned function stops listening. */
  watch(fn: FixListener): () => void {
    this.listeners.add(fn);
    if (!this.stopSource) this.stopSource = this.simulate() ? this.startSimulation() : this.startGeolocation();
    if (this.latest) fn(this.latest);
    return () => {
      if (!this.listeners.delete(fn)) return;
      if (this.listeners.size === 0) {
        this.stopSource?.();
        this.stopSource = null;
      }
    };
  }

  private publish(fix: Location): void {
    this.latest = fix;
    for (const l of [...this.listeners]) l(fix);
  }

  private startGeolocation(): () => void {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      queueMicrotask(() => this.publish(errorFix('unavailable')));
      return () => undefined;
    }
    const id = geo.watchPosition(
      (p) => this.publish(fromPosition(p)),
      (e) => this.publish(errorFix(e.code === 1 ? 'permission' : e.code === 3 ? 'timeout' : 'unavailable')),
      { enableHighAccuracy: true, maximumAge: 5000, timeout: 30000 },
    );
    return () => geo.clearWatch(id);
  }

  private startSimulation(): () => void {
    const started = Date.now();
    const tick = () => {
      const p = pointAlong(((Date.now() - started) / 1000) * 9);
      this.publish(
        new Location({
          ...SIMULATED_CITY,
          latitude: p.latitude,
          longitude: p.longitude,
          speed: p.speed,
          bearing: p.bearing,
          accuracy: 8,
          altitude: 12,
          time: Date.now(),
          address: `${SIMULATED_CITY.province}${SIMULATED_CITY.city}${SIMULATED_CITY.district}`,
          coordType: 'GCJ02',
          country: '中国',
          errorCode: 0,
          errorInfo: 'success',
          gpsAccuracyStatus: 1,
          isMock: true,
          isOffset: true,
          locationType: 1,
          provider: 'gps',
          satellites: 12,
          trustedLevel: 1,
          locationQualityReport: new LocationQualityReport({ gpsStatus: 0, adviseMessage: '', gpsSatellites: 12, isWifiAble: true }),
        }),
      );
    };
    tick();
    const t = setInterval(tick, 1000);
    return () => clearInterval(t);
  }
}

function fromPosition(p: GeolocationPosition): Location {
  const c = p.coords;
  return new Location({
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    bearing: c.heading ?? 0,
    speed: c.speed ?? 0,
    time: Math.round(p.timestamp),
    // The browser gives WGS-84 and no address; nothing is converted here.
    coordType: 'WGS84',
    errorCode: 0,
    errorInfo: 'success',
    gpsAccuracyStatus: c.accuracy <= 50 ? 1 : 0,
    isMock: false,
    isOffset: false,
    locationType: 1,
    provider: 'gps',
    satellites: 0,
    trustedLevel: c.accuracy <= 50 ? 1 : 2,
    locationQualityReport: new LocationQualityReport({ gpsStatus: 0, adviseMessage: '', isWifiAble: true }),
  });
}

export const locationFeed = new LocationFeed();
