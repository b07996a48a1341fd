/** The per-driver and per-order topic texts the hub subscribes, for a given environment and broker switch. */
import { ENV_CONFIG } from '#/base/env/env_config';
import type { Int64 } from '#/models/json/int64';
import { shouldUseAliyun } from './mqtt_settings';
import { driver_operate_topic, publish_order_topic, publish_orderStatus_topic } from './mqtt_topics';

// The plain names are also the substrings the hub looks for in received topics.
export { driver_operate_topic, publish_order_topic, publish_orderStatus_topic, rob_order_pool_containStr } from './mqtt_topics';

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
  const p = !local && cloud ? 'mqtt_' : '';
  return {
    offer: p + publish_order_topic,
    operate: p + driver_operate_topic,
    status: p + publish_orderStatus_topic,
    end: local ? '' : '/',
  };
}

export const HubTopics = {
  offer: (b: TopicBases, driverId: Int64) => `${b.offer}/${String(driverId)}${b.end}`,
  operate: (b: TopicBases, driverId: Int64) => `${b.operate}/${String(driverId)}${b.end}`,
  status: (b: TopicBases, orderId: Int64) => `${b.status}/${String(orderId)}${b.end}`,
  updates: (b: TopicBases, orderId: Int64) => `${b.status}/${String(orderId)}/updates${b.end}`,
};
