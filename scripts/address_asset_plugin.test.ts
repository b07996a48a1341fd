import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform/registry';
import { fakeAssets } from '#/platform/testing/platform_fakes';
import { AddressManager, ADDRESS_ASSET as APP_ASSET } from '#/home/address_picker/address_manager';
import { ADDRESS_ASSET, buildAddressAsset, readDivisions, type Division } from './address_asset_plugin';

const divisions = readDivisions();
const asset = buildAddressAsset(divisions);

/** Every county-level division of the package's list. */
function counties(list: readonly Division[]): Division[] {
  return list.flatMap((d) => (d.area !== undefined ? [d] : counties(d.children ?? [])));
}

describe('the area asset built from the division package', () => {
  it('has every province of the package in its order, every province with a city and every city with a district', () => {
    expect(asset.map((p) => p.province)).toEqual(divisions.map((d) => d.name));
    expect(asset.length).toBeGreaterThanOrEqual(34);
    for (const p of asset) {
      expect(p.cities.length, p.province).toBeGreaterThan(0);
      for (const c of p.cities) {
        expect(c.provinceid, c.city).toBe(p.provinceid);
        expect(c.district.length, c.city).toBeGreaterThan(0);
        for (const d of c.district) expect(d.cityid, d.area).toBe(c.cityid);
      }
    }
  });

  it('keeps every named county-level division of the package once, and no placeholder', () => {
    const named = counties(divisions).filter((d) => d.name !== '市辖区');
    const districts = asset.flatMap((p) => p.cities.flatMap((c) => c.district));
    const codes = new Set(districts.map((d) => d.areaid));
    for (const d of named) expect(codes.has(d.code), `${d.name} ${d.code}`).toBe(true);
    expect(districts.some((d) => d.area === '市辖区')).toBe(false);
    const realDistricts = districts.filter((d) => named.some((n) => n.code === d.areaid));
    expect(new Set(realDistricts.map((d) => d.areaid)).size).toBe(realDistricts.length);
  });

  it.each<[string, string, string, number]>([
    // [province, city, its first district, cities of the province]
    ['北京市', '北京市', '东城区', 1],
    ['重庆市', '重庆市', '万州区', 1],
    ['浙江省', '杭州市', '上城区', 11],
    ['湖北省', '仙桃市', '仙桃市', 17],
    ['广东省', '东莞市', '东莞市', 21],
    ['甘肃省', '嘉峪关市', '嘉峪关市', 14],
    ['香港特别行政区', '香港特别行政区', '中西区', 1],
    ['台湾省', '台湾省', '台湾省', 1],
  ])('%s has %s, whose first district is %s', (province, city, first, cityCount) => {
    const p = asset.find((e) => e.province === province)!;
    expect(p.cities).toHaveLength(cityCount);
    expect(p.cities.find((c) => c.city === city)?.district[0]?.area).toBe(first);
  });

  it('numbers each level from 1 in wheel order', () => {
    const cities = asset.flatMap((p) => p.cities);
    expect(asset.map((p) => p.id)).toEqual(asset.map((_, i) => i + 1));
    expect(cities.map((c) => c.id)).toEqual(cities.map((_, i) => i + 1));
    const districts = cities.flatMap((c) => c.district);
    expect(districts.map((d) => d.id)).toEqual(districts.map((_, i) => i + 1));
  });

  it('is read by the app under the name it is written to', async () => {
    expect(ADDRESS_ASSET).toBe(APP_ASSET);
    installPlatform({ assets: fakeAssets(async (key) => (key === APP_ASSET ? JSON.stringify(asset) : null)) });
    const provinces = await AddressManager.loadAddressData();
    // the asset has no positions: the records write them back as null
    const written = JSON.stringify(provinces.map((p) => p.toJson()), (_k, v: unknown) => (v === null ? undefined : v));
    expect(written).toBe(JSON.stringify(asset));
    expect(AddressManager.getInstance().city('330100')?.city).toBe('杭州市');
  });

  it('refuses a list whose prefectures and county-level divisions are mixed', () => {
    const mixed: Division[] = [{ code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市' }, { code: '330102', name: '上城区', area: '02' }] }];
    expect(() => buildAddressAsset(mixed)).toThrow('浙江省: 上城区 (330102) is a county-level division among cities');
  });
});
