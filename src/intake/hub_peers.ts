/**
 * What the message hub needs of the client link and of the other holders,
 * as narrow types: the hub is tested against fakes of these.
 */
import { L } from '#/base/log/l';
import { AlertUtil, type NvAlertOptions } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { MessageProvider } from '#/inbox/message_provider';
import type { MessageModel } from '#/models/message_model';
import { Permissions } from '#/map_bridge/common/permissions';
import { hostPage } from '#/platform/host_page';
import type { Location } from '#/map_bridge/location/location';
import type { AccountChangeModel, MqttOrderDataChangeModel, MqttOrderModel, MqttOrderStatusModel } from '#/models/mqtt_messages';
import type { JsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OTABaseProvider } from '#/ota/ota_base_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { IndexWorkProvider } from './index_work_provider';
import { MqttUtils } from './mqtt_utils';
import { OrderRobProvider } from './order_rob_provider';
import { RobRouteMapWidget } from './pages/rob_route_map_widget';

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

const onRoad = () => OrderOnRoadProvider.getInstance();
const duty = () => IndexWorkProvider.getInstance();
const ota = () => OTABaseProvider.getInstance();
const rob = () => OrderRobProvider.getInstance();

const started = (what: string, r: unknown): void => {
  if (r instanceof Promise) r.catch((e: unknown) => L.e(`${what} failed: ${String(e)}`));
};

export const appHubPeers: HubPeers = {
  link: () => MqttUtils.getInstance(),
  onRoadOrder: () => onRoad().onRoadOrder,
  updateCurrentOrderDateInfoWith: (m) => started('order reload', onRoad().updateCurrentOrderDateInfoWith(m)),
  isInNavPage: () => onRoad().isInNavPage,
  loadOrderDetailWithOrderId: (id) => started('order detail', onRoad().loadOrderDetailWithOrderId(id)),
  driverOnlineModel: () => duty().driverOnlineModel,
  checkShouldStopListenWithMessage: (m) => started('work stop', duty().checkShouldStopListenWithMessage(m)),
  loadUnfinishOrderWithInfo: () => started('order restore', duty().loadUnfinishOrderWithInfo()),
  startKeepLocation: () => started('location restart', duty().startKeepLocation()),
  loadOrderOutOfTimeWithInfo: (o) => started('timeout request', rob().loadOrderOutOfTimeWithInfo(o)),
  beforeDealOrderList: () => ota().beforeDealOrderList,
  orderHallList: () => ota().orderHallList,
  checkOrderIsInArray: (orderList, orderId) => ota().checkOrderIsInArray({ orderList, orderId }),
  checkOrderShouldInFilterResult: (map) => ota().checkOrderShouldInFilterResult(map),
  loadOTAHallOrderList: () => started('hall reload', ota().loadOTAHallOrderList()),
  loadBeforeDealOrderList: () => started('to-serve reload', ota().loadBeforeDealOrderList()),
  startDealOTAOrder: (id) => ota().startDealOTAOrder(id),
  showNvAlert: (opts) => started('alert', AlertUtil.getInstance().showNvAlert(opts)),
  requestLocationPermission: () => new Permissions().requestPermission(),
  showToast: (text) => NVToast.showToastToCenter(text),
  makeRouteView: (hub) => {
    const view = RobRouteMapWidget.getInstance();
    view.reportTo(hub);
    return view;
  },
  noticeNewOrderAfterAudio: (text) => started('order sound', NVAudioTool.getInstance().noticeNewOrderAfterAudio(text)),
  noticeNewOrderWithStr: (alias) => started('order sound', NVAudioTool.getInstance().noticeNewOrderWithStr(alias)),
  stopNoticeNewOrder: () => started('order sound stop', NVAudioTool.getInstance().stopNoticeNewOrder()),
  afterShown: (task) => hostPage.afterNextPaint(task),
  speak: (text) => NVttsTool.speak(text),
  insertMessage: (m) => started('message insert', MessageProvider.getInstance().insert(m)),
};
