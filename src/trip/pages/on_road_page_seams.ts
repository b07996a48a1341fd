/**
 * What the on-road page, its map and its slide buttons use of the on-road
 * holder, in one place: the default reaches the holder itself, tests put
 * their own in.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { L } from '#/kit/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import type { Int64 } from '#/models/json/int64';
import type { JsonMap } from '#/models/json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel, raiseOfflineOrderToArrived } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';
import { HttpUtils } from '#/server/http_utils';
import { isReplyOk, type ReplyEnvelope } from '#/server/reply_envelope';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

/** The members of the on-road holder these views read and call. */
export interface OnRoadPageHolder {
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;

  readonly onRoadOrder: NVOrderModel | null;
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly noteShown: boolean;

  loadOrderDetailWithOrderId(orderId: Int64 | null): Promise<NVOrderModel | null>;
  loadArriveApointPlace(): Promise<NVOrderModel | null>;
  loadStartDealOrder(): Promise<NVOrderModel | null>;
  loadEndDealOrder(): Promise<NVOrderModel | null>;
  startCirculationOnRoadPrice(): void;
  savNavController(controller: NaviMapController): void;
  updateNavViewWithMyLocation(): void;
  changeIsInNav(value: boolean): void;
  changeShowRecord(value: boolean): void;
  // waiting clock
  getCurrentWaitTime(): Promise<number>;
  startWaiting(): Promise<void>;
  stopWaiting(): Promise<void>;
  /** Takes back the stop of a start slide whose question an OTA driver declined. */
  undoStopWaiting(): Promise<void>;
  // trip recording
  startRecorder(orderId: Int64): Promise<void>;
}

type StepRequest = (a: { orderId: Int64 | null; driverId: Int64 | null; operateLat: number; operateLng: number; operateAddress: string }) => Promise<ReplyEnvelope | null>;

/** The holder's members that come with the trip's own state; read here only while they may be missing. */
type TripMembers = Partial<Omit<OnRoadPageHolder, 'addListener' | 'removeListener' | 'version' | 'onRoadOrder'>>;
type Provider = OrderOnRoadProvider & TripMembers;

/**
 * The holder's members as these views need them: the holder's own where it
 * has them. While it has no order steps yet, the order is loaded and moved
 * here (the request, the record rules, the new record), and the clock,
 * the price loop and the recorder do nothing.
 */
class OnRoadHolderView implements OnRoadPageHolder {
  private shown = false;
  private controller: NaviMapController | null = null;

  constructor(private readonly p: Provider) {}

  /** The holder runs the order's steps itself. */
  private get stepsInHolder(): boolean {
    return typeof this.p.loadArriveApointPlace === 'function';
  }

  get version(): number {
    return this.p.version;
  }
  addListener(l: () => void): void {
    this.p.addListener(l);
  }
  removeListener(l: () => void): void {
    this.p.removeListener(l);
  }
  get onRoadOrder(): NVOrderModel | null {
    return this.p.onRoadOrder;
  }
  get onRoadPriceModel(): OnRoadPriceModel | null {
    return this.p.onRoadPriceModel ?? null;
  }
  get noteShown(): boolean {
    return this.p.noteShown ?? this.shown;
  }

