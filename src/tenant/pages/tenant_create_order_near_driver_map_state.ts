/**
 * The driver picking map of a new order beside its view: the drivers near
 * the chosen start and the start itself; a driver's sheet adds him to the
 * order, and "一键创单" posts it.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import type { AMapController } from '#/map_bridge/map/amap_controller';
import type { Driver } from '#/models/tenant_records';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { driverMarker, TenantDriverMapSteps } from './tenant_driver_map_steps';
import { BAD_NEAR_DRIVERS, nearDriverIcon, START_ZOOM, startMarker } from './tenant_order_dispatch_map_state';

export const NO_START = '起点信息不完整';
/** A creation whose answer cannot be read: the order may exist, so the list is the place to look. */
export const BAD_CREATE_REPLY = '创单结果有误，请在待派单中查看';
export const CREATED = '创建成功';
export const HOME_DELAY_MS = 1000;

export class TenantCreateOrderNearDriverMapState {
  readonly steps: TenantDriverMapSteps;
  /** The confirmation dialog is open. */
  private asking = false;
  /** A creation runs, or has succeeded and the page is on its way home. */
  private creating = false;
  private homeWait: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly context: () => BuildContext | null) {
    L.d('near driver map page init');
    this.steps = new TenantDriverMapSteps(
      context,
      () => TenantOrderCreateProvider.getInstance().nearDriverList,
      () => ({ createMode: true }),
    );
  }

  private get holder(): TenantOrderCreateProvider {
    return TenantOrderCreateProvider.getInstance();
  }

  /** The view exists: the shared set-up, then the one load of this page. */
  onMapCreated(controller: AMapController): void {
    this.steps.onMapCreated(controller);
    L.d('near driver page build finish');
    runLogged('near drivers', this.load());
  }

  /** The drivers near the start, then their markers and the start's, and the camera close on the start. */
  async load(): Promise<void> {
    const start = this.holder.startPoi?.latLonPoint ?? null;
    if (start === null) {
      // The form opens this page only with a start; without one there is nothing to look round.
      L.w('create order map: no start');
      NVToast.showToastToCenter(NO_START);
      return;
    }
    let drivers: Driver[];
    try {
      drivers = await this.holder.queryNearDrivers();
    } catch (e) {
      NVToast.showToastToCenter(BAD_NEAR_DRIVERS);
      throw e;
    }
    L.d('load driver number ' + String(drivers.length));
    const controller = this.steps.controller;
    if (controller === null) return;
    const markers = drivers.map((d) => driverMarker(d, nearDriverIcon(d.status), 0));
    markers.push(startMarker(start, 0));
    await this.steps.draw(markers);
    await controller.setPosition({ target: start, zoom: START_ZOOM });
  }

  /** "一键创单": asks first. While the dialog is open or a creation runs, a tap does nothing. */
  askCreate(): void {
    if (this.asking || this.creating) return;
    this.asking = true;
    const closed = AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: '是否确认创单？',
      confirmFun: () => runLogged('create order', this.create()),
    });
    runLogged(
      'create alert',
      closed.finally(() => {
        this.asking = false;
      }),
    );
  }

  /**
   * Posts the order once: a second confirmation while one runs is dropped,
   * so a double tap cannot create the order twice. A refusal keeps every
   * choice and lets the dispatcher try again; a success clears the order
   * and goes home a second later.
   */
  async create(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    let created: number | null;
    try {
      created = await this.holder.createOrder();
    } catch (e) {
      this.creating = false;
      NVToast.showToastToCenter(BAD_CREATE_REPLY);
      throw e;
    }
    if (created === null) {
      this.creating = false;
      return;
    }
    NVToast.showToastToCenter(CREATED);
    this.holder.clearCreateOrderInfo();
    // A page already left stays where the dispatcher went.
    if (this.disposed) return;
    this.homeWait = setTimeout(() => {
      this.homeWait = null;
      NavigatorUtil.goBackToHomePage(this.context());
    }, HOME_DELAY_MS);
  }

  /** Removes a picked driver after asking. */
  askDelete(driver: Driver): void {
    runLogged(
      'delete alert',
      AlertUtil.getInstance().showNvAlert({
        title: '提示',
        content: '是否确认删除？',
        confirmFun: () => this.holder.deleteCreateOrderDriverList(driver),
      }),
    );
  }

  dispose(): void {
    L.d('near driver map dispose');
    this.disposed = true;
    if (this.homeWait !== null) clearTimeout(this.homeWait);
    this.homeWait = null;
    this.steps.detach();
  }
}
