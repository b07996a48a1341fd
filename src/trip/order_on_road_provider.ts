import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { AMapNavOptions } from '#/map_bridge/navi/amap_nav_options';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { DriverTeamModel } from '#/models/driver_status_records';
import { isJsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import type { MqttOrderDataChangeModel, MqttOrderStatusModel } from '#/models/mqtt_messages';
import type { NVOrderModel } from '#/models/nv_order_model';
import { isTeamOrder } from '#/models/order_codes';
import { collectsInPerson, OnRoadPriceModel, OrderPriceDetailModel } from '#/models/price_records';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { isReplyOk } from '#/server/reply_envelope';
import { noData, readStepReply, type StepReply } from '#/server/step_reply';
import { onRoadPeers } from './on_road_peers';
import { mayBeOutOfStep, operatePosition, orderOfReply, stepOrder } from './on_road_replies';
import { WaitingClock } from './waiting_clock';

/** The live price is asked for this often while an order is on the road. */
export const PRICE_LOOP_MS = 10000;
/** Bottom height of the page's own content over a rerouted navigation view. */
const REROUTE_BOTTOM_H = 170.0;

/**
 * The order the driver serves, from acceptance until it is settled,
 * cancelled or left: its record, live price, team and navigation, and the
 * steps that carry it from arrival to the end of the trip.
 */
export class OrderOnRoadProvider extends WaitingClock {
  static getInstance(): OrderOnRoadProvider {
    return single(OrderOnRoadProvider, () => new OrderOnRoadProvider());
  }

  /** The current order record. */
  onRoadOrder: NVOrderModel | null = null;
  /** Id of the current order: the prefix of its waiting-clock keys. */
  currentOrderId: Int64 | null = null;
  onRoadPriceModel: OnRoadPriceModel | null = null;
  teamModel: DriverTeamModel | null = null;
  priceTimer: ReturnType<typeof setInterval> | null = null;
  naviController: NaviMapController | null = null;
  /** True while an OTA order is open on the on-road page. */
  isInNavPage = false;
  /** The order note has been shown for the current order. */
  noteShown = false;
  remarkContent: string | null = null;

  /** Bumped whenever the current order is dropped or replaced, so replies about the one before are not stored. */
  private era = 0;

  private isStill(orderId: Int64 | null, era: number): boolean {
    return this.era === era && orderId !== null && this.currentOrderId === orderId;
  }

  changeOnRoadOrder(order: NVOrderModel | null): void {
    const id = order?.id ?? null;
    if (id !== this.currentOrderId) this.era++;
    this.onRoadOrder = order;
    this.currentOrderId = id;
    if (order === null) this.stopCirculationOnRoadPrice();
    this.notifyListeners();
    runLogged('waiting distance check', this.checkWaitingDistance(order));
  }

  /** Reloads the current order after a status or team push about it; the push itself is not read. */
  async updateCurrentOrderDateInfoWith(_model: MqttOrderStatusModel | MqttOrderDataChangeModel): Promise<void> {
    const id = this.onRoadOrder?.id ?? null;
    if (id !== null) await this.loadOrderDetailWithOrderId(id);
  }

  async loadOrderDetailWithOrderId(orderId: Int64 | null): Promise<NVOrderModel | null> {
    if (orderId === null) return null;
    // A load of another order, or after the order was dropped, outdates what was on the way.
    if (orderId !== this.currentOrderId || this.onRoadOrder === null) this.era++;
    this.currentOrderId = orderId;
    const era = this.era;
    onRoadPeers.get().hub().subscribeOrderStatusChangeTopicWithOrderId(orderId);
    const res = await HttpUtils.requestOrderDetailInfo({ orderId });
    logStore.info('load Order Detail WithOrderId result ' + redactReply(res));
    const order = orderOfReply(res, { raiseOffline: true });
    if (order === null || !this.isStill(orderId, era)) return null;
    this.onRoadOrder = order;
    this.notifyListeners();
    runLogged('team load', this.loadDriverTeamInfo());
    runLogged('live price', this.loadOnRoadPriceInfo());
    return order;
  }

  // ---- the steps ----

  /** The signed-in driver's id and the order's, or a toast. */
  private stepArgs(failText: string): { driverId: Int64 | null; orderId: Int64 | null; era: number } | null {
    const driver = LoginProvider.getInstance().nvDriver;
    const order = this.onRoadOrder;
    if (driver === null || order === null) {
      NVToast.showToastToCenter(failText);
      return null;
    }
    return { driverId: driver.driverId, orderId: order.id, era: this.era };
  }

  /**
   * After a refusal, or a step whose reply never came or could not be read,
   * the service may hold the order further on than the app (a step taken
   * after the app's time-out): the order is read again, so the page shows
   * what the service holds instead of offering the step taken.
   */
  private afterStep(reply: StepReply<unknown>, a: { orderId: Int64 | null; era: number }): void {
    if (!mayBeOutOfStep(reply) || a.orderId === null || !this.isStill(a.orderId, a.era)) return;
    runLogged('order reload', this.loadOrderDetailWithOrderId(a.orderId));
  }

  /**
   * Arrival at the pick-up point. The slide starts the waiting clock beside
   * it; a refusal by the service takes that start back.
   */
  async loadArriveApointPlace(): Promise<NVOrderModel | null> {
    const a = this.stepArgs('到达预约地参数有误');
    if (a === null) return null;
    const { operateLat, operateLng } = operatePosition();
    const res = await HttpUtils.requestArriveOrderPlace({ orderId: a.orderId, driverId: a.driverId, operateLat, operateLng });
    logStore.info('loadArriveApointPlaceWithOrderId result ' + redactReply(res));
    const reply = stepOrder('arrival', res);
    this.settleSlideStep('start', a.orderId, reply);
    this.afterStep(reply, a);
    if (reply.kind !== 'ok' || !this.isStill(a.orderId, a.era)) return null;
    const order = reply.value;
    this.onRoadOrder = order;
    logStore.info('order.destLat  ' + String(order.destLat));
    this.notifyListeners();
    if (this.naviController !== null) runLogged('navigation stop', this.naviController.stopCustomeNavi());
    return order;
  }

  /** Trip start. The slide stops the waiting clock beside it; a refusal by the service lets it run on. */
  async loadStartDealOrder(): Promise<NVOrderModel | null> {
    const a = this.stepArgs('开始服务参数有误');
    if (a === null) return null;
    const res = await HttpUtils.requestOrderDealStart({ orderId: a.orderId, driverId: a.driverId, ...operatePosition() });
    if (a.orderId !== null) runLogged('recording start', this.startRecorder(a.orderId));
    logStore.info('loadStartDealOrderWith result ' + redactReply(res));
    const reply = stepOrder('trip start', res);
    this.settleSlideStep('stop', a.orderId, reply);
    this.afterStep(reply, a);
    if (reply.kind !== 'ok' || !this.isStill(a.orderId, a.era)) return null;
    const order = reply.value;
    this.onRoadOrder = order;
    runLogged('live price', this.loadOnRoadPriceInfo());
    this.changeNavFromToLatlng();
    this.notifyListeners();
    return order;
  }

  /** The service took the slide's step: its clock change stays; it turned the step down: the change is taken back. */
  private settleSlideStep(kind: 'start' | 'stop', orderId: Int64 | null, reply: StepReply<unknown>): void {
    if (orderId === null) return;
    if (reply.kind === 'ok') this.keepWaitingStep(kind, orderId);
    else if (reply.kind === 'refused') runLogged('waiting clock undo', this.undoWaitingStep(kind, orderId));
  }

  /** Trip end, with the waited time; the order ended keeps its id through every step below. */
  async loadEndDealOrder(): Promise<NVOrderModel | null> {
    const a = this.stepArgs('结束订单参数缺少');
    if (a === null) return null;
    const waitTime = await this.getCurrentWaitTime();
    const res = await HttpUtils.requestOrderDealEnd({ orderId: a.orderId, driverId: a.driverId, waitTime, ...operatePosition() });
    logStore.info('loadEndDealOrderWith result ' + redactReply(res));
    const reply = stepOrder('trip end', res);
    // Without the ended order the clock is kept, so the next try sends the waited time again,
    // and the recording goes on: the trip it records has not ended.
    if (reply.kind !== 'ok') {
      this.afterStep(reply, a);
      return null;
    }
    runLogged('recording stop', this.stopRecorder(a.orderId));
    // The clock of the ended order, even when another has become current meanwhile.
    runLogged('waiting clock clear', this.clearPfcOfOrder({ orderId: a.orderId }));
    if (collectsInPerson(this.onRoadPriceModel?.orderSource)) runLogged('settling at once', this.requestOrderPriceDetail());
    const order = reply.value;
    if (this.isStill(a.orderId, a.era)) {
      this.onRoadOrder = order;
      this.notifyListeners();
    }
    if (a.orderId !== null) onRoadPeers.get().hub().unsubscribeOrderStatusChangeTopicWithOrderId(a.orderId);
    runLogged('driver status', LoginProvider.getInstance().loadDriverStatusData());
    this.destroyCustomeNavi();
    return order;
  }

  /** Settles an order whose fee the driver collects in person with its first pay way. */
  private async requestOrderPriceDetail(): Promise<void> {
    const orderId = this.currentOrderId;
    if (orderId === null) return;
    const res = await HttpUtils.requestOrderPriceDetail({ orderId });
    if (!isReplyOk(res) || !isJsonMap(res?.data)) return;
    const detail = OrderPriceDetailModel.fromJson(res.data);
    if (detail.settleTypes === null || detail.settleTypes === undefined) return;
    await this.loadSurePayWay(detail.totalPrice ?? null, detail.firstSettleValue);
  }

  /** Change of destination to the place the address chooser holds: 0 when the service took it. */
  async loadChangeEndPoint(): Promise<number | null> {
    const a = this.stepArgs('修改终点参数有误');
    if (a === null) return null;
    const place = onRoadPeers.get().destination.tempEndPoi();
    const point = place?.latLonPoint ?? null;
    if (place === null || point === null) return null;
    const { operateLat, operateLng } = operatePosition();
    const res = await HttpUtils.requestChangeOrderEndPoint({
      orderId: a.orderId,
      driverId: a.driverId,
      destLat: point.latitude,
      destLng: point.longitude,
      destAddress: place.title,
      operateLat,
      operateLng,
    });
    logStore.info('loadChangeEndPoint result ' + redactReply(res));
    const reply = readStepReply('destination change', res, noData);
    if (reply.kind !== 'ok') {
      this.afterStep(reply, a);
      return null;
    }
    const reload = this.loadOrderDetailWithOrderId(a.orderId).catch((e: unknown) => L.e(e));
    void reload.finally(() => this.changeNavFromToLatlng({ point }));
    onRoadPeers.get().destination.markChangePoiTypeFor(0);
    return 0;
  }

  // ---- live price and team ----

  async loadOnRoadPriceInfo(): Promise<OnRoadPriceModel | null> {
    const order = this.onRoadOrder;
    if (order === null || LoginProvider.getInstance().isOTA) return null;
    if (isTeamOrder(order.proCode) && this.teamModel === null) runLogged('team load', this.loadDriverTeamInfo());
    const orderId = order.id;
    if (orderId === null) return null;
    const era = this.era;
    const waitTime = await this.getCurrentWaitTime();
    const res = await HttpUtils.requestOnRoadPrice({ orderId, waitTime });
    if (!isReplyOk(res) || !isJsonMap(res?.data) || !this.isStill(orderId, era)) return null;
    this.onRoadPriceModel = OnRoadPriceModel.fromJson(res.data);
    this.notifyListeners();
    return this.onRoadPriceModel;
  }

  /** One loop however often started; the first tick comes one period after the start. */
  startCirculationOnRoadPrice(): void {
    if (LoginProvider.getInstance().isOTA || this.priceTimer !== null) return;
    this.priceTimer = setInterval(() => runLogged('live price', this.loadOnRoadPriceInfo()), PRICE_LOOP_MS);
  }

  stopCirculationOnRoadPrice(): void {
    if (this.priceTimer !== null) clearInterval(this.priceTimer);
    this.priceTimer = null;
  }

  override dispose(): void {
    this.stopCirculationOnRoadPrice();
    super.dispose();
  }

  async loadDriverTeamInfo(): Promise<DriverTeamModel | null> {
    const driver = LoginProvider.getInstance().nvDriver;
    const order = this.onRoadOrder;
    if (driver === null || order === null) {
      NVToast.showToastToCenter('获取团队信息参数有误');
      return null;
    }
    if (!isTeamOrder(order.proCode)) return null;
    const { id: orderId } = order;
    const { driverId } = driver;
    if (orderId === null || driverId === null) {
      NVToast.showToastToCenter('获取团队信息参数有误');
      return null;
    }
    const era = this.era;
    const res = await HttpUtils.requestDriverTeamInfo({ driverId, orderId });
    logStore.info('loadDriverTeamInfo result:' + redactReply(res));
    if (!isReplyOk(res) || res?.data === null || res?.data === undefined || !this.isStill(orderId, era)) return null;
    this.teamModel = DriverTeamModel.fromJson(res);
    this.notifyListeners();
    return this.teamModel;
  }

  // ---- navigation ----

  savNavController(controller: NaviMapController): void {
    this.naviController = controller;
  }

  /** Reroutes from the last fix to `point`, or to the order's destination. */
  changeNavFromToLatlng(opts: { point?: LatLng | null } = {}): void {
    const order = this.onRoadOrder;
    const fix = LoginProvider.getInstance().lastLocation;
    if (order === null || order.destLat == null || order.destLng == null) return;
    if (fix === null || fix.latitude == null || fix.longitude == null) return;
    const end = opts.point ?? new LatLng(order.destLat, order.destLng);
    const options = new AMapNavOptions(0, new LatLng(fix.latitude, fix.longitude), end, REROUTE_BOTTOM_H);
    if (this.naviController !== null) runLogged('reroute', this.naviController.changeMapRouteNaviWithInfo(options));
  }

  changeIsInNav(value: boolean): void {
    this.isInNavPage = value;
  }

  updateNavViewWithMyLocation(): void {
    if (LoginProvider.getInstance().lastLocation !== null) this.notifyListeners();
  }

  destroyCustomeNavi(): void {
    if (this.naviController !== null) runLogged('navigation teardown', this.naviController.destroyCustomeNavi());
  }

  changeShowRecord(value: boolean): void {
    this.noteShown = value;
  }

  // ---- recording and settlement, served by their own holders ----

  /** Records the trip of that order, under its own business type when it is the current one. */
  startRecorder(orderId: Int64): Promise<void> {
    const current = this.onRoadOrder;
    const order = current !== null && current.id !== null && BigInt(current.id) === BigInt(orderId) ? current : { id: orderId, busiType: null };
    return onRoadPeers.get().recording.startRecorder(order);
  }

  /** Stops and uploads that order's recording; whichever runs when none is named. */
  stopRecorder(orderId: Int64 | null = null): Promise<void> {
    return onRoadPeers.get().recording.stopRecorder(orderId);
  }

  loadSurePayWay(totalPrice: number | null, settleType: number | null): Promise<number | null> {
    return onRoadPeers.get().settlement.loadSurePayWay(this, totalPrice, settleType);
  }

  loadBillConfirm(): Promise<number | null> {
    return onRoadPeers.get().settlement.loadBillConfirm(this);
  }

  loadOrderAddRemark(): Promise<number | null> {
    return onRoadPeers.get().settlement.loadOrderAddRemark(this);
  }

  // ---- leaving the order ----

  /**
   * Drops the order at once (price loop, price, team, note flag), then
   * clears its waiting clock and stops listening to its status topics.
   */
  async clearCurrentOrder(): Promise<void> {
    this.stopCirculationOnRoadPrice();
    const orderId = this.currentOrderId ?? this.onRoadOrder?.id ?? null;
    this.onRoadOrder = null;
    this.onRoadPriceModel = null;
    this.remarkContent = null;
    this.teamModel = null;
    this.noteShown = false;
    this.era++;
    const era = this.era;
    if (orderId !== null) {
      onRoadPeers.get().hub().unsubscribeOrderStatusChangeTopicWithOrderId(orderId);
      // A cleared order (paid, cancelled, signed out) takes its recording with it.
      runLogged('recording stop', this.stopRecorder(orderId));
    }
    await this.clearPfcOfOrder({ orderId });
    // An order loaded meanwhile stays current.
    if (this.era === era && this.currentOrderId === orderId) this.currentOrderId = null;
  }

  /** Ends the navigation and forgets the order after a sign-in elsewhere. */
  dealUserLogOut(): void {
    this.destroyCustomeNavi();
    runLogged('order clear', this.clearCurrentOrder());
    this.notifyListeners();
  }
}
