/** What the MQTT link asks of the holders around it after a connect; the wiring supplies them. */
import { Peers } from '#/base/peers';

export interface MqttLinkPeers {
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
  loadDriverStatusData(): Promise<number>;
  /** Reloads the on-road order, when one exists (which subscribes its status topic again). */
  reloadOnRoadOrder(): void;
}

export const mqttLinkPeers = new Peers<MqttLinkPeers>('MQTT link');
