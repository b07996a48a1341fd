// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceInfo } from './device_info';
import { webDeviceInfo } from './device_info_web';
import { SharedPreferences } from './preferences';
import { webPreferences } from './preferences_web';
import { installPlatform } from './registry';
import { setBuildSettingForTest } from '#/base/env/settings';

/** A run of the app in this browser: ids and preferences in its localStorage. */
const run = () => installPlatform({ deviceInfo: webDeviceInfo(), preferences: webPreferences() });

describe('device info', () => {
  beforeEach(() => {
    localStorage.clear();
    run();
  });

  it('makes each id once and keeps it across runs and a cleared preferences store', async () => {
    const a = await deviceInfo.androidId();
    const v = await deviceInfo.iosVendorId();
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(v).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    await (await SharedPreferences.getInstance()).clear();
    run();
    expect([await deviceInfo.androidId(), await deviceInfo.iosVendorId()]).toEqual([a, v]);
  });

  it('replaces a stored id of the wrong form', async () => {
    localStorage.setItem('nv.device.androidId', '<script>');
    expect(await deviceInfo.androidId()).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    [null, 33],
    ['30', 30],
    ['thirty', 33],
  ])('SDK level from the build setting %s is %i', async (setting, want) => {
    setBuildSettingForTest('VITE_ANDROID_SDK_INT', setting);
    expect(await deviceInfo.androidSdkInt()).toBe(want);
    setBuildSettingForTest('VITE_ANDROID_SDK_INT', null);
  });
});
