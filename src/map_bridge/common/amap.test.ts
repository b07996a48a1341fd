import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform/registry';
import { fakeAssets } from '#/platform/testing/platform_fakes';
import { storedDeviceInfo } from '#/platform/device_info_web';
import { memoryStorage } from '#/platform/key_value_storage';
import { AMap, bridgeState, toResolutionAware } from './amap';
import { Permissions } from './permissions';
import { ChannelNames } from './channels';
import { FakeNative, settle } from './fake_native';

let native: FakeNative;
let sdk = 33;
beforeEach(() => {
  native = new FakeNative().serve(ChannelNames.brisel, ChannelNames.permission, ChannelNames.location);
  sdk = 33;
  installPlatform({ deviceInfo: { ...storedDeviceInfo(memoryStorage()), androidSdkInt: async () => sdk } });
});
afterEach(() => {
  native.dispose();
  bridgeState.assetManifest = null;
  bridgeState.devicePixelRatio = 1.0;
});

describe('toResolutionAware', () => {
  const icon = 'assets/images/origin_Icon.png';
  const v2 = 'assets/images/2.0x/origin_Icon.png';
  const v3 = 'assets/images/3.0x/origin_Icon.png';

  it.each([
    [1.0, icon],
    [2.0, v2],
    [2.5, v2],
    [2.51, v3],
    [3.5, v3],
    [0.75, icon],
  ])('ratio %s picks %s', (ratio, expected) => {
    bridgeState.assetManifest = new Map([[icon, [icon, v2, v3]]]);
    bridgeState.devicePixelRatio = ratio;
    expect(toResolutionAware(icon)).toBe(expected);
  });

  it('leaves an icon unchanged without a manifest, entry or variants', () => {
    bridgeState.devicePixelRatio = 3;
    expect(toResolutionAware(icon)).toBe(icon);
    bridgeState.assetManifest = new Map([[icon, []]]);
    expect(toResolutionAware(icon)).toBe(icon);
    expect(toResolutionAware('assets/images/other.png')).toBe(icon.replace('origin_Icon', 'other'));
  });

  it('lets the later of two variants with the same scale win', () => {
    const a = 'assets/images/2x/origin_Icon.png';
    bridgeState.assetManifest = new Map([[icon, [icon, a, v2]]]);
    bridgeState.devicePixelRatio = 2;
    expect(toResolutionAware(icon)).toBe(v2);
  });
});

describe('AMap.init', () => {
  it('sends the key, loads the manifest and prepares the location client', async () => {
    installPlatform({
      assets: fakeAssets(async (k) =>
        k === 'AssetManifest.json' ? '{"assets/images/a.png":["assets/images/a.png","assets/images/3.0x/a.png"]}' : null,
      ),
    });
    await AMap.init('0123456789abcdef0123456789abcdef');
    await settle();
    expect(native.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [ChannelNames.brisel, 'setKey', { key: '0123456789abcdef0123456789abcdef' }],
      [ChannelNames.location, 'location#init', null],
    ]);
    bridgeState.devicePixelRatio = 3;
    expect(toResolutionAware('assets/images/a.png')).toBe('assets/images/3.0x/a.png');
  });

  it('keeps no manifest when the bundle has none, and fails on a corrupt one', async () => {
    installPlatform({ assets: fakeAssets(async () => null) });
    await AMap.init('k');
    expect(AMap.assetManifest).toBeNull();
    installPlatform({ assets: fakeAssets(async () => '{"a":"not a list"}') });
    await expect(AMap.init('k')).rejects.toThrow(TypeError);
  });
});

describe('Permissions', () => {
  it.each([
    ['android', 22, [], true],
    ['android', 23, ['requestPermission'], false],
    ['ios', 22, ['requestPermission'], false],
  ] as const)('%s at SDK %s sends %j', async (os, level, methods, expected) => {
    installPlatform({ identity: { os } });
    sdk = level;
    native.reply(ChannelNames.permission, 'requestPermission', () => false);
    expect(await new Permissions().requestPermission()).toBe(expected);
    expect(native.methods(ChannelNames.permission)).toEqual(methods);
  });

  it('refuses a reply that is not a boolean', async () => {
    sdk = 33;
    native.reply(ChannelNames.permission, 'requestPermission', () => 'yes');
    await expect(new Permissions().requestPermission()).rejects.toThrow(TypeError);
  });

  it('opens the settings only on iOS', async () => {
    await new Permissions().requestPermissionOpenSetting();
    installPlatform({ identity: { os: 'ios' } });
    await new Permissions().requestPermissionOpenSetting();
    await settle();
    expect(native.methods(ChannelNames.permission)).toEqual(['requestPermissionOpenSetting']);
  });
});
