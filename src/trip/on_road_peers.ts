/**
 * What the on-road holder reaches outside itself: the MQTT hub's status
 * topics, the trip recording, the settlement steps and, above it, the
 * address chooser's new destination. The wiring supplies the app's own;
 * the holder's tests put recording fakes in.
 */
import { Peers } from '#/base/peers';
import type { Int64 } from '#/models/json/int64';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import type { loadBillConfirm } from './pay_settle';
import type { RecordedOrder } from './trip_record';

export interface OnRoadHub {
  subscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): void;
  unsubscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): void;
}

export interface TripRecording {
  startRecorder(order: RecordedOrder): Promise<void>;
  /** Stops and uploads the recording of that order; of whichever runs without one. */
  stopRecorder(orderId: Int64 | null): Promise<void>;
}

/** The order being settled, as the settlement steps read it. */
export type SettledRoad = Parameters<typeof loadBillConfirm>[0];

export interface TripSettlement {
  /** 0 when the service took the pay way, else null. */
  loadSurePayWay(road: SettledRoad, totalPrice: number | null, settleType: number | null): Promise<number | null>;
  loadBillConfirm(road: SettledRoad): Promise<number | null>;
  loadOrderAddRemark(road: SettledRoad): Promise<number | null>;
}

/** The place chosen as the running order's new destination. */
export interface ChosenPlace {
  latLonPoint: LatLng | null;
  title: string | null;
}

export interface DestinationChoice {
  tempEndPoi(): ChosenPlace | null;
  markChangePoiTypeFor(type: number): void;
}

export interface OnRoadPeers {
  hub(): OnRoadHub;
  recording: TripRecording;
  settlement: TripSettlement;
  destination: DestinationChoice;
}

export const onRoadPeers = new Peers<OnRoadPeers>('on-road order');
