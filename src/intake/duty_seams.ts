/**
 * What the duty holder needs of the MQTT link, the hub, the on-road order
 * holder and the system settings, each as a narrow interface. The defaults
 * reach the real holders; a member they do not offer yet is skipped, so the
 * pipeline runs before every holder is complete.
 */
import { L } from '#/kit/base/log/l';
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

type Maybe<T> = { [K in keyof T]?: T[K] };

export const mqttReportLink: LocationReportLink = {
  publishGpsInfoMessage(fix, driverId, orderId) {
    const link = MqttUtils.getInstance() as unknown as Maybe<LocationReportLink>;
    if (typeof link.publishGpsInfoMessage !== 'function') {
      L.d('location report: the link cannot publish yet');
      return undefined;
    }
    return link.publishGpsInfoMessage.call(link, fix, driverId, orderId);
  },
};

export const hubSeam: DutyHub = {
  subscribeCommonOrderPublishTopicWithId: () => MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId(),
  startHeartLocation() {
    const hub = MqttToolProvider.getInstance() as unknown as Maybe<DutyHub>;
    if (typeof hub.startHeartLocation === 'function') hub.startHeartLocation.call(hub);
  },
};

export const onRoadSeam: OnRoadSeam = {
  get onRoadOrder() {
    return OrderOnRoadProvider.getInstance().onRoadOrder;
  },
  changeOnRoadOrder(order) {
    const p = OrderOnRoadProvider.getInstance();
    const m = p as unknown as Maybe<OnRoadSeam>;
    if (typeof m.changeOnRoadOrder === 'function') m.changeOnRoadOrder.call(p, order);
    else p.onRoadOrder = order;
  },
  async getIsWaiting() {
    const p = OrderOnRoadProvider.getInstance();
    const m = p as unknown as Maybe<OnRoadSeam>;
    return typeof m.getIsWaiting === 'function' ? m.getIsWaiting.call(p) : false;
  },
  autoStopWaiting() {
    const p = OrderOnRoadProvider.getInstance();
    const m = p as unknown as Maybe<OnRoadSeam>;
    if (typeof m.autoStopWaiting === 'function') m.autoStopWaiting.call(p);
  },
};

/** No intent launcher exists on this platform yet: the wish is logged. */
export const logOpenSettings: OpenSettings = (action, data) => {
  L.w('open system settings: ' + action + (data === undefined ? '' : ' ' + data));
};
