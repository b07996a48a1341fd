import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { DateTool } from '#/base/utils/date_util';
import { LoginProvider } from '#/account/login_provider';
import { logStore } from '#/platform/log_store';
import { redactMessage } from '#/server/log_redact';
import { parseJsonMap, decodeInt64, type JsonMap } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import type { Int64 } from '#/models/json/int64';
import { MessageModel } from '#/models/message_model';
import {
  AccountChangeModel,
  AccountChangeTag,
  MqttOfferModel,
  MqttOrderDataChangeModel,
  MqttOrderStatusModel,
  type MqttOrderModel,
} from '#/models/mqtt_messages';
import { endsShownOffer, finishNoticeText, isFreeForOffers, isTeamOrder } from '#/models/order_codes';
import { hubPeers, type HubPeers, type IMqttCallBack, type OfferRouteView } from './hub_peers';
import {
  driver_operate_topic,
  driverOfferTopic,
  driverOperateTopic,
  orderStatusTopic,
  publish_order_topic,
  publish_orderStatus_topic,
  rob_order_pool_containStr,
  teamUpdateTopic,
} from './mqtt_topics';
import { OtaPushes } from './hub_ota_pushes';
import { OfferQueue, sameOrderId, type OfferQueueState } from './offer_queue';
import { clearNoEndOrder, getDistanse, offerNoticeContent, offerNoticeTitle } from './offer_texts';

const RETRY_MS = 2000;
const GPS_MS = 5000;
const RESUBSCRIBE_MS = 180000;
const MSG_LIST_LIMIT = 50;

function statusValue(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' || typeof v === 'bigint' ? Number(v) : Number.NaN;
}

function orderIdOf(map: JsonMap): Int64 | null {
  try {
    return decodeInt64(map.orderId, 'orderId');
  } catch {
    return null;
  }
}

/** The MQTT hub: offers, status pushes and topic subscriptions. */
export class MqttToolProvider extends ChangeNotifier implements IMqttCallBack, OfferQueueState {
  static getInstance(): MqttToolProvider {
    return single(MqttToolProvider, () => new MqttToolProvider());
  }

  /** Texts of the latest messages, oldest first. */
  msgList: string[] = [];
  noLocationCount = 0;
  private gpsTimer: ReturnType<typeof setInterval> | null = null;
  private subscribeTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly offers: OfferQueue;
  private readonly ota: OtaPushes;

  private constructor() {
    super();
    const peers = () => hubPeers.get();
    this.offers = new OfferQueue({
      notify: () => this.notifyListeners(),
      // the one preview, made with the hub
      routeView: peers().makeRouteView(this),
      noticeNewOrderAfterAudio: (t) => peers().noticeNewOrderAfterAudio(t),
      noticeNewOrderWithStr: (a) => peers().noticeNewOrderWithStr(a),
      stopNoticeNewOrder: () => peers().stopNoticeNewOrder(),
      afterShown: (task) => peers().afterShown(task),
      loadOrderOutOfTimeWithInfo: (o) => peers().loadOrderOutOfTimeWithInfo(o),
      myLocation: () => LoginProvider.getInstance().lastLocation,
    });
    this.ota = new OtaPushes(this.offers, (title, content) => this.addMessageToMessageList(title, content));
  }

  private get peers(): HubPeers {
    return hubPeers.get();
  }

  private bases() {
    return this.peers.topicBases();
  }

  // ---- the offer queue, read by the offer card and the home pages ----

  get robList(): readonly MqttOrderModel[] {
    return this.offers.robList;
  }
  get showOrder(): MqttOrderModel | null {
    return this.offers.showOrder;
  }
  get robSeconds(): number {
    return this.offers.robSeconds;
  }
  get totalDistance(): number | null {
    return this.offers.totalDistance;
  }
  get totalDuration(): number | null {
    return this.offers.totalDuration;
  }
  get routeMapWidget(): OfferRouteView {
    return this.offers.routeMapWidget;
  }

  endShowOrder(): void {
    this.offers.endShowOrder();
  }

