import { J, type JsonMap } from '#/models/json/decode';
import { F, fill, record, sameFields, type Codec } from '#/models/record';
import { latLngField } from '../map/lat_lng';
import { SearchBound } from './search_bound';
import { indentedJson, recordText } from '../common/record_text';

// Lists and nested records of the results are written only when present.

export class Photo extends record({ title: F.str, url: F.str }) {
  static fromJson(m: JsonMap): Photo {
    return fill(new Photo(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordText('Photo', { ...this });
  }
}

export class PoiExtension extends record({ opentime: F.str, rating: F.str, cost: F.num }) {
  static fromJson(m: JsonMap): PoiExtension {
    return fill(new PoiExtension(), m);
  }

  override toString(): string {
    return recordText('PoiExtension', { ...this });
  }
}

export class IndoorData extends record({ floor: F.int, floorName: F.str, poiId: F.str }) {
  static fromJson(m: JsonMap): IndoorData {
    return fill(new IndoorData(), m);
  }

  override toString(): string {
    return recordText('IndoorData', { ...this });
  }
}

export class SuggestionCity extends record({
  cityName: F.str,
  cityCode: F.str,
  adCode: F.str,
  suggestionNum: F.int,
  /** Kept as received: object, list or text. */
  districts: F.dyn,
}) {
  static fromJson(m: JsonMap): SuggestionCity {
    return fill(new SuggestionCity(), m);
  }

  override toString(): string {
    return recordText('SuggestionCity', { ...this });
  }
}

/** The native query echoed back, under the native field names. */
export class Query extends record({
  a: F.str,
  c: F.str,
  d: F.int,
  e: F.int,
  f: F.str,
  g: F.bool,
  h: F.bool,
  j: F.bool,
}) {
  static fromJson(m: JsonMap): Query {
    return fill(new Query(), m);
  }

  equals(o: unknown): boolean {
    return sameFields(this, o);
  }

  override toString(): string {
    return recordText('Query', { ...this });
  }
}

export class SubPoiItem extends record({
  poiId: F.str,
  title: F.str,
  subName: F.str,
  distance: F.int,
  /** A sub-place must carry its position. */
  latLonPoint: F.required(latLngField, 'object'),
  snippet: F.str,
  subTypeDes: F.str,
}) {
  static fromJson(m: JsonMap): SubPoiItem {
    return fill(new SubPoiItem(), m);
  }

  override toString(): string {
    return recordText('SubPoiItem', { ...this });
  }
}

const POI_ITEM = {
  poiId: F.str,
  adCode: F.str,
  adName: F.str,
  businessArea: F.str,
  cityCode: F.str,
  cityName: F.str,
  direction: F.str,
  distance: F.int,
  email: F.str,
  indoorData: F.obj(IndoorData.fromJson),
  isIndoorMap: F.bool,
  latLonPoint: latLngField,
  enter: latLngField,
  exit: latLngField,
  parkingType: F.str,
  photos: F.list(Photo.fromJson),
  poiExtension: F.obj(PoiExtension.fromJson),
  postcode: F.str,
  provinceCode: F.str,
  provinceName: F.str,
  shopID: F.str,
  snippet: F.str,
  subPois: F.list(SubPoiItem.fromJson),
  tel: F.str,
  title: F.str,
  typeCode: F.str,
  typeDes: F.str,
  website: F.str,
  gridCode: F.str,
};

/** One place found by a search; two places are the same only when they are one object. */
export class PoiItem extends record(POI_ITEM, [
  'adCode',
  'adName',
  'businessArea',
  'cityCode',
  'cityName',
  'direction',
  'distance',
  'email',
  'indoorData',
  'isIndoorMap',
  'latLonPoint',
  'enter',
  'exit',
  'parkingType',
  'photos',
  'poiExtension',
  'poiId',
  'postcode',
  'provinceCode',
  'provinceName',
  'shopID',
  'snippet',
  'subPois',
  'tel',
  'title',
  'typeCode',
  'typeDes',
  'website',
  'gridCode',
]) {
  static fromJson(m: JsonMap): PoiItem {
    return fill(new PoiItem(), m);
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}

const keywords: Codec<(string | null)[]> = { read: J.strList, write: (v) => v, omitWhenEmpty: true };

/** One page of search results. */
export class PoiResult extends record({
  pageCount: F.int,
  bound: F.nullWhenEmpty(F.obj(SearchBound.fromJson)),
  pois: F.list(PoiItem.fromJson),
  query: F.obj(Query.fromJson),
  searchSuggestionCitys: F.list(SuggestionCity.fromJson),
  searchSuggestionKeywords: keywords,
}) {
  static fromJson(m: JsonMap): PoiResult {
    return fill(new PoiResult(), m);
  }

  /** Equal over everything but the bound; lists by identity. */
  equals(o: unknown): boolean {
    return sameFields(this, o, ['pageCount', 'pois', 'query', 'searchSuggestionCitys', 'searchSuggestionKeywords']);
  }

  override toString(): string {
    return indentedJson(this.toJson());
  }
}
