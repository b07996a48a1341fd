/** Live price of a running order and price detail of a finished one. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

/** "orderSource" values of fees that the driver collects in person. */
const IN_PERSON_ORDER_SOURCES: readonly string[] = ['3', '4'];
export const collectsInPerson = (orderSource: string | null | undefined): boolean =>
  orderSource != null && IN_PERSON_ORDER_SOURCES.includes(orderSource);

/** Settle value of the offline receipt (线下收款). */
export const OFFLINE_RECEIPT_SETTLE_VALUE = 24;

export class OnRoadPriceModel extends record({
  waitTime: F.int,
  distance: F.int,
  time: F.int,
  priceDesc: F.str,
  orderSource: F.str,
}) {
  static fromJson(m: JsonMap): OnRoadPriceModel {
    return fill(new OnRoadPriceModel(), m);
  }
}

/** One price row of the settlement page. */
export class PriceDetails extends record({
  titleName: F.str,
  valeInfo: F.str,
  order: F.int,
}) {
  static fromJson(m: JsonMap): PriceDetails {
    return fill(new PriceDetails(), m);
  }
}

/** One pay way of the settlement page. */
export class SettleTypes extends record({
  settleTitle: F.str,
  settleContent: F.str,
  settleValue: F.int,
  order: F.int,
  canOperate: F.bool,
}) {
  static fromJson(m: JsonMap): SettleTypes {
    return fill(new SettleTypes(), m);
  }

  get isOfflineReceipt(): boolean {
    return this.settleValue === OFFLINE_RECEIPT_SETTLE_VALUE;
  }

  /** Only an explicit false blocks the way; empty counts as usable. */
  get isUsable(): boolean {
    return this.canOperate !== false;
  }
}

const PRICE_DETAIL_FIELDS = {
  totalPrice: F.int,
  actualPrice: F.int,
  receiveType: F.int,
  priceDetails: F.list(PriceDetails.fromJson),
  settleTypes: F.list(SettleTypes.fromJson),
};

export class OrderPriceDetailModel extends record(PRICE_DETAIL_FIELDS, [
  'actualPrice',
  'totalPrice',
  'receiveType',
  'priceDetails',
  'settleTypes',
]) {
  static fromJson(m: JsonMap): OrderPriceDetailModel {
    return fill(new OrderPriceDetailModel(), m);
  }

  /** The pay way of an automatic settlement: the first one, if any. */
  get firstSettleValue(): number | null {
    return this.settleTypes?.[0]?.settleValue ?? null;
  }
}
