/** Records of the MQTT pushes: offers, status changes, team changes, account notices. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

const MQTT_ORDER_FIELDS = {
  appointTime: F.int,
  busiType: F.str,
  deliveryType: F.int,
  destAddress: F.str,
  destLat: F.real,
  destLng: F.real,
  dispatchFee: F.int,
  estimatedPrice: F.num,
  driverIncome: F.int,
  id: F.int64,
  orderId: F.int64,
  orderNo: F.str,
  proId: F.int64,
  proLong: F.str,
  proSource: F.str,
  prodId: F.int64,
  prodSku: F.str,
  startAddress: F.str,
  startLat: F.real,
  startLng: F.real,
  subDeliveryType: F.int,
  productAlias: F.str,
  urgentStatus: F.int,
  urgentPrice: F.int,
  urgentPriceDesc: F.str,
  riderName: F.str,
  riderPhone: F.str,
  grabPoolEventType: F.int,
  orderChangeEventType: F.int,
  eventTitle: F.str,
  eventDesc: F.str,
};

/** An order offer, an OTA hall change or an OTA status change. */
export class MqttOrderModel extends record(MQTT_ORDER_FIELDS) {
  static fromJson(m: JsonMap): MqttOrderModel {
    return fill(new MqttOrderModel(), m);
  }
}

const MQTT_ORDER_STATUS_FIELDS = {
  cancelCauseStr: F.str,
  driverId: F.int64,
  finishStatus: F.int,
  orderId: F.int64,
  orderNo: F.str,
  status: F.int,
};

/** A status change of the driver's current order. */
export class MqttOrderStatusModel extends record(MQTT_ORDER_STATUS_FIELDS) {
  static fromJson(m: JsonMap): MqttOrderStatusModel {
    return fill(new MqttOrderStatusModel(), m);
  }
}

/** A change of a team order's members. */
export class MqttOrderDataChangeModel extends record({ changeCode: F.int, orderId: F.int64 }) {
  static fromJson(m: JsonMap): MqttOrderDataChangeModel {
    return fill(new MqttOrderDataChangeModel(), m);
  }
}

export const AccountChangeTag = {
  LOGIN: 'LOGIN',
  WORK_STOP: 'WORK_STOP',
} as const;

/** A notice about the driver's account on the driver-operate topic. */
export class AccountChangeModel extends record({
  pushTime: F.int,
  terminalId: F.str,
  message: F.str,
  tag: F.str,
}) {
  static fromJson(m: JsonMap): AccountChangeModel {
    return fill(new AccountChangeModel(), m);
  }
}
