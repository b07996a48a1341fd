/**
 * Broker, credentials and client identifier by environment and broker switch.
 * Hosts, keys, secrets and passwords are build settings, read at call time so
 * tests can point the app at a stand-in broker.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { buildSetting } from '#/base/env/settings';
import { ENV_CONFIG } from '#/base/env/env_config';
import { L } from '#/base/log/l';
import { deviceInfo } from '#/platform/device_info';
import { platform } from '#/platform/platform';

const intSetting = (name: string, fallback: number): number => {
  const t = buildSetting(name, '').trim();
  return /^\d{1,5}$/.test(t) ? Number(t) : fallback;
};

// The service's own brokers.
const _test_Host = (): string => buildSetting('VITE_MQTT_TEST_HOST', '');
const _dev_Host = (): string => buildSetting('VITE_MQTT_DEV_HOST', _test_Host());
const _release_Host = (): string => buildSetting('VITE_MQTT_RELEASE_HOST', '');
const _release_port = (): number => intSetting('VITE_MQTT_RELEASE_PORT', 60603);
const _test_port = (): number => intSetting('VITE_MQTT_TEST_PORT', 61613);
const _dev_port = (): number => intSetting('VITE_MQTT_DEV_PORT', 1883);
const _release_userName = (): string => buildSetting('VITE_MQTT_RELEASE_USERNAME', 'admin');
const _test_userName = (): string => buildSetting('VITE_MQTT_TEST_USERNAME', 'admin');
const _dev_userName = (): string => buildSetting('VITE_MQTT_DEV_USERNAME', 'admin');
const _release_password = (): string => buildSetting('VITE_MQTT_RELEASE_PASSWORD', '');
const _test_password = (): string => buildSetting('VITE_MQTT_TEST_PASSWORD', '');
const _dev_password = (): string => buildSetting('VITE_MQTT_DEV_PASSWORD', '');

/** The cloud broker's values: one set for environment 3, one for every other environment. */
const cloud = (name: string): string => buildSetting(ENV_CONFIG === 3 ? `VITE_MQTT_CLOUD_PRE_${name}` : `VITE_MQTT_CLOUD_${name}`, '');

export const accessKey = (): string => cloud('ACCESS_KEY');
export const secretKey = (): string => cloud('SECRET_KEY');
export const instanceId = (): string => cloud('INSTANCE_ID');
export const host = (): string => cloud('HOST');
export const port = (): number => intSetting(ENV_CONFIG === 3 ? 'VITE_MQTT_CLOUD_PRE_PORT' : 'VITE_MQTT_CLOUD_PORT', 1883);
export const groupId = 'GID_MQTT_IN';
export const username = (): string => 'Signature|' + accessKey() + '|' + instanceId();

/** The broker switch: the cloud broker for environments 3 and 4. On unless the build says "false". */
export function shouldUseAliyun(): boolean {
  return buildSetting('VITE_MQTT_USE_CLOUD', 'true').trim() !== 'false';
}

/** Environments 1 and 2 always use the service's own broker of their environment. */
export function usesCloudBroker(): boolean {
  return ENV_CONFIG !== 1 && ENV_CONFIG !== 2 && shouldUseAliyun();
}

type Broker = 'DEV' | 'TEST' | 'RELEASE' | 'CLOUD' | 'CLOUD_PRE';

function broker(): Broker {
  if (ENV_CONFIG === 2) return 'DEV';
  if (ENV_CONFIG === 1) return 'TEST';
  if (!shouldUseAliyun()) return 'RELEASE';
  return ENV_CONFIG === 3 ? 'CLOUD_PRE' : 'CLOUD';
}

export const NVMqttConfig = {
  get myMqttService(): string {
    if (ENV_CONFIG === 2) return _dev_Host();
    if (ENV_CONFIG === 1) return _test_Host();
    return shouldUseAliyun() ? host() : _release_Host();
  },

  get myMqttPort(): number {
    if (ENV_CONFIG === 2) return _dev_port();
    if (ENV_CONFIG === 1) return _test_port();
    return shouldUseAliyun() ? port() : _release_port();
  },

  get myMqttUserName(): string {
    if (ENV_CONFIG === 2) return _dev_userName();
    if (ENV_CONFIG === 1) return _test_userName();
    return shouldUseAliyun() ? username() : _release_userName();
  },

  /**
   * The broker's WebSocket address, which a browser uses instead of the TCP
   * port: a full ws(s) URL, or a path ("/mqtt") on the app's own origin.
   */
  get myMqttWebSocketAddress(): string {
    return buildSetting(`VITE_MQTT_${broker()}_WS_URL`, '/mqtt');
  },

  async myMqttPassword(): Promise<string> {
    if (ENV_CONFIG === 2) return _dev_password();
    if (ENV_CONFIG === 1) return _test_password();
    return shouldUseAliyun() ? NVMqttConfig.myMqttPasswordFromAliyun() : _release_password();
  },

  /** groupId + "@@@" + part A + "-" + part B, from this device's facts; the same on every call. */
  async myMqttClientId(): Promise<string> {
    const [a, b] = platform.isIOS
      ? await Promise.all([deviceInfo.model(), deviceInfo.iosVendorId()])
      : await Promise.all([mqttDeviceFacts.androidBuildId(), deviceInfo.androidId()]);
    return groupId + '@@@' + a + '-' + b;
  },

  /** Base64 of HMAC-SHA1(secretKey, client id): the cloud broker's signature log-in. */
  async myMqttPasswordFromAliyun(): Promise<string> {
    const clientId = await NVMqttConfig.myMqttClientId();
    const password = signaturePassword(secretKey(), clientId);
    L.d('final clientId = ' + clientId);
    return password;
  },
};

export function signaturePassword(secret: string, clientId: string): string {
  const digest = hmac(sha1, utf8ToBytes(secret), utf8ToBytes(clientId));
  let bin = '';
  for (const b of digest) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Device facts the platform module does not give yet: the Android build id
 * (part A of the client id on Android). A browser has no build, so the build
 * setting stands in for it, as the model does in the web device facts.
 */
export const mqttDeviceFacts = {
  androidBuildId: async (): Promise<string> => buildSetting('VITE_ANDROID_BUILD_ID', 'web'),
};
