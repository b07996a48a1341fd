/** The offers waiting for the driver: one shown at a time, each with its countdown. */
import { L } from '#/base/log/l';
import type { Location } from '#/map_bridge/location/location';
import type { Int64 } from '#/models/json/int64';
import type { MqttOfferModel, MqttOrderModel } from '#/models/mqtt_messages';
import { isCountedDown, isRideHailing } from '#/models/order_codes';
import type { OfferRouteView } from './hub_peers';
import { netSpeakStr } from './offer_texts';

export const defaultRobSecond = 30;
/** Offers that left the card are remembered this far back, so a delivery of one again is known. */
export const ANSWERED_LIMIT = 50;

export interface OfferQueueDeps {
  notify(): void;
  routeView: OfferRouteView;
  noticeNewOrderAfterAudio(text: string): void;
  noticeNewOrderWithStr(productAlias: string | null): void;
  stopNoticeNewOrder(): void;
  afterShown(task: () => void): void;
  loadOrderOutOfTimeWithInfo(order: MqttOrderModel): void;
  myLocation(): Location | null;
}

export function sameOrderId(a: Int64 | null, b: Int64 | null): boolean {
  return a !== null && b !== null && BigInt(a) === BigInt(b);
}

/** Only read by the views; every change goes through the hub. */
export interface OfferQueueState {
  readonly robList: readonly MqttOrderModel[];
  readonly showOrder: MqttOrderModel | null;
  readonly robSeconds: number;
  readonly totalDistance: number | null;
  readonly totalDuration: number | null;
  readonly routeMapWidget: OfferRouteView;
}

export class OfferQueue implements OfferQueueState {
  robList: MqttOfferModel[] = [];
  showOrder: MqttOfferModel | null = null;
  robSeconds = 0;
  totalDistance: number | null = 0;
  totalDuration: number | null = 0;
  readonly routeMapWidget: OfferRouteView;
  private robTimer: ReturnType<typeof setInterval> | null = null;
  /** Order ids of the offers that left the card (answered, withdrawn or run out), newest last. */
  private readonly answered: Int64[] = [];

  constructor(private readonly deps: OfferQueueDeps) {
    this.routeMapWidget = deps.routeView;
  }

  /** Queues an offer unless its order is queued or was answered already, and shows it when nothing is shown. */
  addOneOrderToListForRob(order: MqttOfferModel): void {
    L.d('add new order show for rob');
    if (this.wasAnswered(order.orderId)) {
      L.d('offer already answered ' + String(order.orderId));
      return;
    }
    if (this.checkOrderIsExist(order)) return;
    this.robList.push(order);
    this.judjeOrderForShow();
  }

  /** Whether an offer of this order has left the card already: a delivery of it again is no new offer. */
  wasAnswered(orderId: Int64 | null): boolean {
    return this.answered.some((id) => sameOrderId(id, orderId));
  }

  /** Closes the shown offer without a timeout report and shows the next one. */
  endShowOrder(): void {
    L.d('endShowOrder');
    this.showOrder = null;
    this.robSeconds = 0;
    this.cancelTimer();
    this.removeCurrentShowOrder();
  }

  /** A plan for an offer no longer shown is dropped. */
  changeShowOrderDistanceAndDuration(distance: number, duration: number, order?: MqttOrderModel | null): void {
    if (order !== undefined && order !== this.showOrder) return;
    this.totalDistance = distance;
    this.totalDuration = duration;
    L.d('NOTIFY: distance an duration update');
    this.deps.notify();
  }

  private checkOrderIsExist(order: MqttOfferModel): boolean {
    const known = this.robList.find((o) => sameOrderId(o.orderId, order.orderId));
    if (!known) return false;
    L.d(`not new order ${String(known.orderId)}, ${String(order.orderId)}`);
    return true;
  }

  private judjeOrderForShow(): void {
    // During the last second of a countdown the expiring offer still heads
    // the queue; its final tick moves on, so one timer runs at a time.
    if (this.robTimer !== null || this.robSeconds !== 0) return;
    const head = this.robList[0];
    if (head) {
      this.showOrder = head;
      // The card is drawn first; the route and the sound start once it is on the screen.
      this.deps.afterShown(() => {
        if (this.showOrder !== head) return;
        this.routeMapWidget.updateMapRouteWithMqttOrder(head);
        if (isRideHailing(head.busiType)) this.deps.noticeNewOrderAfterAudio(netSpeakStr(head, this.deps.myLocation()));
        else this.deps.noticeNewOrderWithStr(head.productAlias);
      });
      // Other offers wait for the driver's answer with no clock.
      if (isCountedDown(head.busiType, head.deliveryType)) this.startCountdown();
      else this.robSeconds = defaultRobSecond;
      this.deps.notify();
      return;
    }
    this.showOrder = null;
    L.d('NOTIFY: show order null');
    this.deps.notify();
  }

  private startCountdown(): void {
    this.robSeconds = defaultRobSecond;
    this.robTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.robSeconds >= 1) {
      this.robSeconds -= 1;
    } else {
      L.d('rob timer cancel');
      this.cancelTimer();
      this.expireShowOrder();
    }
    L.d('NOTIFY: time count');
    this.deps.notify();
  }

  // The timeout is reported for the offer that ran out, whether or not another waits.
  private expireShowOrder(): void {
    const expired = this.showOrder;
    this.deps.stopNoticeNewOrder();
    if (expired) this.deps.loadOrderOutOfTimeWithInfo(expired);
    this.showOrder = null;
    this.removeCurrentShowOrder();
  }

  private removeCurrentShowOrder(): void {
    this.totalDistance = null;
    this.totalDuration = null;
    const left = this.robList.shift();
    if (left) this.remember(left.orderId);
    this.judjeOrderForShow();
  }

  private remember(orderId: Int64): void {
    if (this.wasAnswered(orderId)) return;
    this.answered.push(orderId);
    if (this.answered.length > ANSWERED_LIMIT) this.answered.shift();
  }

  private cancelTimer(): void {
    if (this.robTimer !== null) clearInterval(this.robTimer);
    this.robTimer = null;
  }

  /** Ends any countdown and forgets the offers (the hub's end). */
  dispose(): void {
    this.cancelTimer();
    this.robList = [];
    this.showOrder = null;
    this.robSeconds = 0;
  }
}
