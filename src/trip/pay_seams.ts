/**
 * What the settlement needs of the on-road order holder and of the page
 * frame, as narrow types. The defaults reach the real holder; a member it
 * does not have yet falls back to what it has, so the page works now and
 * uses the member as soon as the holder gains it. Tests put fakes in.
 */
import { L } from '#/kit/base/log/l';
import type { BuildContext } from '#/kit/routers/build_context';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import { OrderOnRoadProvider } from './order_on_road_provider';
import { loadBillConfirm, loadOrderAddRemark, loadSurePayWay } from './pay_settle';

/** The on-road holder as the settlement reads and calls it; names as on the holder. */
export interface PayRoad {
  /** Id of the order being settled; none once the order was cleared. */
  readonly currentOrderId: Int64 | null;
  readonly onRoadOrder: NVOrderModel | null;
  /** Last live price; its `orderSource` tells an in-person fee from an online one. */
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly remarkContent: string | null;
  /** Forgets the order: at once for the record, after its waiting clock for the id. */
  clearCurrentOrder(): Promise<void>;
  /** Stops the trip recording and uploads it; callers do not wait. */
  stopRecorder(): Promise<void>;
  /** 0 when the service took the pay way, else null. */
  loadSurePayWay(totalPrice: number | null, settleType: number | null): Promise<number | null>;
  /** 0 when the service took the bill confirmation, else null. */
  loadBillConfirm(): Promise<number | null>;
  loadOrderAddRemark(): Promise<number | null>;
}

// Members the on-road holder gains with the trip; until then the fallbacks below stand in.
type Maybe<T> = { [K in keyof T]?: T[K] };
type RoadMembers = Maybe<Omit<PayRoad, 'onRoadOrder'>>;

const holder = (): OrderOnRoadProvider & RoadMembers => OrderOnRoadProvider.getInstance() as OrderOnRoadProvider & RoadMembers;

export const appPayRoad: PayRoad = {
  get currentOrderId() {
    const h = holder();
    return h.currentOrderId !== undefined ? h.currentOrderId : (h.onRoadOrder?.id ?? null);
  },
  get onRoadOrder() {
    return holder().onRoadOrder;
  },
  get onRoadPriceModel() {
    return holder().onRoadPriceModel ?? null;
  },
  get remarkContent() {
    return holder().remarkContent ?? null;
  },
  clearCurrentOrder: async () => {
    const h = holder();
    if (h.clearCurrentOrder) return h.clearCurrentOrder();
    h.onRoadOrder = null;
  },
  stopRecorder: async () => {
    const h = holder();
    if (h.stopRecorder) return h.stopRecorder();
    L.d('no trip recorder to stop');
  },
  loadSurePayWay: (totalPrice, settleType) =>
    holder().loadSurePayWay?.(totalPrice, settleType) ?? loadSurePayWay(appPayRoad, totalPrice, settleType),
  loadBillConfirm: () => holder().loadBillConfirm?.() ?? loadBillConfirm(appPayRoad),
  loadOrderAddRemark: () => holder().loadOrderAddRemark?.() ?? loadOrderAddRemark(appPayRoad),
};

/**
 * Hands the system back of a page to `onBack` instead of closing the page;
 * gives the undo. The frame does not offer that yet, so the default keeps
 * the usual back.
 */
export type SystemBackInterceptor = (context: BuildContext, onBack: () => void) => () => void;

export const payPageSeams: { interceptSystemBack: SystemBackInterceptor } = {
  interceptSystemBack: () => () => {},
};
