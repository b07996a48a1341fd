/** The map options and the markers of the nearby-driver and team-driver maps. */
import type { AMapOptions } from '#/map_bridge/map/amap_options';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import type { Location } from '#/map_bridge/location/location';
import type { NearDriverModel, TeamMember } from '#/models/driver_status_records';
import { lastFixTarget, pageMapOptions } from '#/kit/map/page_map_options';

export const BUSY_ICON = 'assets/images/icon_busy.png';
export const FREE_ICON = BUSY_ICON.replace('icon_busy', 'icon_free');

/**
 * The address map's options with the camera at the driver's last fix.
 * Before any fix it stands where the address map's does.
 */
export function driverMapOptions(lastFix: Location | null): AMapOptions {
  return pageMapOptions(lastFixTarget(lastFix));
}

function position(lat: number | null, lng: number | null): LatLng | null {
  return lat === null || lng === null ? null : new LatLng(lat, lng);
}

/** The key a tapped marker is matched by: the work number, else the id as decimal text. */
export function loadWorkNumberWithInfo(driver: NearDriverModel | null): string {
  if (driver === null) return '';
  if (driver.workNumber !== null && driver.workNumber !== '') return driver.workNumber;
  return driver.id === null ? '' : String(driver.id);
}

export function nearDriverMarker(driver: NearDriverModel): MarkerOptions {
  return new MarkerOptions({
    icon: driver.isBusy ? BUSY_ICON : FREE_ICON,
    position: position(driver.lat, driver.lng),
    title: driver.name ?? '',
    snippet: loadWorkNumberWithInfo(driver),
  });
}

export function teamMemberMarker(member: TeamMember): MarkerOptions {
  return new MarkerOptions({
    icon: BUSY_ICON,
    position: position(member.driverLat, member.driverLng),
    title: member.driverName ?? '',
    snippet: '',
  });
}
