/**
 * The company drivers map beside its view: the drivers of the shown statuses,
 * drawn by status, each opening its sheet for information only.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import type { MarkerOptions } from '#/map_bridge/map/marker_options';
import type { Driver } from '#/models/tenant_records';
import { TenantBaseProvider } from '../tenant_base_provider';
import { driverMarker, TenantDriverMapSteps } from './tenant_driver_map_steps';

export const BAD_DRIVERS = '司机数据有误';

/** The marker picture of a company driver: busy, offline, else free. */
export function companyDriverIcon(status: number | null): string {
  if (status === TenantBaseProvider.DRIVER_STATUS_BUSY) return 'icon_busy';
  if (status === TenantBaseProvider.DRIVER_STATUS_UN_LINE) return 'icon_unline';
  return 'icon_free';
}

export function companyDriverMarker(driver: Driver): MarkerOptions {
  return driverMarker(driver, companyDriverIcon(driver.status), 2);
}

export class TenantDriversMapState {
  readonly steps: TenantDriverMapSteps;
  /** The drivers of the answer the markers were drawn from; a tap looks them up here. */
  shownDrivers: Driver[] | null = null;
  private latestLoad = 0;

  constructor(context: () => BuildContext | null) {
    L.d('near driver map page init');
    this.steps = new TenantDriverMapSteps(context, () => this.shownDrivers, () => ({ infoOnly: true }));
  }

  onFirstFrame(): void {
    L.d('near driver page build finish');
    runLogged('company drivers', this.getDrivers());
  }

  /** A status button: the filter changes, then the drivers load again. */
  toggle(status: number): void {
    TenantBaseProvider.getInstance().setDriverStatusArray(status);
    runLogged('company drivers', this.getDrivers());
  }

  /**
   * Loads the company's drivers of the shown statuses and redraws. Only the
   * answer to the latest load is taken, so an earlier filter's late answer
   * never replaces the markers of the filter the buttons show.
   */
  async getDrivers(): Promise<void> {
    const ticket = ++this.latestLoad;
    let drivers: Driver[];
    try {
      drivers = await TenantBaseProvider.getInstance().getDriverByTenantId();
    } catch (e) {
      // A malformed answer changes nothing: the markers shown stay.
      if (ticket === this.latestLoad) NVToast.showToastToCenter(BAD_DRIVERS);
      throw e;
    }
    if (ticket !== this.latestLoad) {
      L.d('company drivers: an answer for an earlier filter, dropped');
      return;
    }
    L.d('load driver number ' + String(drivers.length));
    const controller = this.steps.controller;
    if (controller === null) return;
    this.shownDrivers = drivers;
    await controller.clearMarkers();
    await this.steps.draw(drivers.map(companyDriverMarker));
  }

  dispose(): void {
    L.d('near driver map dispose');
    this.steps.detach();
  }
}
