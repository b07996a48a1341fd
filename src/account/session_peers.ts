/**
 * What the session holders call of the subsystems above them: the MQTT
 * link and hub, duty, the on-road order and its recordings, and the
 * dispatcher's sign-in. The app's wiring supplies them.
 */
import { Peers } from '#/base/peers';
import type { Int64 } from '#/models/json/int64';
import type { ReplyEnvelope } from '#/server/reply_envelope';

export interface SessionPeers {
  // the MQTT link and hub
  isMqttConnected(): boolean;
  /** 0 once the client is set up and connected. */
  initMqttService(): Promise<number>;
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  unsubscribeDriverStatusChangeTopicWithDriverId(driverId: Int64): Promise<void>;
  // duty
  /** 0 on duty, -1 otherwise. */
  loadStarLinstenOrder(opts?: { controlStr?: string; isClose?: boolean; speachStr?: string }): Promise<number>;
  dealWithLocation(): Promise<void>;
  loadUnfinishOrderWithInfo(): Promise<unknown>;
  loadDeviceInfoStr(): Promise<string>;
  loadPackageInfoStr(): Promise<string>;
  // the on-road order
  onRoadOrderId(): Int64 | null;
  /** Whether an order is on the road now. */
  hasOnRoadOrder(): boolean;
  /** Ends the navigation and forgets the order after a sign-in elsewhere. */
  dealUserLogOut(): void;
  /** Runs `clear`, which empties the preferences, keeping the trip recordings still to upload. */
  keepAcrossSignOut(clear: () => Promise<void>): Promise<void>;
  /** Sends the trip recordings storage has not taken yet, each under its own order's key. */
  retryPendingUploads(): Promise<void>;
  // the dispatcher
  requestTenantLogin(userName: string, password: string): Promise<ReplyEnvelope | null>;
}

export const sessionPeers = new Peers<SessionPeers>('session');
