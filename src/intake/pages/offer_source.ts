/**
 * What the offer card, the route preview and the answers reach of the MQTT
 * hub and the link, and of the OTA hall above them. The wiring supplies the
 * app's own; the card's tests and its preview page a fake hub.
 */
import { Peers } from '#/base/peers';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import type { NVOrderModel } from '#/models/nv_order_model';

export interface OfferHub extends Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'version'> {
  readonly robList: readonly MqttOrderModel[];
  readonly showOrder: MqttOrderModel | null;
  readonly robSeconds: number;
  readonly totalDistance: number | null;
  readonly totalDuration: number | null;
  endShowOrder(): void;
  changeShowOrderDistanceAndDuration(distance: number, duration: number): void;
  subscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): unknown;
  subscribeTeamDriverOrderInfoChangeTopicWithOrderId(orderId: Int64): unknown;
  unsubscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): unknown;
  initMqttService(): Promise<number>;
}

export interface OfferLink {
  isConnected(): boolean;
}

export interface OfferPeers {
  /** The hub as the offer views see it. */
  hub(): OfferHub;
  link(): OfferLink;
  /** The OTA hall's grab of an order: the accepted order id, or null. */
  loadAcceptOTAOrderWithInfo(orderId: Int64 | null): Promise<Int64 | null>;
  /** The OTA hall's reload, which an OTA driver's refusal waits for. */
  loadOTAHallOrderList(): Promise<unknown>;
  /** Reads and installs the driver's running order (a grab the app did not hear the answer of may have been taken). */
  loadUnfinishOrderWithInfo(): Promise<NVOrderModel | null>;
}

export const offerPeers = new Peers<OfferPeers>('offer');

/** True while `offer` is the one on the card; an answer for another offer must leave the card alone. */
export function isShown(offer: MqttOrderModel): boolean {
  const shown = offerPeers.get().hub().showOrder;
  if (shown === null) return false;
  return shown === offer || (shown.orderId !== null && shown.orderId === offer.orderId);
}
