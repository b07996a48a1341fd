/** The options the app's full-page maps share (address choice, driver maps, order routes). */
import type { Location } from '#/map_bridge/location/location';
import { AMapOptions } from '#/map_bridge/map/amap_options';
import { CameraPosition, DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';

/** Where a map opens: the last fix, else the bridge's default target (before any fix). */
export function lastFixTarget(lastFix: Location | null): LatLng {
  const lat = lastFix?.latitude ?? null;
  const lng = lastFix?.longitude ?? null;
  return lat === null || lng === null ? DEFAULT_TARGET : new LatLng(lat, lng);
}

/** Zoom buttons on, rotation and the own position off, the camera on `target` at zoom 15. */
export function pageMapOptions(target: LatLng = DEFAULT_TARGET): AMapOptions {
  return new AMapOptions({
    camera: new CameraPosition({ target, zoom: 15, tilt: 0, bearing: 0 }),
    mapType: 1,
    logoPosition: 0,
    zOrderOnTop: false,
    scaleControlsEnabled: false,
    zoomControlsEnabled: true,
    compassEnabled: false,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    rotateGesturesEnabled: false,
    myLocationEnabled: false,
  });
}
