/**
 * What the MQTT link asks of the holders around it. The defaults call them;
 * tests put their own in.
 */
import { LoginProvider } from '#/account/login_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { MqttToolProvider } from './mqtt_tool_provider';

export interface MqttLinkPeers {
  /** Sets up and connects the client (the hub's `initMqttService`): 0 connected. */
  initMqttService(): Promise<number>;
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  loadDriverStatusData(): Promise<number>;
  initBaseDataAndInfo(): void;
  /** Reloads the on-road order, when one exists (which subscribes its status topic again). */
  reloadOnRoadOrder(): void;
}

export const defaultMqttLinkPeers: MqttLinkPeers = {
  initMqttService: () => MqttToolProvider.getInstance().initMqttService(),
  subscribeCommonOrderPublishTopicWithId: () => MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId(),
  loadDriverStatusData: () => LoginProvider.getInstance().loadDriverStatusData(),
  initBaseDataAndInfo: () => LoginProvider.getInstance().initBaseDataAndInfo(),
  reloadOnRoadOrder: () => {
    const onRoad = OrderOnRoadProvider.getInstance();
    const id = onRoad.onRoadOrder?.id;
    if (id !== null && id !== undefined) void onRoad.loadOrderDetailWithOrderId(id).catch(() => undefined);
  },
};

let peers: MqttLinkPeers = defaultMqttLinkPeers;

export function mqttLinkPeers(): MqttLinkPeers {
  return peers;
}

/** Tests: null puts the defaults back. */
export function setMqttLinkPeersForTest(next: Partial<MqttLinkPeers> | null): void {
  peers = next === null ? defaultMqttLinkPeers : { ...defaultMqttLinkPeers, ...next };
}
