/**
 * What the on-road page, its map and its slide buttons use of the on-road
 * holder, in one place, so that view tests can put a fake in.
 */
import { useHolder } from '#/kit/state/use_holder';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

/** The members of the on-road holder these views read and call. */
export interface OnRoadPageHolder {
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;

  readonly onRoadOrder: NVOrderModel | null;
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly noteShown: boolean;

  loadOrderDetailWithOrderId(orderId: Int64 | null): Promise<NVOrderModel | null>;
  loadArriveApointPlace(): Promise<NVOrderModel | null>;
  loadStartDealOrder(): Promise<NVOrderModel | null>;
  loadEndDealOrder(): Promise<NVOrderModel | null>;
  startCirculationOnRoadPrice(): void;
  savNavController(controller: NaviMapController): void;
  updateNavViewWithMyLocation(): void;
  changeIsInNav(value: boolean): void;
  changeShowRecord(value: boolean): void;
  // waiting clock
  getCurrentWaitTime(): Promise<number>;
  startWaiting(): Promise<unknown>;
  stopWaiting(): Promise<unknown>;
  /** Takes back the stop of a start slide whose question an OTA driver declined. */
  undoStopWaiting(): Promise<unknown>;
  // trip recording
  startRecorder(orderId: Int64): Promise<void>;
}

let override: OnRoadPageHolder | null = null;

/** The on-road holder as these views use it. */
export function onRoadPageHolder(): OnRoadPageHolder {
  return override ?? OrderOnRoadProvider.getInstance();
}

/** Tests: views use this holder until `null` is given. */
export function setOnRoadPageHolderForTest(holder: OnRoadPageHolder | null): void {
  override = holder;
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useOnRoadPageHolder(): OnRoadPageHolder {
  return useHolder(onRoadPageHolder());
}
