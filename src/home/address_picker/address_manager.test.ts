import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform/registry';
import { fakeAssets } from '#/platform/testing/platform_fakes';
import { AddressManager } from './address_manager';

const ZHEJIANG = {
  id: 1,
  provinceid: '330000',
  province: '浙江省',
  lng: '120.15',
  lat: '30.28',
  cities: [
    {
      id: 1,
      city: '杭州市',
      cityid: '330100',
      provinceid: '330000',
      lng: null,
      district: [{ id: 1, area: '上城区', areaid: '330102', cityid: '330100', lng: '120.17', lat: '30.25' }],
    },
    { id: 2, city: '舟山市', cityid: '330900', provinceid: '330000' },
  ],
};

/** An asset bundle whose reads wait until the test lets each one go, in order. */
function heldAssets() {
  const waiting: ((text: string) => void)[] = [];
  installPlatform({ assets: fakeAssets(() => new Promise<string>((resolve) => waiting.push(resolve))) });
  return waiting;
}

describe('AddressManager', () => {
  it('keeps the records and indexes them by code; a later load gives the same records without a read', async () => {
    let reads = 0;
    installPlatform({ assets: fakeAssets(async () => (reads++, JSON.stringify([ZHEJIANG]))) });
    const m = AddressManager.getInstance();
    const list = await m.loadAddressData();
    expect(list.map((p) => p.province)).toEqual(['浙江省']);
    expect(m.province('330000')).toBe(list[0]);
    expect(m.city('330900')).toBe(list[0]!.cities![1]);
    expect(m.district('330102')?.area).toBe('上城区');
    expect(m.city('110100')).toBeNull();
    expect(await AddressManager.loadAddressData()).toBe(list);
    expect(reads).toBe(1);
  });

  it('writes each record back with the same keys, the lists only where present', async () => {
    installPlatform({ assets: fakeAssets(async () => JSON.stringify([ZHEJIANG])) });
    const [zj] = await AddressManager.loadAddressData();
    expect(zj!.toJson()).toEqual({
      ...ZHEJIANG,
      cities: [
        { ...ZHEJIANG.cities[0], lat: null },
        { ...ZHEJIANG.cities[1], lng: null, lat: null },
      ],
    });
    expect(zj!.cities![1]!.toJson()).not.toHaveProperty('district');
  });

  it('two loads started before the first ends each read the asset; the later one is kept', async () => {
    const waiting = heldAssets();
    const m = AddressManager.getInstance();
    const first = m.loadAddressData();
    const second = m.loadAddressData();
    await Promise.resolve();
    expect(waiting).toHaveLength(2);
    waiting[1]!(JSON.stringify([ZHEJIANG]));
    const kept = await second;
    waiting[0]!(JSON.stringify([{ ...ZHEJIANG, province: '浙江' }]));
    expect((await first)[0]!.province).toBe('浙江');
    // the first read ended last: its list is the one kept
    const later = await m.loadAddressData();
    expect(later).not.toBe(kept);
    expect(later[0]!.province).toBe('浙江');
    expect(m.province('330000')!.province).toBe('浙江');
    expect(waiting).toHaveLength(2);
  });

  it('a failed load keeps what an earlier one kept', async () => {
    const waiting = heldAssets();
    const m = AddressManager.getInstance();
    const bad = m.loadAddressData();
    const good = m.loadAddressData();
    await Promise.resolve();
    waiting[1]!(JSON.stringify([ZHEJIANG]));
    const kept = await good;
    waiting[0]!('[{"id":1.5}]');
    await expect(bad).rejects.toThrow('type error at "id": expected integer');
    expect(await m.loadAddressData()).toBe(kept);
    expect(m.district('330102')).not.toBeNull();
  });
});
