/**
 * The route map of an order's detail page, for any order record that has the
 * two ends: markers at both, the planned drive route drawn as one line per
 * traffic segment, the view fitted to the route inside the page's paddings.
 * Drawn once, when the view reports its controller.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import type { BuildContext } from '#/kit/routers/build_context';
import type { Location } from '#/map_bridge/location/location';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import type { AMapOptions } from '#/map_bridge/map/amap_options';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import { PolylineOptions } from '#/map_bridge/map/polyline_options';
import { AMapSearch } from '#/map_bridge/search/amap_search';
import { RoutePlanParam, type DriveRouteResult } from '#/map_bridge/search/drive_route';
import { platform } from '#/platform/platform';
import { customMapStylePath, MyLocationStyleStep } from './my_location_style_step';
import { lastFixTarget, pageMapOptions } from './page_map_options';

/** What the route map reads of an order; both the OTA and the dispatcher records have it. */
export interface RouteOrder {
  startLat: number | null;
  startLng: number | null;
  startAddress: string | null;
  destLat: number | null;
  destLng: number | null;
  destAddress: string | null;
}

/** Room kept around the route, in design units of the 750-wide grid. */
export interface RoutePaddings {
  bottomPadding: number;
  topPadding: number;
  leftPadding: number;
  rightPadding: number;
}

/** The paddings of the detail pages: the bottom keeps the route clear of the order sheet. */
export const DETAIL_PADDINGS: RoutePaddings = { bottomPadding: 680, topPadding: 160, leftPadding: 120, rightPadding: 120 };

const ROUTE_MODE = 6;

/**
 * The map starts at the last fix; before any fix it starts where the app's
 * other maps do (`DEFAULT_TARGET`), and the route's zoom moves it anyway.
 */
export function routeMapOptions(lastFix: Location | null): AMapOptions {
  return pageMapOptions(lastFixTarget(lastFix));
}

/** An end of the route; both carry the title "start". */
function endMarker(position: LatLng, icon: string, address: string | null): MarkerOptions {
  return new MarkerOptions({
    position,
    icon,
    anchorU: 0.5,
    anchorV: 1,
    title: 'start',
    snippet: '',
    haveAddressLabel: true,
    addressLabelContent: address,
    haveBubble: false,
    bubbleContent: '正在加载',
    infoWindowEnable: true,
  });
}

function routeTexture(): string {
  return platform.isAndroid ? 'assets/images/map_line_unknow.png' : 'assets/images/map_line_blue_down.png';
}

export class OrderRouteMapState {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;

  constructor(
    context: () => BuildContext | null,
    private readonly order: RouteOrder | null,
    private readonly paddings: RoutePaddings,
  ) {
    this.style = new MyLocationStyleStep(context);
  }

  onMapCreated(controller: AMapController): void {
    this.controller = controller;
    this.style.attach(controller);
    // The route does not wait for the permission answer.
    runLogged('location style', this.style.update({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 }));
    runLogged('map style', controller.setMapCustomEnable(true));
    runLogged('map style', controller.setCustomMapStylePath(customMapStylePath()));
    runLogged('order route', this.updateMapRouteWithOrder(this.order));
  }

  async updateMapRouteWithOrder(order: RouteOrder | null): Promise<void> {
    const controller = this.controller;
    if (controller === null || order === null || order.destLat === null || order.destLng === null) return;
    const end = new LatLng(order.destLat, order.destLng);
    await controller.clearMarkers();
    await controller.clearMap();
    if (order.startLat === null || order.startLng === null) {
      // Nothing to plan from: the destination alone, in view.
      await controller.addMarker(endMarker(end, 'assets/images/destination_Icon.png', order.destAddress));
      await controller.setPosition({ target: end, zoom: 15 });
      return;
    }
    const start = new LatLng(order.startLat, order.startLng);
    await controller.addMarker(endMarker(start, 'assets/images/origin_Icon.png', order.startAddress));
    await controller.addMarker(endMarker(end, 'assets/images/destination_Icon.png', order.destAddress));
    let result: DriveRouteResult;
    try {
      result = await new AMapSearch().calculateDriveRoute(new RoutePlanParam(start, end, ROUTE_MODE));
    } catch (e) {
      // The markers stay; the user is not told.
      L.w('order route plan failed: ' + String(e));
      return;
    }
    if (this.controller !== controller) return;
    await this.drawRoute(controller, result);
  }

  private async drawRoute(controller: AMapController, result: DriveRouteResult): Promise<void> {
    const path = result.paths?.[0];
    if (!path) return;
    const points: LatLng[] = [];
    const customTexture = routeTexture();
    const lines: PolylineOptions[] = [];
    for (const step of path.steps ?? []) {
      points.push(...(step.polyline ?? []));
      for (const tmc of step.tMCs ?? []) {
        lines.push(new PolylineOptions({ latLngList: tmc.polyline ?? [], width: 45.0, color: 0xff2196f3, isUseTexture: true, customTexture }));
      }
    }
    for (const line of lines) await controller.addPolyline(line);
    const p = this.paddings;
    await controller.zoomToSpan(points, { paddingL: p.leftPadding, paddingR: p.rightPadding, paddingT: p.topPadding, paddingB: p.bottomPadding });
  }

  /** The view went away: a late plan or permission answer reaches nothing. */
  detach(): void {
    this.style.detach();
    this.controller = null;
  }
}
