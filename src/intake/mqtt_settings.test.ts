import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { deviceInfo } from '#/platform/device_info';
import { installPlatform } from '#/platform/registry';
import { hostPage } from '#/platform/host_page';
import { brokerUrl } from './mqtt_client_factory';
import { NVMqttConfig } from './mqtt_settings';
import { driverOfferTopic, driverOperateTopic, gpsTopic, orderStatusTopic, subscribeForm, teamUpdateTopic } from './mqtt_topics';

const SETTINGS: Record<string, string> = {
  VITE_MQTT_TEST_HOST: 'mq-test.example',
  VITE_MQTT_RELEASE_HOST: 'mq.example',
  VITE_MQTT_DEV_PASSWORD: 'dev-pw',
  VITE_MQTT_TEST_PASSWORD: 'test-pw',
  VITE_MQTT_RELEASE_PASSWORD: 'release-pw',
  VITE_MQTT_CLOUD_ACCESS_KEY: 'AK',
  VITE_MQTT_CLOUD_SECRET_KEY: 'SK',
  VITE_MQTT_CLOUD_INSTANCE_ID: 'inst',
  VITE_MQTT_CLOUD_HOST: 'inst.cloud.example',
  VITE_MQTT_CLOUD_PRE_ACCESS_KEY: 'AKPRE',
  VITE_MQTT_CLOUD_PRE_SECRET_KEY: 'SKPRE',
  VITE_MQTT_CLOUD_PRE_INSTANCE_ID: 'instpre',
  VITE_MQTT_CLOUD_PRE_HOST: 'instpre.cloud.example',
};

function configure(env: number, cloudSwitch: boolean): void {
  setEnvConfigForTest(env);
  for (const [k, v] of Object.entries(SETTINGS)) setBuildSettingForTest(k, v);
  setBuildSettingForTest('VITE_MQTT_USE_CLOUD', String(cloudSwitch));
}

afterEach(() => {
  setEnvConfigForTest(null);
  for (const k of [...Object.keys(SETTINGS), 'VITE_MQTT_USE_CLOUD']) setBuildSettingForTest(k, null);
});

describe('broker settings by environment and broker switch', () => {
  it.each([
    [2, true, 'mq-test.example', 1883, 'admin', 'dev-pw'],
    [1, true, 'mq-test.example', 61613, 'admin', 'test-pw'],
    [4, false, 'mq.example', 60603, 'admin', 'release-pw'],
    [3, false, 'mq.example', 60603, 'admin', 'release-pw'],
    [4, true, 'inst.cloud.example', 1883, 'Signature|AK|inst', null],
    [3, true, 'instpre.cloud.example', 1883, 'Signature|AKPRE|instpre', null],
  ] as const)('env %i, switch %s: %s:%i as %s', async (env, sw, host, port, user, password) => {
    configure(env, sw);
    expect([NVMqttConfig.myMqttService, NVMqttConfig.myMqttPort, NVMqttConfig.myMqttUserName]).toEqual([host, port, user]);
    const secret = env === 3 ? 'SKPRE' : 'SK';
    const signed = createHmac('sha1', secret).update(await NVMqttConfig.myMqttClientId()).digest('base64');
    const pw = await NVMqttConfig.myMqttPassword();
    expect(pw).toBe(password ?? signed);
    if (password === null) expect(pw).toHaveLength(28);
  });

  it('the client id is the group, the build id and the Android id; on iOS the model and the vendor id', async () => {
    configure(2, true);
    setBuildSettingForTest('VITE_ANDROID_BUILD_ID', 'TP1A.220624.014');
    const androidId = await deviceInfo.androidId();
    expect(await NVMqttConfig.myMqttClientId()).toBe(`GID_MQTT_IN@@@TP1A.220624.014-${androidId}`);
    expect(await NVMqttConfig.myMqttClientId()).toBe(await NVMqttConfig.myMqttClientId());
    installPlatform({ identity: { os: 'ios' } });
    setBuildSettingForTest('VITE_DEVICE_MODEL', 'iPhone14,2');
    expect(await NVMqttConfig.myMqttClientId()).toBe(`GID_MQTT_IN@@@iPhone14,2-${await deviceInfo.iosVendorId()}`);
    setBuildSettingForTest('VITE_ANDROID_BUILD_ID', null);
    setBuildSettingForTest('VITE_DEVICE_MODEL', null);
  });

  it('a failing device service fails the client id and the cloud password', async () => {
    configure(4, true);
    installPlatform({ deviceInfo: { ...deviceInfo, androidId: () => Promise.reject(new Error('no device')) } });
    await expect(NVMqttConfig.myMqttPasswordFromAliyun()).rejects.toThrow('no device');
  });
});

