import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { dialLogged } from '#/kit/utils/make_phone_call';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import type { MarkerOptions } from '#/map_bridge/map/marker_options';
import type { NearDriverModel } from '#/models/driver_status_records';
import type { Subscription } from '#/platform/stream';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { customMapStylePath, MyLocationStyleStep } from '#/kit/map/my_location_style_step';
import { loadWorkNumberWithInfo, nearDriverMarker } from './driver_map_markers';

export const BAD_NEAR_DRIVERS = '附近司机数据有误';

/** The call question for a driver. */
export function callQuestion(driver: NearDriverModel): string {
  return `确认打电话给${driver.name ?? ''}(NO:${driver.id === null ? '' : String(driver.id)})？`;
}

/**
 * What the nearby-driver map keeps beside its view: the controller, the
 * own-position style, and the drivers of the last answer with their tap
 * counters. Only the answer to the latest load is taken, so the markers and
 * counters always belong to the centre the map shows.
 */
export class NearDriverMapState {
  controller: AMapController | null = null;
  readonly style: MyLocationStyleStep;
  /** The drivers of the last answer taken; null before the first. */
  nearDrivers: NearDriverModel[] | null = null;
  private latestLoad = 0;
  private subscriptions: Subscription[] = [];

  constructor(context: () => BuildContext | null) {
    this.style = new MyLocationStyleStep(context);
  }

  /** The page's first frame is drawn: the drivers around the last fix. */
  onFirstFrame(): void {
    runLogged('near drivers', this.load(null));
  }

  onMapCreated(controller: AMapController): void {
    this.detach();
    this.controller = controller;
    this.style.attach(controller);
    runLogged('location style', this.style.update({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 }));
    runLogged('map style', controller.setMapCustomEnable(true));
    runLogged('map style', controller.setCustomMapStylePath(customMapStylePath()));
    this.subscriptions = [
      controller.markerClickedEvent.listen(
        (marker) => this.onMarkerTapped(marker),
        (e: unknown) => L.e('marker taps: ' + String(e)),
      ),
      controller.mapMovedEvent.listen(
        (event) => runLogged('map move', this.onMapMoved(controller, event)),
        (e: unknown) => L.e('map moves: ' + String(e)),
      ),
    ];
  }

  private async onMapMoved(controller: AMapController, event: string): Promise<void> {
    const center = await controller.getCenterLatlng();
    L.d(`move info ${event} ${String(center)}`);
    await this.load(center);
  }

  /** One load around `center` (the last fix when null); its answer is taken only while no later load began. */
  async load(center: LatLng | null): Promise<void> {
    const ticket = ++this.latestLoad;
    let drivers: NearDriverModel[];
    try {
      drivers = await DriverBaseProvider.getInstance().loadNearDriver(center === null ? {} : { location: center });
    } catch (e) {
      // A malformed answer changes nothing: the markers shown stay.
      if (ticket === this.latestLoad) NVToast.showToastToCenter(BAD_NEAR_DRIVERS);
      throw e;
    }
    if (ticket !== this.latestLoad) {
      L.d('near drivers: an answer for an earlier centre, dropped');
      return;
    }
    this.nearDrivers = drivers;
    await this.controller?.addMarkers(drivers.map(nearDriverMarker), { clear: true, moveToCenter: false });
  }

  /** First tap on a driver: the view opens his info window; second tap: the call question. */
  onMarkerTapped(marker: MarkerOptions): void {
    L.d('marker tapped ' + String(marker));
    for (const driver of this.nearDrivers ?? []) {
      if (loadWorkNumberWithInfo(driver) !== marker.snippet) continue;
      if (driver.clickCount === 1) {
        driver.clickCount = 0;
        runLogged('call question', this.askToCall(driver));
      } else {
        driver.clickCount = 1;
      }
    }
  }

  private askToCall(driver: NearDriverModel): Promise<void> {
    return AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: callQuestion(driver),
      confirmTxt: '联系司机',
      cancelTxt: '取消',
      confirmFun: () => dialLogged('near driver call', driver.mobile ?? ''),
    });
  }

  /** The view went away: no more taps, moves or styles reach it. */
  detach(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.style.detach();
    this.controller = null;
  }
}
