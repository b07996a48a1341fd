import type { Int64 } from '#/models/json/int64';
import type { DriverOnlineModel } from '#/models/driver_status_records';
import { driverOfferTopic, driverOperateTopic } from './mqtt_topics';
import { MqttUtils } from './mqtt_utils';

/**
 * At sign-out: the driver's offer and operate topics and the online topics
 * the work start gave, so a signed-out app hears no offer. Each goes in the
 * form it was subscribed in.
 */
export function unsubscribeDriverTopics(driverId: Int64, online: DriverOnlineModel | null): void {
  const u = MqttUtils.getInstance();
  u.unsubscribe(driverOfferTopic(driverId));
  u.unsubscribe(driverOperateTopic(driverId));
  for (const t of online?.topics ?? []) if (t.topic) u.unsubscribe(t.topic);
}
