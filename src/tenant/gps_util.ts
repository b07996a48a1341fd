import { LatLng } from '#/map_bridge/map/lat_lng';

const X_PI = (Math.PI * 3000.0) / 180.0;

/** Coordinate conversions for the dispatcher service, which takes BD-09 where the map gives GCJ-02. */
export class GpsUtil {
  /** GCJ-02 to BD-09; every decimal is kept. */
  static gcj02ToBd09(point: LatLng): LatLng {
    const x = point.longitude;
    const y = point.latitude;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
    return new LatLng(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  }
}
