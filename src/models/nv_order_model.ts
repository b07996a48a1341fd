/** The order record of the service's order replies. */
import type { JsonMap } from './json/decode';
import { OFFLINE_ORDER_SOURCE, OrderStatus } from './order_codes';
import { F, fill, record } from './record';

const ORDER_FIELDS = {
  id: F.int64,
  created: F.int,
  updated: F.int,
  driverRole: F.int,
  creator: F.str,
  productAlias: F.str,
  note: F.str,
  modifier: F.str,
  passengerId: F.int64,
  passengerName: F.str,
  passengerPhone: F.str,
  driverId: F.int64,
  driverName: F.str,
  driverPhone: F.str,
  riderPhone: F.str,
  channel: F.int,
  startAddress: F.str,
  startLat: F.real,
  startLng: F.real,
  destAddress: F.str,
  destLat: F.real,
  destLng: F.real,
  appointTime: F.int,
  orderNo: F.str,
  proId: F.int64,
  prodSku: F.str,
  proLong: F.str,
  proSource: F.str,
  busiType: F.str,
  cancelCause: F.str,
  vehicleId: F.int64,
  vehicleNo: F.str,
  cropId: F.int64,
  cropName: F.str,
  payType: F.int,
  terminalType: F.int,
  proPrice: F.int,
  finishTime: F.int,
  orderFee: F.int,
  status: F.int,
  finishStatus: F.int,
  payStatus: F.int,
  orderMachine: F.str,
  proCode: F.str,
  businessCode: F.str,
  businessCodeDesc: F.str,
  orderStatus: F.int,
  totalTime: F.int,
  waitTime: F.int,
  totalPrice: F.int,
  driverIncome: F.int,
  waitPrice: F.int,
  distance: F.int,
  deliveryType: F.int,
  urgentPriceDesc: F.str,
  travelMsg: F.str,
};

export class NVOrderModel extends record(ORDER_FIELDS) {
  static fromJson(m: JsonMap): NVOrderModel {
    return fill(new NVOrderModel(), m);
  }
}

/** The route ends of an order or an offer. */
export interface RouteEnds {
  startLat: number | null;
  startLng: number | null;
  destLat: number | null;
  destLng: number | null;
  destAddress: string | null;
}

/**
 * The service marks "no destination" by sending the start again as the
 * destination: receivers clear it before use. Exact equality; two empty
 * values count as equal. Returns whether the destination was cleared.
 */
export function clearDestinationIfSameAsStart(o: RouteEnds): boolean {
  if (o.startLng !== o.destLng || o.startLat !== o.destLat) return false;
  o.destLat = null;
  o.destLng = null;
  o.destAddress = null;
  return true;
}

/** An offline ("C5") order is never shown before arrival: raise it to 40. */
export function raiseOfflineOrderToArrived(o: NVOrderModel): void {
  if (o.proSource === OFFLINE_ORDER_SOURCE && o.orderStatus != null && o.orderStatus <= OrderStatus.ARRIVED) {
    o.orderStatus = OrderStatus.ARRIVED;
  }
}
