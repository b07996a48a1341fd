/** The areas of the province and city picker, as its asset holds them. */
import type { JsonMap } from '#/models/json/decode';
import { F, fill, record } from '#/models/record';

export class AddressDistrict extends record({
  id: F.int,
  area: F.str,
  areaid: F.str,
  cityid: F.str,
  lng: F.str,
  lat: F.str,
}) {
  static fromJson(m: JsonMap): AddressDistrict {
    return fill(new AddressDistrict(), m);
  }
}

export class AddressCity extends record({
  id: F.int,
  city: F.str,
  cityid: F.str,
  provinceid: F.str,
  lng: F.str,
  lat: F.str,
  district: F.list(AddressDistrict.fromJson),
}) {
  static fromJson(m: JsonMap): AddressCity {
    return fill(new AddressCity(), m);
  }
}

export class AddressProvince extends record({
  id: F.int,
  provinceid: F.str,
  province: F.str,
  lng: F.str,
  lat: F.str,
  cities: F.list(AddressCity.fromJson),
}) {
  static fromJson(m: JsonMap): AddressProvince {
    return fill(new AddressProvince(), m);
  }
}

/** What the picker reports: its current province, city and district. */
export class Address {
  constructor(
    readonly currentProvince: AddressProvince,
    readonly currentCity: AddressCity,
    readonly currentDistrict: AddressDistrict,
  ) {}
}
