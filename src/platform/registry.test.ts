import { describe, expect, it, vi } from 'vitest';
import { readStoredSession } from '#/shell/splash/splash_routing';
import { Permissions } from '#/map_bridge/common/permissions';
import { ChannelNames } from '#/map_bridge/common/channels';
import { NvLocalTenantPasswordStrKey, NvLocalTenantUserNameStrKey, NvLocalTokenStrKey } from '#/account/session_keys';
import type { DeviceInfo } from './device_info';
import { nativeRegistry } from './channels';
import { installWebPlatform } from './install_web_platform';
import { platform } from './platform';
import type { SharedPreferences } from './preferences';
import { installPlatform, installPlatformLater, platformReady, PlatformModuleMissingError, resetPlatform } from './registry';
import { memorySecureStore } from './testing/platform_fakes';

/** Preferences as a phone keeps them: typed values, no texts to parse. */
class TypedPreferences implements SharedPreferences {
  readonly values = new Map<string, string | number | boolean>();
  private get<T>(key: string, kind: string): T | null {
    const v = this.values.get(key);
    return typeof v === kind ? (v as T) : null;
  }
  getString = (key: string) => this.get<string>(key, 'string');
  getInt = (key: string) => this.get<number>(key, 'number');
  getBool = (key: string) => this.get<boolean>(key, 'boolean');
  containsKey = (key: string) => this.values.has(key);
  private async put(key: string, value: string | number | boolean): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  setString = (key: string, value: string) => this.put(key, value);
  setInt = (key: string, value: number) => this.put(key, value);
  setBool = (key: string, value: boolean) => this.put(key, value);
  remove = async (key: string) => this.values.delete(key);
  clear = async () => (this.values.clear(), true);
}

const phoneDevice = (sdk: number): DeviceInfo => ({
  androidId: async () => '0123456789abcdef',
  iosVendorId: async () => '00000000-0000-0000-0000-000000000000',
  androidSdkInt: async () => sdk,
  model: async () => 'phone',
});

describe('a platform installed at start', () => {
  it('serves the unchanged callers with its own implementations', async () => {
    const prefs = new TypedPreferences();
    prefs.values.set(NvLocalTokenStrKey, 'tok');
    prefs.values.set(NvLocalTenantUserNameStrKey, 'disp');
    const secrets = memorySecureStore();
    await secrets.write(NvLocalTenantPasswordStrKey, 'pw');
    installPlatform({ identity: { os: 'android' }, preferences: prefs, secureStore: secrets, deviceInfo: phoneDevice(22) });

    expect(await readStoredSession()).toEqual({ token: 'tok', sessionId: null, userName: 'disp', password: 'pw' });
    // Before Android 6 the permission needs no question to the plug-in.
    expect(await new Permissions().requestPermission()).toBe(true);

    installPlatform({ deviceInfo: phoneDevice(33) });
    const asked = vi.fn(() => false);
    nativeRegistry.setMethodHandler(ChannelNames.permission, asked);
    expect(await new Permissions().requestPermission()).toBe(false);
    expect(asked).toHaveBeenCalledWith('requestPermission', null);
  });

  it('fails loudly, naming the module, where nothing was installed', async () => {
    resetPlatform();
    expect(() => platform.os).toThrow(new PlatformModuleMissingError('identity'));
    await expect(readStoredSession()).rejects.toThrow('platform module "preferences" is not installed');
  });

  it('adds the later part once, and tries a part that failed to load again', async () => {
    resetPlatform();
    installWebPlatform({ withoutPageHalves: true });
    const steps: string[] = [];
    let fail = true;
    installPlatformLater(async () => {
      steps.push('halves');
      if (fail) throw new Error('offline');
    });
    expect(() => nativeRegistry.hasMethodHandler('x')).toThrow(PlatformModuleMissingError);
    await expect(platformReady()).rejects.toThrow('offline');
    // The part that did load stays in; the failed one is still to come.
    expect(nativeRegistry.hasMethodHandler('x')).toBe(false);
    fail = false;
    await Promise.all([platformReady(), platformReady()]);
    await platformReady();
    expect(steps).toEqual(['halves', 'halves']);
  });
});
