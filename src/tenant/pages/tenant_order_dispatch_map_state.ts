/**
 * The map of one waiting order beside its view: the drivers near its start
 * and the start itself; a driver's sheet dispatches the order to him.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import type { Driver, TenantOrderModel } from '#/models/tenant_records';
import { TenantBaseProvider } from '../tenant_base_provider';
import { driverMarker, markerIcon, TenantDriverMapSteps } from './tenant_driver_map_steps';

export const BAD_NEAR_DRIVERS = '附近司机数据有误';
export const START_ZOOM = 18;

/** Only offline drivers look different here: busy ones can be dispatched too. */
export function nearDriverIcon(status: number | null): string {
  return status === TenantBaseProvider.DRIVER_STATUS_UN_LINE ? 'icon_unline' : 'icon_free';
}

/** The order's start: below the drivers, with no title, so a tap on it opens nothing. */
export function startMarker(at: LatLng, zIndex = 1): MarkerOptions {
  return new MarkerOptions({ position: at, icon: markerIcon('loctionMark_icon'), title: '', snippet: '', zIndex });
}

function startOf(order: TenantOrderModel): LatLng | null {
  return order.startLat === null || order.startLng === null ? null : new LatLng(order.startLat, order.startLng);
}

export class TenantOrderDispatchMapState {
  readonly steps: TenantDriverMapSteps;
  /** The order the page shows, read once at its first frame. */
  order: TenantOrderModel | null = null;

  constructor(context: () => BuildContext | null) {
    L.d('near driver map page init');
    this.steps = new TenantDriverMapSteps(
      context,
      () => TenantBaseProvider.getInstance().oneOrderDriverList,
      () => ({ orderId: this.order?.id ?? null }),
    );
  }

  onFirstFrame(): void {
    L.d('near driver page build finish');
    runLogged('near drivers', this.load());
  }

  /** The drivers near the order's start, then the markers and the camera on the start. */
  async load(): Promise<void> {
    const order = TenantBaseProvider.getInstance().showDetailOrder;
    this.order = order;
    if (order === null) {
      L.w('map dispatch: no order chosen');
      return;
    }
    let drivers: Driver[];
    try {
      drivers = await TenantBaseProvider.getInstance().queryNearDrivers(order);
    } catch (e) {
      NVToast.showToastToCenter(BAD_NEAR_DRIVERS);
      throw e;
    }
    L.d('load driver number ' + String(drivers.length));
    const controller = this.steps.controller;
    if (controller === null) return;
    const markers = drivers.map((d) => driverMarker(d, nearDriverIcon(d.status), 2));
    const start = startOf(order);
    if (start === null) L.w(`map dispatch: order ${String(order.id)} has no start position`);
    else markers.push(startMarker(start));
    await this.steps.draw(markers);
    if (start !== null) await controller.setPosition({ target: start, zoom: START_ZOOM });
  }

  dispose(): void {
    L.d('near driver map dispose');
    this.steps.detach();
  }
}
