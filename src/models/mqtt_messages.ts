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

/**
 * An offer the queue takes: the order it answers and the start its preview
 * and distance are drawn from must be there. A push without them would make
 * a card that can be neither answered nor closed.
 */
export class MqttOfferModel extends record({
  ...MQTT_ORDER_FIELDS,
  orderId: F.required(F.int64, 'integer'),
  startLat: F.required(F.real, 'real'),
  startLng: F.required(F.real, 'real'),
}) {
  static fromJson(m: JsonMap): MqttOfferModel {
    return fill(new MqttOfferModel(), m);
  }
}

const MQTT_ORDER_STATUS_FIELDS = {
  cancelCauseStr: F.str,
  driverId: F.int64,
  finishStatus: F.int,
  // which order it is about: a cancellation closes only that order's offer
  orderId: F.required(F.int64, 'integer'),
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

/** A notice about the driver's account on the driver-operate topic; its tag and text are what every notice is handled by. */
export class AccountChangeModel extends record({
  pushTime: F.int,
  terminalId: F.str,
  message: F.required(F.str, 'text'),
  tag: F.required(F.str, 'text'),
}) {
  static fromJson(m: JsonMap): AccountChangeModel {
    return fill(new AccountChangeModel(), m);
  }
}
