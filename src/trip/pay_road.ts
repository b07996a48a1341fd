/**
 * What the settlement needs of the on-road order holder, as a narrow type
 * that tests fake.
 */
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import { OrderOnRoadProvider } from './order_on_road_provider';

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

/** The app's own on-road holder. */
export const appPayRoad = (): PayRoad => OrderOnRoadProvider.getInstance();