describe('topics', () => {
  it.each([
    [2, true, 'out/order/listener/trueTime/1001', 'out/driver/operate/1001', 'out/ord/status/7', 'out/ord/status/7/updates', 'in/car/gps'],
    [4, true, 'mqtt_out/order/listener/trueTime/1001/', 'mqtt_out/driver/operate/1001/', 'mqtt_out/ord/status/7/', 'mqtt_out/ord/status/7/updates/', 'mqtt_in/car/gps'],
    [4, false, 'out/order/listener/trueTime/1001/', 'out/driver/operate/1001/', 'out/ord/status/7/', 'out/ord/status/7/updates/', 'in/car/gps'],
    [1, true, 'out/order/listener/trueTime/1001', 'out/driver/operate/1001', 'out/ord/status/7', 'out/ord/status/7/updates', 'in/car/gps'],
  ] as const)('env %i, switch %s', (env, sw, offer, operate, status, team, gps) => {
    configure(env, sw);
    expect([driverOfferTopic(1001), driverOperateTopic(1001), orderStatusTopic(7), teamUpdateTopic(7), gpsTopic()]).toEqual([
      offer,
      operate,
      status,
      team,
      gps,
    ]);
  });

  it.each([
    [4, true, 'mqtt_out/ord/status/7/', 'mqtt_out/ord/status/7/'],
    [4, true, 'out/order/listener/reservation/abc', 'mqtt_out/order/listener/reservation/abc/'],
    [3, true, 'out/order/listener/reservation/abc', 'mqtt_out/order/listener/reservation/abc'],
    [2, true, 'out/order/listener/trueTime/1001', 'mqtt_out/order/listener/trueTime/1001'],
    [2, false, 'out/order/listener/trueTime/1001', 'out/order/listener/trueTime/1001'],
    [4, false, 'out/ord/status/7', 'out/ord/status/7'],
  ] as const)('env %i, switch %s: %s is subscribed as %s', (env, sw, topic, form) => {
    configure(env, sw);
    expect(subscribeForm(topic)).toBe(form);
  });
});

describe('broker address', () => {
  it.each([
    ['http://127.0.0.1:5173/home', '/mqtt', 'ws://127.0.0.1:5173/mqtt'],
    ['https://app.example/home?x=1', '/mqtt', 'wss://app.example/mqtt'],
    ['http://127.0.0.1:5173/', 'wss://inst.cloud.example:443/mqtt', 'wss://inst.cloud.example/mqtt'],
  ] as const)('a page at %s with %s connects to %s', (page, setting, url) => {
    configure(2, true);
    installPlatform({ hostPage: { ...hostPage, address: () => page } });
    setBuildSettingForTest('VITE_MQTT_DEV_WS_URL', setting);
    expect(brokerUrl(true)).toBe(url);
    setBuildSettingForTest('VITE_MQTT_DEV_WS_URL', null);
  });

  it('each broker has its own WebSocket address; Node goes over TCP', () => {
    configure(4, true);
    setBuildSettingForTest('VITE_MQTT_CLOUD_WS_URL', 'wss://inst.cloud.example/mqtt');
    expect(brokerUrl(true)).toBe('wss://inst.cloud.example/mqtt');
    expect(brokerUrl(false)).toBe('mqtt://inst.cloud.example:1883');
    setBuildSettingForTest('VITE_MQTT_CLOUD_WS_URL', null);
  });
});
