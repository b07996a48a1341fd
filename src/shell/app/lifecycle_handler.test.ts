import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logStore } from '#/platform/log_store';
import { logLines } from '#/base/testing/log_lines';
import { memoryPreferences } from '#/platform/preferences_web';
import { installPlatform } from '#/platform/registry';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttUtils } from '#/intake/mqtt_utils';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { NVDriver } from '#/models/nv_driver';
import { NvLocalTokenStrKey } from '#/account/session_keys';
import { onAppLifecycleChange } from './lifecycle_handler';

function driver(status: number): NVDriver {
  const d = new NVDriver();
  d.driverId = 5;
  d.driverStatus = status;
  return d;
}

let info: ReturnType<typeof vi.spyOn>;
let keep: ReturnType<typeof vi.spyOn>;
let init: ReturnType<typeof vi.spyOn>;
let base: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(logStore, 'info').mockImplementation(() => {});
  keep = vi.spyOn(IndexWorkProvider.getInstance(), 'startKeepLocation').mockResolvedValue();
  init = vi.spyOn(MqttToolProvider.getInstance(), 'initMqttService').mockResolvedValue(-1);
  base = vi.spyOn(LoginProvider.getInstance(), 'initBaseDataAndInfo').mockImplementation(() => {});
});

afterEach(() => {
  LoginProvider.getInstance().nvDriver = null;
  vi.restoreAllMocks();
});

async function resume(opts: { token: boolean; driver: NVDriver | null; connected?: boolean; code?: number }) {
  const prefs = memoryPreferences();
  installPlatform({ preferences: prefs });
  if (opts.token) await prefs.setString(NvLocalTokenStrKey, 'tok');
  LoginProvider.getInstance().nvDriver = opts.driver;
  vi.spyOn(MqttUtils.getInstance(), 'isConnected').mockReturnValue(opts.connected ?? false);
  init.mockResolvedValue(opts.code ?? -1);
  await onAppLifecycleChange('resumed');
  await new Promise((r) => setTimeout(r, 0));
}

describe('app lifecycle', () => {
  it.each(['inactive', 'paused', 'detached'] as const)('%s only writes the log-store line', async (state) => {
    await onAppLifecycleChange(state);
    expect(info).toHaveBeenCalledWith('APP state change: ' + state);
    expect(keep).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { token: false, driver: driver(1) }],
    ['no driver', { token: true, driver: null }],
    ['an off-duty driver', { token: true, driver: driver(0) }],
  ])('resume with %s stops after the log-store line', async (_n, opts) => {
    await resume(opts);
    expect(info).toHaveBeenCalledWith('APP state change: resumed');
    expect(keep).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ['MQTT connected', { connected: true }, { init: 0, line: null, base: 0 }],
    ['MQTT down, restart answers -1', { connected: false, code: -1 }, { init: 1, line: 'initMqttService====-1', base: 0 }],
    ['MQTT down, restart answers 0', { connected: false, code: 0 }, { init: 1, line: 'initMqttService====0', base: 1 }],
  ])('on duty with %s', async (_n, mqtt, want) => {
    await resume({ token: true, driver: driver(1), ...mqtt });
    expect(keep).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(want.init);
    if (want.line) expect(logLines()).toContain(want.line);
    expect(base).toHaveBeenCalledTimes(want.base);
  });
});
