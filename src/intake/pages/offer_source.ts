/**
 * What the offer card, the route preview and the answers read of the MQTT hub
 * and the link. The hub is reached through this narrow view so that the card
 * can be tested against a fake one.
 */
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { MqttUtils } from '#/intake/mqtt_utils';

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

let hub: OfferHub | null = null;
let link: OfferLink | null = null;

/** The hub as the offer views see it. */
export function offerHub(): OfferHub {
  return hub ?? MqttToolProvider.getInstance();
}

export function offerLink(): OfferLink {
  return link ?? MqttUtils.getInstance();
}

/** For tests: a fake hub and link; null restores the app's own. */
export function setOfferSourceForTest(h: OfferHub | null, l: OfferLink | null = null): void {
  hub = h;
  link = l;
}

/** True while `offer` is the one on the card; an answer for another offer must leave the card alone. */
export function isShown(offer: MqttOrderModel): boolean {
  const shown = offerHub().showOrder;
  if (shown === null) return false;
  return shown === offer || (shown.orderId !== null && shown.orderId === offer.orderId);
}
