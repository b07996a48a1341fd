/**
 * What the duty holder needs of the MQTT link, the hub, the on-road order
 * holder and the system settings, each as a narrow interface: the defaults
 * reach the real holders, tests put fakes in.
 */
import { L } from '#/base/log/l';
import type { Location } from '#/map_bridge/location/location';
import type { Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { MqttToolProvider } from './mqtt_tool_provider';
import { MqttUtils } from './mqtt_utils';

/** The signed location report of the MQTT link. */
export interface LocationReportLink {
  publishGpsInfoMessage(fix: Location, driverId: Int64, orderId: Int64): unknown;
}

/** The hub's subscriptions and the iOS location heartbeat. */
export interface DutyHub {
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  startHeartLocation(): void;
}

/** The on-road order holder, as far as going on duty and restoring an order need it. */
export interface OnRoadSeam {
  readonly onRoadOrder: NVOrderModel | null;
  changeOnRoadOrder(order: NVOrderModel | null): void;
  getIsWaiting(): Promise<boolean>;
  autoStopWaiting(): void;
}

/** Opens a system settings page through an Android intent. */
export type OpenSettings = (action: string, data?: string) => void;

export const mqttReportLink: LocationReportLink = {
  publishGpsInfoMessage: (fix, driverId, orderId) => MqttUtils.getInstance().publishGpsInfoMessage(fix, driverId, { orderId }),
};

export const hubSeam: DutyHub = {
  subscribeCommonOrderPublishTopicWithId: () => MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId(),
  startHeartLocation: () => MqttToolProvider.getInstance().startHeartLocation(),
};

export const onRoadSeam: OnRoadSeam = {
  get onRoadOrder() {
    return OrderOnRoadProvider.getInstance().onRoadOrder;
  },
  changeOnRoadOrder: (order) => OrderOnRoadProvider.getInstance().changeOnRoadOrder(order),
  getIsWaiting: () => OrderOnRoadProvider.getInstance().getIsWaiting(),
  autoStopWaiting: () => OrderOnRoadProvider.getInstance().autoStopWaiting(),
};

/** No intent launcher exists on this platform yet: the wish is logged. */
export const logOpenSettings: OpenSettings = (action, data) => {
  L.w('open system settings: ' + action + (data === undefined ? '' : ' ' + data));
};
