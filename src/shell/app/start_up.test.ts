import { afterEach, describe, expect, it, vi } from 'vitest';
import { logStore, LogLevel } from '#/platform/log_store';
import { installPlatform } from '#/platform/registry';
import { setBuildSettingForTest } from '#/base/env/settings';
import { setLogSinkForTest } from '#/base/log/l';
import { mapSdkKey, runServiceStartUp } from './start_up';

afterEach(() => {
  vi.restoreAllMocks();
  setBuildSettingForTest('VITE_AMAP_KEY_IOS', null);
  setBuildSettingForTest('VITE_AMAP_KEY_ANDROID', null);
});

describe('service start-up', () => {
  it('runs the steps in order and goes on after a failing one', async () => {
    const logged = vi.spyOn(logStore, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const step = (name: string, fail = false) => ({
      name,
      run: async () => {
        ran.push(name);
        if (fail) throw new Error(`${name} broke`);
      },
    });
    const failed = await runServiceStartUp([step('map sdk', true), step('mqtt service'), step('message database', true)]);
    expect(ran).toEqual(['map sdk', 'mqtt service', 'message database']);
    expect(failed).toEqual(['map sdk', 'message database']);
    expect(logged).toHaveBeenCalledWith('start-up step failed: map sdk: map sdk broke');
  });

  it('a failed step is logged outside the level of the reports still to send, so it is never sent as one', async () => {
    await runServiceStartUp([{ name: 'mqtt service', run: () => Promise.reject(new Error('no broker')) }]);
    const all = await logStore.read();
    expect(all.filter((e) => e.level === LogLevel.WARNING)).toEqual([]);
    expect(all.map((e) => e.message)).toContain('start-up step failed: mqtt service: no broker');
  });

  it('prints its first line before any step', async () => {
    const order: string[] = [];
    setLogSinkForTest((_level, m) => void order.push(String(m)));
    await runServiceStartUp([{ name: 's', run: () => void order.push('step') }]);
    expect(order).toEqual(['进入Index-page', 'step']);
  });

  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
  ] as const)('on %s uses the %s', (os, key) => {
    setBuildSettingForTest('VITE_AMAP_KEY_IOS', 'ios-key');
    setBuildSettingForTest('VITE_AMAP_KEY_ANDROID', 'android-key');
    installPlatform({ identity: { os } });
    expect(mapSdkKey()).toBe(key);
  });
});
