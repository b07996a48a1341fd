/**
 * What the duty holder reaches outside itself: the location client and its
 * permission, the MQTT link's report and the hub, the on-road order holder
 * above it and the system settings. The wiring supplies the app's own; the
 * tests put fakes in.
 */
import { Peers } from '#/base/peers';
import type { Location } from '#/map_bridge/location/location';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { LocationClient } from './location_pipeline';

/** Opens a system settings page through an Android intent. */
export type OpenSettings = (action: string, data?: string) => void;

export interface DutyPeers {
  /** Taken once, when the holder is made: the pipeline keeps it. */
  locationClient(): LocationClient;
  hasLocationPermission(): Promise<boolean>;
  /** The signed location report of the MQTT link. */
  publishGpsInfoMessage(fix: Location, driverId: Int64, orderId: Int64): unknown;
  // the hub's subscriptions and the iOS location heartbeat
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  startHeartLocation(): void;
  // the on-road order, as far as going on duty and restoring an order need it
  onRoadOrder(): NVOrderModel | null;
  changeOnRoadOrder(order: NVOrderModel | null): void;
  getIsWaiting(): Promise<boolean>;
  autoStopWaiting(): void;
  openSettings: OpenSettings;
}

export const dutyPeers = new Peers<DutyPeers>('duty');
