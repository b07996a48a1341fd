/**
 * What the message hub needs of the client link, of the holders above it
 * (the on-road order, the OTA hall) and of the page kit, as narrow types:
 * the wiring supplies the app's own, the hub's tests fakes.
 */
import { Peers } from '#/base/peers';
import type { NvAlertOptions } from '#/kit/dialogs/alert_util';
import type { MessageModel } from '#/models/message_model';
import type { Location } from '#/map_bridge/location/location';
import type { AccountChangeModel, MqttOrderDataChangeModel, MqttOrderModel, MqttOrderStatusModel } from '#/models/mqtt_messages';
import type { JsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { TopicBases } from './mqtt_topics';

/** Receiver of the messages the client link routes by topic. */
export interface IMqttCallBack {
  onResponse(topic: string, message: string): void;
}

/** The members of the client link the hub calls. */
export interface HubLink {
  init(): Promise<number>;
  connectMqtt(): Promise<number>;
  isConnected(): boolean;
  /** The link's `checkStateIsInConnecting`. */
  isConnecting(): boolean;
  subscribeTopicWithInfo(topic: string, opts?: { callBack?: IMqttCallBack; qosLevel?: number }): boolean;
  unsubscribe(topic: string): boolean;
  publishGpsInfoMessage(location: Location, driverId: Int64, opts?: { orderId?: Int64; retain?: boolean }): boolean;
}

/** The route preview of the shown offer. */
export interface OfferRouteView {
  updateMapRouteWithMqttOrder(order: MqttOrderModel): void;
}

/** The server's online topics of the last work start. */
export interface OnlineTopics {
  topics?: readonly { topic?: string | null }[] | null;
  toJson?(): unknown;
}

/** Everything outside the hub that it reads or calls. */
export interface HubPeers {
  link(): HubLink;
  /** The topic names of the running environment and broker. */
  topicBases(): TopicBases;
  onRoadOrder(): NVOrderModel | null;
  updateCurrentOrderDateInfoWith(model: MqttOrderStatusModel | MqttOrderDataChangeModel): void;
  isInNavPage(): boolean;
  loadOrderDetailWithOrderId(orderId: Int64 | null): void;
  driverOnlineModel(): OnlineTopics | null;
  checkShouldStopListenWithMessage(model: AccountChangeModel): void;
  loadUnfinishOrderWithInfo(): void;
  startKeepLocation(): void;
  loadOrderOutOfTimeWithInfo(order: MqttOrderModel): void;
  beforeDealOrderList(): readonly { id: Int64 | null }[] | null;
  orderHallList(): readonly { id?: Int64 | null }[] | null;
  checkOrderIsInArray(list: readonly { id?: Int64 | null }[] | null, orderId: Int64 | null): boolean;
  checkOrderShouldInFilterResult(map: JsonMap): boolean;
  loadOTAHallOrderList(): void;
  loadBeforeDealOrderList(): void;
  startDealOTAOrder(id: Int64 | null): Promise<unknown>;
  showNvAlert(opts: NvAlertOptions): void;
  requestLocationPermission(): Promise<boolean>;
  showToast(text: string): void;
  /** The route preview of the shown offer; it reports the planned distance and duration to `hub`. */
  makeRouteView(hub: { changeShowOrderDistanceAndDuration(distance: number, duration: number): void }): OfferRouteView;
  noticeNewOrderAfterAudio(text: string): void;
  noticeNewOrderWithStr(productAlias: string | null): void;
  stopNoticeNewOrder(): void;
  /** Runs `task` once the shown offer's card is on the screen. */
  afterShown(task: () => void): void;
  speak(text: string): void;
  insertMessage(message: MessageModel): void;
}

export const hubPeers = new Peers<HubPeers>('message hub');
