import { platform } from '#/platform/platform';
import { logStore, LogLevel } from '#/platform/log_store';
import { getSystemProxy } from '#/platform/system_proxy';
import { buildSetting } from '#/base/env/settings';
import { L } from '#/base/log/l';
import { VekUtil } from '#/server/vek_util';
import { AMap } from '#/map_bridge/common/amap';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { SqliteUtil } from '#/inbox/sqlite_util';

export interface StartUpStep {
  name: string;
  run: () => Promise<unknown> | unknown;
}

/** The map SDK key of the platform: the iOS key on iOS, the Android key elsewhere. */
export function mapSdkKey(): string {
  return platform.os === 'ios' ? buildSetting('VITE_AMAP_KEY_IOS') : buildSetting('VITE_AMAP_KEY_ANDROID');
}

export function serviceStartUpSteps(): StartUpStep[] {
  const key = mapSdkKey();
  return [
    { name: 'log store level', run: () => logStore.setLevel(LogLevel.TRACE) },
    { name: 'map sdk', run: () => AMap.init(key) },
    { name: 'mqtt service', run: () => MqttToolProvider.getInstance().initMqttService() },
    { name: 'message database', run: () => SqliteUtil.getInstance().createDb() },
  ];
}

/**
 * Runs the steps one after the other. A failing step is logged and the
 * later ones still run, so one broken service does not take the others down.
 */
export async function runServiceStartUp(steps: StartUpStep[] = serviceStartUpSteps()): Promise<string[]> {
  L.d('进入Index-page');
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      failed.push(step.name);
      const why = e instanceof Error ? e.message : String(e);
      L.e(`start-up step failed: ${step.name}: ${why}`);
      // Not at warning level: that level holds only the location reports still to be sent.
      logStore.error(`start-up step failed: ${step.name}: ${why}`);
    }
  }
  return failed;
}

/** Reads the system proxy into the HTTP core; a failed read leaves it unset. */
export async function readSystemProxy(): Promise<void> {
  try {
    const proxy = await getSystemProxy();
    VekUtil.httpProxy = { host: proxy.host, port: proxy.port };
    L.d(`VekUtil.httpProxy====${proxy.host}=${proxy.port}`);
  } catch {
    // Requests then go without a proxy.
  }
}
