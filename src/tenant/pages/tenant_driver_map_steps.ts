/**
 * What the dispatcher's three driver maps share: the map options, the set-up
 * once the view exists, the driver markers titled with the driver id, the
 * drawing, the tap matched by title and the driver sheet over the map.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { customMapStylePath, MyLocationStyleStep } from '#/kit/map/my_location_style_step';
import type { BuildContext } from '#/kit/routers/build_context';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { AMapOptions } from '#/map_bridge/map/amap_options';
import { CameraPosition } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import type { Int64 } from '#/models/json/int64';
import type { Driver } from '#/models/tenant_records';
import type { Subscription } from '#/platform/stream';
import { showDriverSheet } from './tenant_show_dispatch_driver_bottom_widget';

/** The picture of a marker: a file of "assets/images/" without its extension. */
export function markerIcon(name: string): string {
  return `assets/images/${name}.png`;
}

/** The options of a driver map: defaults but for the camera. */
export function driverMapOptions(target: LatLng, zoom: number): AMapOptions {
  return new AMapOptions({ camera: new CameraPosition({ target, zoom, tilt: 0, bearing: 0 }) });
}

/** A marker's title and the key its tap is matched by: the driver id in decimal. */
export function loadWorkNumberWithInfo(driver: Driver | null): string {
  if (driver === null) {
    L.w('[][][] return nul');
    return '';
  }
  const id = driver.id === null ? '' : String(driver.id);
  L.w('[][][] ' + id);
  return id;
}

/** One driver's marker; its lower centre stands on the driver's position. */
export function driverMarker(driver: Driver, iconName: string, zIndex: number): MarkerOptions {
  return new MarkerOptions({
    position: driver.lat === null || driver.lng === null ? null : new LatLng(driver.lat, driver.lng),
    icon: markerIcon(iconName),
    title: loadWorkNumberWithInfo(driver),
    snippet: '',
    anchorU: 0.5,
    anchorV: 1,
    zIndex,
  });
}

/** How the sheet over a map opens: for information, to dispatch one order, or to pick for the new order. */
export type DriverSheetMode = { infoOnly: true } | { orderId: Int64 | null } | { createMode: true };

/**
 * The shared part of one driver map's state. `drivers` names the list a tap
 * is looked up in; `openSheet` opens the sheet in the map's mode.
 */
export class TenantDriverMapSteps {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;
  private subscription: Subscription | null = null;

  constructor(
    private readonly context: () => BuildContext | null,
    private readonly drivers: () => readonly Driver[] | null,
    private readonly mode: () => DriverSheetMode,
  ) {
    this.style = new MyLocationStyleStep(context);
  }

  /** The view exists: own-position style, custom style, marker taps. */
  onMapCreated(controller: AMapController): void {
    this.detach();
    L.d('near driver map init');
    this.controller = controller;
    this.style.attach(controller);
    runLogged('location style', this.style.update({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 }));
    runLogged('map style', controller.setMapCustomEnable(true));
    runLogged('map style', controller.setCustomMapStylePath(customMapStylePath()));
    this.subscription = controller.markerClickedEvent.listen(
      (marker) => this.onMarkerTapped(marker),
      (e: unknown) => L.e('marker taps: ' + String(e)),
    );
  }

  /** Replaces the markers shown; nothing while the view does not exist. */
  async draw(markers: readonly MarkerOptions[]): Promise<void> {
    await this.controller?.addMarkers(markers, { clear: true, moveToCenter: false });
  }

  /** Opens the sheet of each listed driver whose id is the marker's title; the start marker has none. */
  onMarkerTapped(marker: MarkerOptions): void {
    L.d('markerClickedEvent');
    L.d(String(marker));
    L.d(marker.snippet);
    if (marker.title === '') return;
    for (const driver of this.drivers() ?? []) {
      if (driver.id !== null && String(driver.id) === marker.title) this.showDriverDetailInfo(driver);
    }
  }

  showDriverDetailInfo(driver: Driver): void {
    const context = this.context();
    if (context === null) {
      L.w('driver sheet: the map has no page');
      return;
    }
    showDriverSheet(context, driver, this.mode());
  }

  /** The view went away: no more taps or styles reach it. */
  detach(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.style.detach();
    this.controller = null;
  }
}
