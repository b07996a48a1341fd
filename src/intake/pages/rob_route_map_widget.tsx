import { single } from '#/base/instances';
import { useMemo, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { platform } from '#/platform/platform';
import { AMapView } from '#/map_bridge/map/amap_view';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import { AMapOptions } from '#/map_bridge/map/amap_options';
import { CameraPosition } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import { MyLocationStyle } from '#/map_bridge/map/my_location_style';
import { PolylineOptions } from '#/map_bridge/map/polyline_options';
import { AMapSearch } from '#/map_bridge/search/amap_search';
import { RoutePlanParam } from '#/map_bridge/search/drive_route';

const STYLE_DELAY_MS = 1500;
const ZOOM_DELAY_MS = 1000;
/** Room around the route, in design pixels; the card covers the bottom. */
const PADDINGS = { paddingT: 150, paddingB: 700, paddingL: 120, paddingR: 120 };

/** Where a planned route's length and time go (the hub). */
export interface RouteEstimateSink {
  changeShowOrderDistanceAndDuration(distance: number, duration: number): void;
}

function pin(position: LatLng, icon: string, label: string | null): MarkerOptions {
  return new MarkerOptions({
    position,
    icon,
    title: 'start',
    addressLabelContent: label,
    haveAddressLabel: true,
    haveBubble: false,
    bubbleContent: '正在加载',
  });
}

const mapOptions = (): AMapOptions =>
  new AMapOptions({
    camera: new CameraPosition({ target: new LatLng(39.8994731, 116.4142794), zoom: 10.0, tilt: 0.0, bearing: 0 }),
    logoPosition: 1,
    zOrderOnTop: false,
    mapType: 1,
    scaleControlsEnabled: false,
    zoomControlsEnabled: false,
    compassEnabled: false,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
    tiltGesturesEnabled: true,
    rotateGesturesEnabled: false,
    myLocationEnabled: false,
  });

const routeStyle = (): MyLocationStyle =>
  new MyLocationStyle({
    anchorU: 0.5,
    anchorV: 0.5,
    radiusFillColor: 0xff0000dc,
    strokeColor: 0x640000b4,
    strokeWidth: 1.0,
    myLocationType: 5,
    interval: 2000,
    showMyLocation: true,
    showsAccuracyRing: true,
    showsHeadingIndicator: false,
    locationDotBgColor: 0xffffffff,
    locationDotFillColor: 0xff2196f3,
    enablePulseAnnimation: true,
  });

/**
 * The offer's route behind the offer card. Only the latest offer's route
 * plan is drawn and reported: an earlier plan that answers late is dropped.
 */
export class RobRouteMapWidget {
  /** The one preview until the hub holds its own. */
  static getInstance(): RobRouteMapWidget {
    return single(RobRouteMapWidget, () => new RobRouteMapWidget(null));
  }

  controller: AMapController | null = null;
  private request = 0;

  constructor(private sink: RouteEstimateSink | null) {}

  /** The hub that takes the estimates. */
  reportTo(sink: RouteEstimateSink): void {
    this.sink = sink;
  }

  /** The map view reported its controller. */
  onMapCreated(controller: AMapController): void {
    this.controller = controller;
    setTimeout(() => {
      controller.setMyLocationStyle(routeStyle()).catch((e: unknown) => L.d('route map style: ' + String(e)));
    }, STYLE_DELAY_MS);
  }

  updateMapRouteWithMqttOrder(offer: MqttOrderModel): void {
    this.draw(offer).catch((e: unknown) => L.d('route preview failed: ' + String(e)));
  }

  private async draw(offer: MqttOrderModel): Promise<void> {
    // Every offer counts, so an earlier plan never lands on an offer without a route.
    const id = ++this.request;
    const controller = this.controller;
    if (controller === null || offer.destLat === null || offer.destLng === null) return;
    const start = new LatLng(offer.startLat ?? 0, offer.startLng ?? 0);
    const dest = new LatLng(offer.destLat, offer.destLng);
    await controller.clearMarkers();
    await controller.clearMap();
    await controller.addMarker(pin(start, 'assets/images/origin_Icon.png', offer.startAddress));
    await controller.addMarker(pin(dest, 'assets/images/destination_Icon.png', offer.destAddress));
    // The camera may still be that of a new view or an old offer, far off: frame both ends at once,
    // before the overlay shows the map; the route's own zoom follows once it is drawn.
    await controller.zoomToSpan([start, dest], PADDINGS);
    const result = await new AMapSearch().calculateDriveRoute(new RoutePlanParam(start, dest, 6));
    if (id !== this.request) {
      L.d('route plan of an earlier offer dropped');
      return;
    }
    const path = result.paths?.[0];
    if (!path) return;
    this.sink?.changeShowOrderDistanceAndDuration(Math.trunc(path.totalDistance ?? 0), Math.trunc(path.totalDuration ?? 0));
    const bound: LatLng[] = [];
    const lines: PolylineOptions[] = [];
    const customTexture = platform.isAndroid ? 'assets/images/map_line_unknow.png' : 'assets/images/map_line_blue_down.png';
    for (const step of path.steps ?? []) {
      bound.push(...(step.polyline ?? []));
      for (const tmc of step.tMCs ?? []) {
        lines.push(new PolylineOptions({ latLngList: tmc.polyline ?? [], width: 45.0, color: 0xff2196f3, customTexture }));
      }
    }
    for (const line of lines) await controller.addPolyline(line);
    setTimeout(() => {
      if (id !== this.request) return;
      controller
        .zoomToSpan(bound, PADDINGS)
        .catch((e: unknown) => L.d('route zoom: ' + String(e)));
    }, ZOOM_DELAY_MS);
  }
}

/** The preview's map view; a new view hands its controller to the preview. */
export function RobRouteMapView({ widget }: { widget: RobRouteMapWidget }): ReactNode {
  const options = useMemo(mapOptions, []);
  return <AMapView options={options} hitTestBehavior="opaque" onCreated={(c) => widget.onMapCreated(c)} />;
}