  /** With `order`, a plan that arrives after its offer left is dropped. */
  changeShowOrderDistanceAndDuration(distance: number, duration: number, order?: MqttOrderModel | null): void {
    this.offers.changeShowOrderDistanceAndDuration(distance, duration, order);
  }

  getDistanse(lat1: number, lat2: number, lng1: number, lng2: number): string {
    return getDistanse(lat1, lat2, lng1, lng2);
  }

  // ---- link and subscriptions ----

  /** 0 once the client is set up and connected; -1 when already connected or connecting, or on failure. */
  async initMqttService(): Promise<number> {
    const link = this.peers.link();
    if (link.isConnected() || link.isConnecting()) return -1;
    const res = await link.init();
    const connectRes = await link.connectMqtt();
    L.d(`mqtt init res = ${res}, connectRes = ${connectRes}`);
    return res === 0 && connectRes === 0 ? 0 : -1;
  }

  /** Subscribes the driver's topics, his orders' and the server's online topics; retried every 2 s until both driver topics are taken. */
  async subscribeCommonOrderPublishTopicWithId(): Promise<void> {
    const login = LoginProvider.getInstance();
    const toServe = this.peers.beforeDealOrderList();
    L.d(`subscribe commone mqtt topic ${toServe ? toServe.length : 'null'}`);
    const driverId = login.nvDriver?.driverId ?? null;
    if (driverId === null) {
      L.d('param is not enough for subscribe');
      return;
    }
    if (!login.hasNet) {
      L.d('no internet connect');
      return;
    }
    const link = this.peers.link();
    if (!link.isConnected()) {
      L.d('mqtt is not normal');
      return;
    }
    const b = this.bases();
    const sub = (topic: string) => link.subscribeTopicWithInfo(topic, { callBack: this });
    const res = sub(driverOfferTopic(driverId, b));
    const resLoginMqtt = sub(driverOperateTopic(driverId, b));
    const road = this.peers.onRoadOrder();
    if (road?.id != null) this.subscribeOrderStatusChangeTopicWithOrderId(road.id);
    const online = this.peers.driverOnlineModel();
    if (online?.topics && online.topics.length > 0) {
      logStore.info('subscribe online topics:' + toJsonText(online.toJson ? online.toJson() : online));
      for (const t of online.topics) if (t.topic) sub(t.topic);
    }
    if (login.isOTA) {
      if (toServe && toServe.length > 0) {
        L.d(`order status commone mqtt number ${toServe.length}`);
        for (const o of toServe) if (o.id !== null) this.subscribeOrderStatusChangeTopicWithOrderId(o.id);
      }
    } else if (road !== null && isTeamOrder(road.proCode) && road.id !== null) {
      this.subscribeTeamDriverOrderInfoChangeTopicWithOrderId(road.id);
    }
    L.d(`subscribe CommonOrderPublishTopic WithId ${String(driverId)}, res:${res}, resLoginMqtt:${resLoginMqtt}`);
    if ((!res || !resLoginMqtt) && this.retryTimer === null) {
      // One retry at a time, however many callers ask meanwhile.
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        runLogged(this.subscribeCommonOrderPublishTopicWithId());
      }, RETRY_MS);
    }
  }

  subscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): void {
    L.d('subscribe OrderStatus Change TopicWithOrderId orderid ' + String(orderId));
    this.peers.link().subscribeTopicWithInfo(orderStatusTopic(orderId, this.bases()), { callBack: this });
  }

  subscribeTeamDriverOrderInfoChangeTopicWithOrderId(orderId: Int64): void {
    L.d('subscribe TeamDriver OrderInfo Change TopicWithOrderId ' + String(orderId));
    this.peers.link().subscribeTopicWithInfo(teamUpdateTopic(orderId, this.bases()), { callBack: this });
  }

  unsubscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): void {
    L.d('unsubscribeOrderStatusChangeTopicWithOrderId orderid ' + String(orderId));
    const link = this.peers.link();
    link.unsubscribe(orderStatusTopic(orderId, this.bases()));
    link.unsubscribe(teamUpdateTopic(orderId, this.bases()));
  }

  /** Unsubscribes the driver's offer and operate topics. */
  async unsubscribeDriverStatusChangeTopicWithDriverId(driverId: Int64): Promise<void> {
    L.d('unsubscribeOrderStatusChangeTopicWith driverId ' + String(driverId));
    const link = this.peers.link();
    link.unsubscribe(driverOfferTopic(driverId, this.bases()));
    link.unsubscribe(driverOperateTopic(driverId, this.bases()));
    // and the online topics of the last work start, so a signed-out app hears no offer
    for (const t of this.peers.driverOnlineModel()?.topics ?? []) if (t.topic) link.unsubscribe(t.topic);
    return Promise.resolve();
  }

  // ---- messages ----

  /** One message routed by the client link. */
  onResponse(topic: string, message: string): void {
    const login = LoginProvider.getInstance();
    const workType = login.nvDriver?.driverWorkMsgVo?.workType ?? '';
    logStore.info(`MQTT message for service 回调: ${workType}, topic: ${topic}, message: ${redactMessage(message)}`);
    // A QoS 1 push may come twice: the same text again is the same event, handled once.
    if (this.judgeMqttIsAlready(message)) {
      L.d('mqtt message repeated, dropped: ' + topic);
      return;
    }
    this.addMqttMsgToList(message);
    const isOTA = login.isOTA;
    try {
      const map = parseJsonMap(message, 'mqtt message');
      this.dispatch(topic, message, map, isOTA);
    } catch (e) {
      L.w(`mqtt message dropped: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  private dispatch(topic: string, message: string, map: JsonMap, isOTA: boolean): void {
    if (topic.includes(driver_operate_topic)) {
      this.accountChange(map);
    } else if (topic.includes(publish_order_topic)) {
      L.d('isOTA==' + String(isOTA));
      if (isOTA) this.ota.newOrderPush(map);
      else this.offerForDesignatedDriver(map);
    } else if (topic.includes(publish_orderStatus_topic) && topic.includes('/updates')) {
      this.teamUpdate(map);
    } else if (topic.includes(publish_orderStatus_topic)) {
      if (isOTA) this.ota.statusChange(map);
      else this.designatedStatusChange(MqttOrderStatusModel.fromJson(map));
      if (message.includes('finishStatus')) this.orderEnded(map);
    } else if (topic.includes(rob_order_pool_containStr)) {
      this.ota.hallChange(map);
    }
  }

  private accountChange(map: JsonMap): void {
    const model = AccountChangeModel.fromJson(map);
    this.addMessageToMessageList('提示', model.message ?? '');
    if (model.tag === AccountChangeTag.LOGIN) runLogged(LoginProvider.getInstance().singleLoginStateChangeWithMessage(model));
    else if (model.tag === AccountChangeTag.WORK_STOP) this.peers.checkShouldStopListenWithMessage(model);
  }

  private offerForDesignatedDriver(map: JsonMap): void {
    if (this.peers.onRoadOrder() !== null) {
      L.d('deal another order');
      return;
    }
    if (!isFreeForOffers(LoginProvider.getInstance().nvDriver?.driverStatus)) {
      L.d('driver status is not leisure');
      return;
    }
    const order = MqttOfferModel.fromJson(map);
    // an offer answered, withdrawn or run out is not offered again, nor noted again
    if (this.offers.wasAnswered(order.orderId)) {
      L.d('offer already answered, dropped: ' + String(order.orderId));
      return;
    }
    clearNoEndOrder(order);
    this.addMessageToMessageList(offerNoticeTitle(order), offerNoticeContent(order));
    this.offers.addOneOrderToListForRob(order);
  }

  private teamUpdate(map: JsonMap): void {
    const road = this.peers.onRoadOrder();
    if (road === null || !isTeamOrder(road.proCode)) return;
    this.peers.updateCurrentOrderDateInfoWith(MqttOrderDataChangeModel.fromJson(map));
    this.addMessageToMessageList(
      '代驾集体单队员信息改变',
      `订单编号：${road.id ?? ''}\n起点：${road.startAddress ?? ''}\n终点：${road.destAddress || '-'}`,
    );
  }

  private designatedStatusChange(model: MqttOrderStatusModel): void {
    const road = this.peers.onRoadOrder();
    if (road === null) return;
    this.peers.updateCurrentOrderDateInfoWith(model);
    L.d(toJsonText(model.toJson()));
    const notice = finishNoticeText(model.finishStatus);
    if (notice !== null) this.addMessageToMessageList('订单状态变更', `订单编号：${road.id ?? ''}\n${notice}`);
  }

  // A cancellation is spoken when it is about the shown offer or the running
  // order, once when they are the same; it closes the shown offer only when it
  // is that offer's order: the status topics of the running or to-serve orders
  // say nothing about it.
  private orderEnded(map: JsonMap): void {
    if (!endsShownOffer(statusValue(map, 'finishStatus'))) return;
    const pushed = orderIdOf(map);
    const shown = this.offers.showOrder;
    const aboutShown = shown !== null && sameOrderId(shown.orderId, pushed);
    const running = this.peers.onRoadOrder()?.id ?? null;
    if (!aboutShown && !sameOrderId(running, pushed)) return;
    this.peers.stopNoticeNewOrder();
    const cause = map.cancelCauseStr;
    this.peers.speak(typeof cause === 'string' && cause !== '' ? cause : '用户已取消');
    if (!aboutShown) return;
    this.offers.endShowOrder();
    // an offer cancelled on the card is not heard of again
    const orderId = shown.orderId;
    if (orderId !== null && !sameOrderId(running, orderId)) this.unsubscribeOrderStatusChangeTopicWithOrderId(orderId);
  }

  private addMessageToMessageList(title: string, content: string): void {
    const row = new MessageModel({
      title,
      content,
      addtime: DateTool.readForTimeStrWithYMDHFromTimestamp(DateTool.currentTimeMillis()),
    });
    row.isRead = 0;
    this.peers.insertMessage(row);
  }

  private addMqttMsgToList(text: string): void {
    if (this.msgList.length > MSG_LIST_LIMIT) this.msgList.shift();
    this.msgList.push(text);
    // the whole list, up to 50 offers, at every message: only where it is printed
    if (L.on) L.d('_msgList==' + JSON.stringify(this.msgList));
  }

  judgeMqttIsAlready(text: string): boolean {
    return this.msgList.includes(text);
  }

  // ---- heartbeat ----

  /** Publishes the last position every 5 s and renews the subscriptions every 180 s, for the life of the app. */
  startHeartLocation(): void {
    L.d('----------start GPS upload-----------');
    this.gpsTimer ??= setInterval(() => this.gpsTick(), GPS_MS);
    this.subscribeTimer ??= setInterval(() => runLogged(this.subscribeCommonOrderPublishTopicWithId()), RESUBSCRIBE_MS);
  }

  private gpsTick(): void {
    const orderId = this.peers.onRoadOrder()?.id ?? 0;
    const login = LoginProvider.getInstance();
    const driverId = login.nvDriver?.driverId ?? null;
    if (driverId === null) {
      L.d('start GPS try : no driver info');
      return;
    }
    const here = login.lastLocation;
    if (here?.latitude != null) {
      this.peers.link().publishGpsInfoMessage(here, driverId, { orderId });
      return;
    }
    L.d('start GPS try : no user location');
    this.noLocationCount += 1;
    if (this.noLocationCount < 3) return;
    this.noLocationCount = 0;
    this.peers.startKeepLocation();
    this.peers.requestLocationPermission().then(
      (granted) => {
        if (granted) this.peers.showToast('定位获取中...');
      },
      (e: unknown) => L.w(`location permission failed: ${String(e)}`),
    );
  }

  /** Ends every timer of the hub (the app's end, and tests). */
  override dispose(): void {
    for (const t of [this.gpsTimer, this.subscribeTimer]) if (t !== null) clearInterval(t);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.gpsTimer = this.subscribeTimer = this.retryTimer = null;
    this.offers.dispose();
    super.dispose();
  }
}
