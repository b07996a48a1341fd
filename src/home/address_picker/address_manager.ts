import { single } from '#/base/instances';
import { asMap } from '#/models/json/decode';
import { parseJson } from '#/models/json/parse';
import { rootBundle } from '#/platform/asset_bundle';
import { AddressProvince, type AddressCity, type AddressDistrict } from './address_records';

export const ADDRESS_ASSET = 'packages/address_picker/assets/address.json';

/** Loads the picker's areas from the app's asset once and keeps them for the life of the process. */
export class AddressManager {
  static getInstance(): AddressManager {
    return single(AddressManager, () => new AddressManager());
  }

  static loadAddressData(): Promise<AddressProvince[]> {
    return AddressManager.getInstance().loadAddressData();
  }

  private provinces: AddressProvince[] | null = null;
  private byProvince = new Map<string, AddressProvince>();
  private byCity = new Map<string, AddressCity>();
  private byDistrict = new Map<string, AddressDistrict>();

  /**
   * The kept provinces, or those of the asset, read and kept when none are
   * kept yet. An asset that holds no array gives an empty list and keeps
   * nothing, so the next call reads it again; one that cannot be read or
   * decoded fails the call and changes nothing.
   */
  async loadAddressData(): Promise<AddressProvince[]> {
    if (this.provinces !== null && this.provinces.length > 0) return this.provinces;
    const text = await rootBundle.loadString(ADDRESS_ASSET);
    if (text === null) throw new Error(`asset ${ADDRESS_ASSET} is missing`);
    let json: unknown;
    try {
      json = parseJson(text);
    } catch (e) {
      throw new SyntaxError(`asset ${ADDRESS_ASSET} is not JSON: ${(e as Error).message}`, { cause: e });
    }
    if (!Array.isArray(json)) return [];
    const provinces = json.map((e, i) => AddressProvince.fromJson(asMap(e, `[${i}]`)));
    const byProvince = new Map<string, AddressProvince>();
    const byCity = new Map<string, AddressCity>();
    const byDistrict = new Map<string, AddressDistrict>();
    for (const p of provinces) {
      if (p.provinceid !== null) byProvince.set(p.provinceid, p);
      for (const c of p.cities ?? []) {
        if (c.cityid !== null) byCity.set(c.cityid, c);
        for (const d of c.district ?? []) if (d.areaid !== null) byDistrict.set(d.areaid, d);
      }
    }
    this.provinces = provinces;
    this.byProvince = byProvince;
    this.byCity = byCity;
    this.byDistrict = byDistrict;
    return provinces;
  }

  province(provinceid: string): AddressProvince | null {
    return this.byProvince.get(provinceid) ?? null;
  }

  city(cityid: string): AddressCity | null {
    return this.byCity.get(cityid) ?? null;
  }

  district(areaid: string): AddressDistrict | null {
    return this.byDistrict.get(areaid) ?? null;
  }
}
