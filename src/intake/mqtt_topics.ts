/**
 * Topic names. A plain name goes with the service's own broker, its "mqtt_"
 * variant with the cloud broker; per-driver and per-order topics end with
 * "/" in environments 3 and 4.
 */
import { ENV_CONFIG, usesProductionApi } from '#/base/env/env_config';
import { L } from '#/base/log/l';
import type { Int64 } from '#/models/json/int64';
import { shouldUseAliyun, usesCloudBroker } from './mqtt_settings';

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

/** "" in environments 1 and 2, "/" in 3 and 4 (and any other value). */
export function topicEndMark(): string {
  return ENV_CONFIG === 1 || ENV_CONFIG === 2 ? '' : '/';
}

const base = (plain: string, cloudName: string): string => (usesCloudBroker() ? cloudName : plain);

/** Base of the per-driver offer topic. */
export function myMqttListenOrderTopicTempStr(): string {
  L.d('--------myMqttListenOrderTopicTempStr--------');
  return base(publish_order_topic, _ali_publish_order_topic);
}

export const orderStatusTopicBase = (): string => base(publish_orderStatus_topic, _ali_publish_orderStatus_topic);
export const driverOperateTopicBase = (): string => base(driver_operate_topic, _ali_driver_operate_topic);
export const gpsTopic = (): string => base(_gps_topic, _ali_gps_topic);

export const driverOfferTopic = (driverId: Int64): string => myMqttListenOrderTopicTempStr() + '/' + String(driverId) + topicEndMark();
export const driverOperateTopic = (driverId: Int64): string => driverOperateTopicBase() + '/' + String(driverId) + topicEndMark();
export const orderStatusTopic = (orderId: Int64): string => orderStatusTopicBase() + '/' + String(orderId) + topicEndMark();
export const teamUpdateTopic = (orderId: Int64): string =>
  orderStatusTopicBase() + '/' + String(orderId) + '/updates' + topicEndMark();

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
