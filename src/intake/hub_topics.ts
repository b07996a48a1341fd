/** The per-driver and per-order topic texts the hub subscribes. */
import { ENV_CONFIG } from '#/kit/base/env/env_config';
import { buildSetting } from '#/kit/base/env/settings';
import type { Int64 } from '#/models/json/int64';

/** Plain names: the substrings the hub looks for in received topics. */
export const publish_order_topic = 'out/order/listener/trueTime';
export const publish_orderStatus_topic = 'out/ord/status';
export const driver_operate_topic = 'out/driver/operate';
export const rob_order_pool_containStr = 'out/order/listener/reservation';

export interface TopicBases {
  offer: string;
  operate: string;
  status: string;
  /** Empty in environments 1 and 2, "/" otherwise. */
  end: string;
}

/** The broker switch of the build: on unless it says "false". */
const cloudSwitch = (): boolean => buildSetting('VITE_MQTT_USE_CLOUD', 'true').trim() !== 'false';

/** Cloud names only in environments 3 and 4 with the cloud broker switched on. */
export function topicBases(env = ENV_CONFIG, cloud = cloudSwitch()): TopicBases {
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
