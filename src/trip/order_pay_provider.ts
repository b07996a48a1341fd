/**
 * The settlement page's holder: the order's price detail and its payment
 * status, each asked again every 2 s until a good answer ends the chain.
 *
 * Each holder runs at most one price chain and one pay chain, and stops
 * both (no timer left, a late reply does nothing) when the last page that
 * shows it has gone. `forCurrentOrder` hands every page of the same order
 * the same live holder, so rebuilding a page never adds a chain.
 */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NVToast } from '#/kit/page_kit/toast';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { isJsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import { OrderPriceDetailModel } from '#/models/price_records';
import { payPollOutcome } from '#/models/order_codes';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { isReplyOk } from '#/server/reply_envelope';
import { appPayRoad, type PayRoad } from './pay_road';

/** Delay of every retry of both chains. */
export const PAY_RETRY_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

/** One chain of one-shot steps: at most one step waiting and one request out. */
class Chain<T> {
  timer: Timer | null = null;
  running: Promise<T | null> | null = null;
  /** The chain reached an end of its own (not a stop). */
  ended = false;

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Joins the step under way, or starts `step` in place of a waiting one. */
  run(step: () => Promise<T | null>): Promise<T | null> {
    if (this.running) return this.running;
    this.cancel();
    const run = step().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}

/** The settlement holders alive now, by order id: one per order however many pages show it. */
class LiveSettlements {
  readonly byOrder = new Map<string, OrderPayProvider>();

  /** Stops every chain still running. */
  dispose(): void {
    for (const p of [...this.byOrder.values()]) p.stop();
    this.byOrder.clear();
  }
}

const live = (): Map<string, OrderPayProvider> => single(LiveSettlements, () => new LiveSettlements()).byOrder;

export class OrderPayProvider extends ChangeNotifier {
  /**
   * The live holder of the current order, made (with its price detail asked
   * for) when there is none: the one place pages of the settlement take
   * their holder from.
   */
  static forCurrentOrder(road: PayRoad = appPayRoad()): OrderPayProvider {
    const id = road.currentOrderId;
    const held = id === null ? undefined : live().get(String(id));
    if (held) return held;
    const p = new OrderPayProvider(road);
    p.register();
    runLogged('price detail', p.loadOrderPriceDetail());
    return p;
  }

  /** Price detail of the order; none until the first good reply. */
  priceDetail: OrderPriceDetailModel | null = null;
  /** Last payment status: 0 pending, 1 paid, 2 failed; none until the first good reply. */
  payStatus: number | null = null;

  /** The order this holder settles: the current one when it was made. */
  readonly orderId: Int64 | null;
  private readonly price = new Chain<OrderPriceDetailModel>();
  private readonly pay = new Chain<number>();
  private stopped = false;
  private pages = 0;

  constructor(private readonly road: PayRoad = appPayRoad()) {
    super();
    this.orderId = road.currentOrderId;
  }

  /** The order id while it is still the current order; none ends both chains. */
  private liveOrderId(): Int64 | null {
    const id = this.road.currentOrderId;
    return id !== null && id === this.orderId ? id : null;
  }

  loadOrderPriceDetail(): Promise<OrderPriceDetailModel | null> {
    return this.price.run(() => this.priceStep());
  }

  private async priceStep(): Promise<OrderPriceDetailModel | null> {
    const orderId = this.liveOrderId();
    if (orderId === null || this.stopped) {
      if (orderId === null) this.price.ended = true;
      return null;
    }
    const res = await HttpUtils.requestOrderPriceDetail({ orderId });
    if (this.stopped) return null;
    const data = res?.data;
    if (!isReplyOk(res) || !isJsonMap(data)) {
      this.tryLoadFeeDetailAagin();
      return null;
    }
    let detail: OrderPriceDetailModel;
    try {
      detail = OrderPriceDetailModel.fromJson(data);
    } catch (e) {
      L.w('price detail not readable: ' + String(e));
      this.tryLoadFeeDetailAagin();
      return null;
    }
    this.priceDetail = detail;
    this.price.ended = true;
    this.notifyListeners();
    runLogged('pay status', this.loadOrderPayStatus());
    return detail;
  }

  loadOrderPayStatus(): Promise<number | null> {
    return this.pay.run(() => this.payStep());
  }

  private async payStep(): Promise<number | null> {
    const orderId = this.liveOrderId();
    if (orderId === null || this.stopped) {
      if (orderId === null) this.pay.ended = true;
      return null;
    }
    if (this.priceDetail === null) {
      this.tryLoadPayStatusAagin();
      return null;
    }
    const res = await HttpUtils.requestOrderPayStatus({ orderId });
    logStore.info('load pay status res : ' + redactReply(res));
    if (this.stopped) return null;
    const data = res?.data;
    if (!isReplyOk(res) || !isJsonMap(data)) {
      this.tryLoadPayStatusAagin();
      return null;
    }
    const status = typeof data.payStatus === 'number' && Number.isInteger(data.payStatus) ? data.payStatus : null;
    this.payStatus = status;
    const outcome = payPollOutcome(status);
    if (outcome === 'pending') {
      this.tryLoadPayStatusAagin();
    } else {
      this.pay.ended = true;
      if (outcome === 'paid') this.notifyListeners();
      else if (outcome === 'failed') NVToast.showToastToCenter('支付失败');
    }
    return status;
  }

  /** Asks for the price detail again in 2 s; one wait at a time. */
  tryLoadFeeDetailAagin(): void {
    this.later(this.price, () => this.loadOrderPriceDetail());
  }

  /** Asks for the pay status again in 2 s; one wait at a time. */
  tryLoadPayStatusAagin(): void {
    this.later(this.pay, () => this.loadOrderPayStatus());
  }

  private later<T>(chain: Chain<T>, step: () => Promise<T | null>): void {
    if (this.stopped || chain.timer !== null) return;
    chain.timer = setTimeout(() => {
      chain.timer = null;
      runLogged('settlement step', step());
    }, PAY_RETRY_MS);
  }

  /**
   * A page shows this holder from now on; the returned undo says it has
   * gone. When the last page goes, both chains stop; a page that comes back
   * takes them up where they were.
   */
  attachPage(): () => void {
    this.pages++;
    if (this.stopped) this.resume();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.pages--;
      if (this.pages === 0) this.stop();
    };
  }

  /** Stops both chains: no step waits any more and a reply still out does nothing. */
  stop(): void {
    this.stopped = true;
    this.price.cancel();
    this.pay.cancel();
    if (this.orderId !== null && live().get(String(this.orderId)) === this) {
      live().delete(String(this.orderId));
    }
  }

  private resume(): void {
    this.stopped = false;
    this.register();
    if (this.priceDetail === null) {
      if (!this.price.ended) runLogged('price detail', this.loadOrderPriceDetail());
    } else if (!this.pay.ended) {
      runLogged('pay status', this.loadOrderPayStatus());
    }
  }

  private register(): void {
    if (this.orderId === null) return;
    const key = String(this.orderId);
    if (!live().has(key)) live().set(key, this);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
