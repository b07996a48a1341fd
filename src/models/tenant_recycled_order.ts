/** A recycled execution order, which the dispatcher must handle urgently, with its local read flag. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class TenantRecofyedOrderModel extends record({
  /** The recycled execution order's id, the same as the order's own. */
  id: F.int64,
  createdTime: F.int,
  orderTime: F.int,
  startLat: F.real,
  startLng: F.real,
  startAddress: F.str,
  /** Local: the dispatcher has seen it; the server never sends it. */
  isReaded: F.or(F.bool, false),
}) {
  static fromJson(m: JsonMap): TenantRecofyedOrderModel {
    return fill(new TenantRecofyedOrderModel(), m);
  }
}
