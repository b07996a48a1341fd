/** What the MQTT link asks of the holders around it after a connect and for a reconnect; the wiring supplies them. */
import { Peers } from '#/base/peers';

export interface MqttLinkPeers {
  /** Sets up and connects the client (the hub's `initMqttService`): 0 connected. */
  initMqttService(): Promise<number>;
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  loadDriverStatusData(): Promise<number>;
  initBaseDataAndInfo(): void;
  /** Reloads the on-road order, when one exists (which subscribes its status topic again). */
  reloadOnRoadOrder(): void;
}

export const mqttLinkPeers = new Peers<MqttLinkPeers>('MQTT link');
