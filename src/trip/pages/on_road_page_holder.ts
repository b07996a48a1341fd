/**
 * What the on-road page, its map and its slide buttons use of the on-road
 * holder, in one place: the wiring supplies the holder, view tests a fake.
 */
import { Peers } from '#/base/peers';
import { useHolder } from '#/kit/state/use_holder';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';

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

export interface OnRoadPagePeers {
  holder(): OnRoadPageHolder;
}

export const onRoadPagePeers = new Peers<OnRoadPagePeers>('on-road page');

/** The on-road holder as these views use it. */
export function onRoadPageHolder(): OnRoadPageHolder {
  return onRoadPagePeers.get().holder();
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useOnRoadPageHolder(): OnRoadPageHolder {
  return useHolder(onRoadPageHolder());
}
