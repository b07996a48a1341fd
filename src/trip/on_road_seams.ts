/**
 * What the on-road holder asks of the holders around it: the MQTT hub's
 * status topics, the trip recording, the settlement steps and the address
 * chooser's new destination; tests put their own in.
 */
import type { Int64 } from '#/models/json/int64';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import { loadBillConfirm, loadOrderAddRemark, loadSurePayWay } from './pay_settle';
import { TripRecorder, type RecordedOrder } from './trip_record';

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

export interface OnRoadSeams {
  hub(): OnRoadHub;
  recording: TripRecording;
  settlement: TripSettlement;
  destination: DestinationChoice;
}

// Members the address chooser gains in its own change; until then there is no place.
interface ChooserMembers {
  tempEndPoi: ChosenPlace | null;
  markChangePoiTypeFor(type: number): void;
}
const chooser = () => MapAddressChooseProvider.getInstance() as unknown as Partial<ChooserMembers>;

export const defaultOnRoadSeams: OnRoadSeams = {
  hub: () => MqttToolProvider.getInstance(),
  recording: {
    startRecorder: (order) => TripRecorder.getInstance().startRecorder(order),
    stopRecorder: (orderId) => TripRecorder.getInstance().stopRecorder(orderId),
  },
  settlement: { loadSurePayWay, loadBillConfirm, loadOrderAddRemark },
  destination: {
    tempEndPoi: () => chooser().tempEndPoi ?? null,
    markChangePoiTypeFor: (type) => chooser().markChangePoiTypeFor?.(type),
  },
};

let seams: OnRoadSeams = defaultOnRoadSeams;

export function onRoadSeams(): OnRoadSeams {
  return seams;
}

/** Connects a holder (the app's start-up) or a test's fakes; null puts the defaults back. */
export function setOnRoadSeams(next: Partial<OnRoadSeams> | null): void {
  seams = next === null ? defaultOnRoadSeams : { ...seams, ...next };
}