  async loadOrderDetailWithOrderId(orderId: Int64 | null): Promise<NVOrderModel | null> {
    if (this.stepsInHolder) return this.p.loadOrderDetailWithOrderId(orderId);
    const order = orderOf(await HttpUtils.requestOrderDetailInfo({ orderId }), true);
    if (order) this.p.changeOnRoadOrder(order);
    return order;
  }
  loadArriveApointPlace(): Promise<NVOrderModel | null> {
    return this.p.loadArriveApointPlace?.() ?? this.step(HttpUtils.requestArriveOrderPlace, '到达预约地参数有误');
  }
  loadStartDealOrder(): Promise<NVOrderModel | null> {
    return this.p.loadStartDealOrder?.() ?? this.step(HttpUtils.requestOrderDealStart, '开始服务参数有误');
  }
  loadEndDealOrder(): Promise<NVOrderModel | null> {
    return this.p.loadEndDealOrder?.() ?? this.step((a) => HttpUtils.requestOrderDealEnd({ ...a, waitTime: 0 }), '结束订单参数缺少');
  }
  startCirculationOnRoadPrice(): void {
    this.p.startCirculationOnRoadPrice?.();
  }
  savNavController(controller: NaviMapController): void {
    if (this.p.savNavController) this.p.savNavController(controller);
    else this.controller = controller;
  }
  updateNavViewWithMyLocation(): void {
    if (this.p.updateNavViewWithMyLocation) this.p.updateNavViewWithMyLocation();
    else if (LoginProvider.getInstance().lastLocation !== null) this.p.notifyListeners();
  }
  changeIsInNav(value: boolean): void {
    if (this.p.changeIsInNav) this.p.changeIsInNav(value);
    else this.p.isInNavPage = value;
  }
  changeShowRecord(value: boolean): void {
    if (this.p.changeShowRecord) this.p.changeShowRecord(value);
    else this.shown = value;
  }
  getCurrentWaitTime(): Promise<number> {
    return this.p.getCurrentWaitTime?.() ?? Promise.resolve(0);
  }
  startWaiting(): Promise<void> {
    return this.p.startWaiting?.() ?? Promise.resolve();
  }
  stopWaiting(): Promise<void> {
    return this.p.stopWaiting?.() ?? Promise.resolve();
  }
  undoStopWaiting(): Promise<void> {
    return this.p.undoStopWaiting?.() ?? Promise.resolve();
  }
  startRecorder(orderId: Int64): Promise<void> {
    return this.p.startRecorder?.(orderId) ?? Promise.resolve();
  }

  private async step(request: StepRequest, missing: string): Promise<NVOrderModel | null> {
    const login = LoginProvider.getInstance();
    const current = this.p.onRoadOrder;
    if (login.nvDriver === null || current === null) {
      L.w(missing);
      return null;
    }
    const fix = login.lastLocation;
    const reply = await request({
      orderId: current.id,
      driverId: login.nvDriver.driverId,
      operateLat: fix?.latitude ?? 0,
      operateLng: fix?.longitude ?? 0,
      operateAddress: fix?.address ?? '',
    });
    const order = orderOf(reply, false);
    if (order === null) return null;
    this.p.changeOnRoadOrder(order);
    if (order.orderStatus === 40) this.controller?.stopCustomeNavi().catch((e: unknown) => L.d('stop navigation: ' + String(e)));
    return order;
  }
}

function orderOf(reply: ReplyEnvelope | null, reload: boolean): NVOrderModel | null {
  if (!isReplyOk(reply) || typeof reply?.data !== 'object' || reply.data === null) return null;
  const order = NVOrderModel.fromJson(reply.data as JsonMap);
  if (reload) raiseOfflineOrderToArrived(order);
  clearDestinationIfSameAsStart(order);
  return order;
}

let standIn: { of: OrderOnRoadProvider; holder: OnRoadPageHolder } | null = null;
let override: OnRoadPageHolder | null = null;

/** The on-road holder as these views use it. */
export function onRoadPageHolder(): OnRoadPageHolder {
  if (override) return override;
  const p = OrderOnRoadProvider.getInstance();
  if (standIn?.of !== p) standIn = { of: p, holder: new OnRoadHolderView(p) };
  return standIn.holder;
}

/** Tests: views use this holder until `null` is given. */
export function setOnRoadPageHolderForTest(holder: OnRoadPageHolder | null): void {
  override = holder;
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useOnRoadPageHolder(): OnRoadPageHolder {
  const holder = onRoadPageHolder();
  const subscribe = useCallback(
    (cb: () => void) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/**
 * The system back gesture of a page that must not be popped by it: the
 * handler runs instead. The navigator does not offer this yet.
 */
export function useSystemBack(_handler: () => void): void {}
