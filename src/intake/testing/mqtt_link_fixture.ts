/** A stand-in broker for the MQTT link's tests, and the app pointed at it. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { sessionPeers } from '#/account/session_peers';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { setLogSinkForTest } from '#/base/log/l';
import { Location } from '#/map_bridge/location/location';
import { NVDriver } from '#/models/nv_driver';
import { createStandin, type Standin } from '../../../standin/app';
import { DEFAULT_CLOUD_ACCOUNT } from '../../../standin/cloud_login';
import type { GpsReport } from '../../../standin/gps_reports';
import { DEFAULT_BROKER_ACCOUNT } from '../../../standin/settings';
import { mqttLinkPeers } from '../mqtt_link_peers';
import { MqttUtils } from '../mqtt_utils';

export type LinkMode = 'development' | 'release-like';

const SETTING_NAMES: string[] = [];
function setting(name: string, value: string): void {
  SETTING_NAMES.push(name);
  setBuildSettingForTest(name, value);
}

/** Points the link at the stand-in: environment 2 and its own broker, or environment 4 and the cloud log-in. */
export function configureLink(s: Standin, mode: LinkMode): void {
  setting('VITE_MQTT_USE_CLOUD', 'true');
  if (mode === 'development') {
    setEnvConfigForTest(2);
    setting('VITE_MQTT_DEV_HOST', '127.0.0.1');
    setting('VITE_MQTT_DEV_PORT', String(s.mqttTcpPort));
    setting('VITE_MQTT_DEV_PASSWORD', DEFAULT_BROKER_ACCOUNT.password);
  } else {
    setEnvConfigForTest(4);
    setting('VITE_MQTT_CLOUD_HOST', '127.0.0.1');
    setting('VITE_MQTT_CLOUD_PORT', String(s.mqttTcpPort));
    setting('VITE_MQTT_CLOUD_ACCESS_KEY', DEFAULT_CLOUD_ACCOUNT.accessKey);
    setting('VITE_MQTT_CLOUD_SECRET_KEY', DEFAULT_CLOUD_ACCOUNT.secretKey);
    setting('VITE_MQTT_CLOUD_INSTANCE_ID', DEFAULT_CLOUD_ACCOUNT.instanceId);
  }
}

/** The hub's connect: from the disconnected state only. */
export async function connectLikeHub(): Promise<number> {
  const u = MqttUtils.getInstance();
  if (u.isConnected() || u.isConnecting()) return -1;
  const init = await u.init();
  const res = await u.connectMqtt();
  return init === 0 && res === 0 ? 0 : -1;
}

export function signedInDriver(): NVDriver {
  const d = NVDriver.fromJson({ driverId: 1001, driverStatus: 1, driverWorkMsgVo: { workType: 'A5', tenantId: 3 } });
  LoginProvider.getInstance().nvDriver = d;
  LoginProvider.getInstance().hasNet = true;
  return d;
}

export const fixAt = (time: number, latitude = 30.0, longitude = 104.06574): Location =>
  Location.fromJson({ latitude, longitude, time, speed: 0.0 });

/** The link on its own, with a signed-in driver: the holders around it do nothing. Again after a restart. */
export function linkAlone(): void {
  mqttLinkPeers.wire({
    subscribeCommonOrderPublishTopicWithId: async () => undefined,
    loadDriverStatusData: async () => 0,
    reloadOnRoadOrder: () => undefined,
  });
  // A reconnect restarts the link as the hub would, and loads no base data.
  sessionPeers.patch({ initMqttService: connectLikeHub });
  vi.spyOn(LoginProvider.getInstance(), 'initBaseDataAndInfo').mockImplementation(() => undefined);
  signedInDriver();
}

export interface LinkFixture {
  s: Standin;
  control(path: string, method?: 'GET' | 'POST'): Promise<Record<string, unknown>>;
  reports(driverId?: string): Promise<GpsReport[]>;
}

/** One stand-in per file (its broker on TCP); every test starts with a fresh link. */
export function setUpLinkTests(envConfig: number): LinkFixture {
  const fx = {} as LinkFixture;
  beforeAll(async () => {
    fx.s = await createStandin({ envConfig, mqttTcpPort: 0 });
    fx.control = async (path, method = 'POST') => {
      const r = await fetch(fx.s.url + '/__standin' + path, { method });
      return (await r.json()) as Record<string, unknown>;
    };
    fx.reports = async (driverId = '1001') => (await fx.control('/gps?driverId=' + driverId, 'GET')).reports as GpsReport[];
  });
  afterAll(async () => {
    await fx.s.close();
  });
  beforeEach(() => {
    setLogSinkForTest(null);
    linkAlone();
  });
  afterEach(() => {
    setEnvConfigForTest(null);
    for (const n of SETTING_NAMES.splice(0)) setBuildSettingForTest(n, null);
    if (fx.s.ctx.brokerSwitch && !fx.s.ctx.brokerSwitch.running) fx.s.ctx.brokerSwitch.start();
    setLogSinkForTest('build');
  });
  return fx;
}

/** Waits for real I/O without moving a fake clock. */
export async function until(cond: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  const end = performance.now() + 5000;
  while (!(await cond())) {
    if (performance.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setImmediate(r));
  }
}
