/** The customer the dispatcher finds by phone number when creating an order. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class TentantPassengerModel extends record({
  id: F.int64,
  name: F.str,
  phone: F.str,
  receiptMoney: F.real,
  /** Becomes the start of the new order's remark. */
  note: F.str,
  inBlackList: F.bool,
  type: F.int,
  gender: F.int,
  created: F.str,
  updated: F.str,
  tenantId: F.int64,
  typeStr: F.str,
  genderStr: F.str,
}) {
  static fromJson(m: JsonMap): TentantPassengerModel {
    return fill(new TentantPassengerModel(), m);
  }

  /** Ids only: name and phone stay out of log lines. */
  override toString(): string {
    return `TentantPassengerModel(id: ${String(this.id)})`;
  }
}
