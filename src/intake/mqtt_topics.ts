/**
 * Topic names and the one place topic texts are formed. A plain name goes
 * with the service's own broker, its "mqtt_" variant with the cloud broker;
 * per-driver and per-order topics end with "/" in environments 3 and 4.
 */
import { ENV_CONFIG, usesProductionApi } from '#/base/env/env_config';
import type { Int64 } from '#/models/json/int64';
import { shouldUseAliyun, usesCloudBroker } from './mqtt_settings';

// The plain names are also the substrings the hub looks for in received topics.
export const publish_order_topic = 'out/order/listener/trueTime';
export const _ali_publish_order_topic = 'mqtt_out/order/listener/trueTime';
export const publish_orderStatus_topic = 'out/ord/status';
export const _ali_publish_orderStatus_topic = 'mqtt_out/ord/status';
export const driver_operate_topic = 'out/driver/operate';
export const _ali_driver_operate_topic = 'mqtt_out/driver/operate';
export const rob_order_pool_containStr = 'out/order/listener/reservation';
export const _gps_topic = 'in/car/gps';
export const _ali_gps_topic = 'mqtt_in/car/gps';

const CLOUD_PREFIX = 'mqtt_';

/** The bases of the per-driver and per-order topics, with their end mark. */
export interface TopicBases {
  offer: string;
  operate: string;
  status: string;
  /** Empty in environments 1 and 2, "/" otherwise. */
  end: string;
}

/** Cloud names only in environments 3 and 4 with the cloud broker switched on, as the link chooses its broker. */
export function topicBases(env = ENV_CONFIG, cloud = shouldUseAliyun()): TopicBases {
  const local = env === 1 || env === 2;
  const cloudNames = !local && cloud;
  return {
    offer: cloudNames ? _ali_publish_order_topic : publish_order_topic,
    operate: cloudNames ? _ali_driver_operate_topic : driver_operate_topic,
    status: cloudNames ? _ali_publish_orderStatus_topic : publish_orderStatus_topic,
    end: local ? '' : '/',
  };
}

export const gpsTopic = (): string => (usesCloudBroker() ? _ali_gps_topic : _gps_topic);

// Per-driver and per-order topics, by default for the running environment and broker switch.
export const driverOfferTopic = (driverId: Int64, b = topicBases()): string => `${b.offer}/${String(driverId)}${b.end}`;
export const driverOperateTopic = (driverId: Int64, b = topicBases()): string => `${b.operate}/${String(driverId)}${b.end}`;
export const orderStatusTopic = (orderId: Int64, b = topicBases()): string => `${b.status}/${String(orderId)}${b.end}`;
export const teamUpdateTopic = (orderId: Int64, b = topicBases()): string => `${b.status}/${String(orderId)}/updates${b.end}`;

/**
 * The form a topic is subscribed (and unsubscribed) in: with the broker
 * switch on, a trailing "/" against the production API and the "mqtt_"
 * prefix everywhere, in that order.
 */
export function subscribeForm(topic: string): string {
  let t = topic;
  if (usesProductionApi() && shouldUseAliyun() && !t.endsWith('/')) t += '/';
  if (shouldUseAliyun() && !t.startsWith(CLOUD_PREFIX)) t = CLOUD_PREFIX + t;
  return t;
}
