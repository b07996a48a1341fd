/**
 * One execution order of the dispatcher's company. Besides the server's
 * keys it carries its card's state (the near-driver box, its loading flag and
 * drivers), which a reload of the list drops with the order object.
 */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';
import { Driver } from './tenant_driver';

const ORDER = {
  id: F.int64,
  demandOrderId: F.int64,
  demandOrderNo: F.str,
  proLong: F.str,
  proId: F.int64,
  startLat: F.real,
  startLng: F.real,
  startAddress: F.str,
  destLat: F.real,
  destLng: F.real,
  destAddress: F.str,
  /** Fen. */
  estimatedPrice: F.int,
  orderTime: F.str,
  proSource: F.str,
  prodSku: F.str,
  busiType: F.str,
  passengerPhone: F.str,
  passengerName: F.str,
  riderPhone: F.str,
  driverPhone: F.str,
  driverId: F.int64,
  /** 10 (or none) grab, anything else assigned. */
  deliveryType: F.int,
  creator: F.str,
  modifier: F.str,
  driverName: F.str,
  cancelCause: F.str,
  vehicleId: F.int64,
  vehicleNo: F.str,
  terminalType: F.str,
  finishTime: F.str,
  orderFee: F.int,
  status: F.int,
  finishStatus: F.int,
  channel: F.int,
  thirdOrderNo: F.str,
  dispatchAmount: F.int,
  totalPassenger: F.int,
  demandOrderIds: F.str,
  created: F.str,
  dispatchTime: F.str,
  grabTime: F.str,
  followPointTime: F.str,
  arrivePointTime: F.str,
  startTravelTime: F.str,
  endTravelTime: F.str,
  feature: F.str,
  masterExecutionOrderId: F.int64,
  slaveExecutionOrderIds: F.str,
  driverIds: F.str,
  masterDriverId: F.int64,
  numDriverNeed: F.int,
  recycleStatus: F.int,
  orderMachine: F.str,
  demandContent: F.str,
  captainDriverId: F.int64,
  note: F.str,
  siteId: F.int64,
  waitTime: F.int,
  // the card's state: a record from the server starts with both flags off
  isShowDrivers: F.or(F.bool, false),
  isLoadingDrivers: F.or(F.bool, false),
  driverList: F.list(Driver.fromJson),
};

type Key = keyof typeof ORDER;
const SERVER_KEYS = Object.keys(ORDER).filter((k) => k !== 'isShowDrivers' && k !== 'isLoadingDrivers' && k !== 'driverList') as Key[];

export class TenantOrderModel extends record(ORDER, [...SERVER_KEYS, 'driverList', 'isShowDrivers', 'isLoadingDrivers']) {
  static fromJson(m: JsonMap): TenantOrderModel {
    return fill(new TenantOrderModel(), m);
  }

  /** Ids and state only: phones and names stay out of log lines. */
  override toString(): string {
    return `TenantOrderModel(id: ${String(this.id)}, status: ${String(this.status)})`;
  }
}
