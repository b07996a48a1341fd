import { J, JsonTypeError, type JsonMap } from '#/models/json/decode';
import { LatLng } from '../map/lat_lng';
import { SearchBound } from './search_bound';

/** Writes `keys` only when they hold a value (lists and nested records of the debugging text). */
function dropAbsent(out: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  for (const k of keys) if (out[k] === null || out[k] === undefined) delete out[k];
  return out;
}

export class Photo {
  constructor(
    public title: string | null = null,
    public url: string | null = null,
  ) {}
  static fromJson(m: JsonMap): Photo {
    return new Photo(J.str(m, 'title'), J.str(m, 'url'));
  }
  toJson(): Record<string, unknown> {
    return { title: this.title, url: this.url };
  }
  equals(o: unknown): boolean {
    return o instanceof Photo && o.title === this.title && o.url === this.url;
  }
}

export class PoiExtension {
  constructor(
    public opentime: string | null = null,
    public rating: string | null = null,
    public cost: number | null = null,
  ) {}
  static fromJson(m: JsonMap): PoiExtension {
    return new PoiExtension(J.str(m, 'opentime'), J.str(m, 'rating'), J.real(m, 'cost'));
  }
  toJson(): Record<string, unknown> {
    return { opentime: this.opentime, rating: this.rating, cost: this.cost };
  }
}

export class IndoorData {
  constructor(
    public floor: number | null = null,
    public floorName: string | null = null,
    public poiId: string | null = null,
  ) {}
  static fromJson(m: JsonMap): IndoorData {
    return new IndoorData(J.int(m, 'floor'), J.str(m, 'floorName'), J.str(m, 'poiId'));
  }
  toJson(): Record<string, unknown> {
    return { floor: this.floor, floorName: this.floorName, poiId: this.poiId };
  }
}

export class SuggestionCity {
  cityName: string | null = null;
  cityCode: string | null = null;
  adCode: string | null = null;
  suggestionNum: number | null = null;
  /** Kept as received: object, list or text. */
  districts: unknown = null;
  static fromJson(m: JsonMap): SuggestionCity {
    const c = new SuggestionCity();
    c.cityName = J.str(m, 'cityName');
    c.cityCode = J.str(m, 'cityCode');
    c.adCode = J.str(m, 'adCode');
    c.suggestionNum = J.int(m, 'suggestionNum');
    c.districts = J.dyn(m, 'districts');
    return c;
  }
  toJson(): Record<string, unknown> {
    return {
      cityName: this.cityName,
      cityCode: this.cityCode,
      adCode: this.adCode,
      suggestionNum: this.suggestionNum,
      districts: this.districts,
    };
  }
}

/** The native query echoed back, under the native field names. */
export class Query {
  a: string | null = null;
  c: string | null = null;
  d: number | null = null;
  e: number | null = null;
  f: string | null = null;
  g: boolean | null = null;
  h: boolean | null = null;
  j: boolean | null = null;
  static fromJson(m: JsonMap): Query {
    const q = new Query();
    q.a = J.str(m, 'a');
    q.c = J.str(m, 'c');
    q.d = J.int(m, 'd');
    q.e = J.int(m, 'e');
    q.f = J.str(m, 'f');
    q.g = J.bool(m, 'g');
    q.h = J.bool(m, 'h');
    q.j = J.bool(m, 'j');
    return q;
  }
  toJson(): Record<string, unknown> {
    return { a: this.a, c: this.c, d: this.d, e: this.e, f: this.f, g: this.g, h: this.h, j: this.j };
  }
  equals(o: unknown): boolean {
    return o instanceof Query && JSON.stringify(o.toJson()) === JSON.stringify(this.toJson());
  }
}

export class SubPoiItem {
  poiId: string | null = null;
  title: string | null = null;
  subName: string | null = null;
  distance: number | null = null;
  latLonPoint!: LatLng;
  snippet: string | null = null;
  subTypeDes: string | null = null;
  /** A sub-place must carry its position. */
  static fromJson(m: JsonMap): SubPoiItem {
    const s = new SubPoiItem();
    s.poiId = J.str(m, 'poiId');
    s.title = J.str(m, 'title');
    s.subName = J.str(m, 'subName');
    s.distance = J.int(m, 'distance');
    const p = J.map(m, 'latLonPoint', LatLng.fromJson);
    if (!p) throw new JsonTypeError('latLonPoint', 'object', m['latLonPoint'] ?? null);
    s.latLonPoint = p;
    s.snippet = J.str(m, 'snippet');
    s.subTypeDes = J.str(m, 'subTypeDes');
    return s;
  }
  toJson(): Record<string, unknown> {
    return {
      poiId: this.poiId,
      title: this.title,
      subName: this.subName,
      distance: this.distance,
      latLonPoint: this.latLonPoint.toJson(),
      snippet: this.snippet,
      subTypeDes: this.subTypeDes,
    };
  }
}

const POI_TEXT_KEYS = [
  'adCode', 'adName', 'businessArea', 'cityCode', 'cityName', 'direction',
] as const;

/** One place found by a search. */
export class PoiItem {
  poiId: string | null = null;
  adCode: string | null = null;
  adName: string | null = null;
  businessArea: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  direction: string | null = null;
  distance: number | null = null;
  email: string | null = null;
  indoorData: IndoorData | null = null;
  isIndoorMap: boolean | null = null;
  latLonPoint: LatLng | null = null;
  enter: LatLng | null = null;
  exit: LatLng | null = null;
  parkingType: string | null = null;
  photos: Photo[] | null = null;
  poiExtension: PoiExtension | null = null;
  postcode: string | null = null;
  provinceCode: string | null = null;
  provinceName: string | null = null;
  shopID: string | null = null;
  snippet: string | null = null;
  subPois: SubPoiItem[] | null = null;
  tel: string | null = null;
  title: string | null = null;
  typeCode: string | null = null;
  typeDes: string | null = null;
  website: string | null = null;
  gridCode: string | null = null;

  static fromJson(m: JsonMap): PoiItem {
    const p = new PoiItem();
    for (const k of POI_TEXT_KEYS) p[k] = J.str(m, k);
    p.distance = J.int(m, 'distance');
    p.email = J.str(m, 'email');
    p.indoorData = J.map(m, 'indoorData', IndoorData.fromJson);
    p.isIndoorMap = J.bool(m, 'isIndoorMap');
    p.latLonPoint = J.map(m, 'latLonPoint', LatLng.fromJson);
    p.enter = J.map(m, 'enter', LatLng.fromJson);
    p.exit = J.map(m, 'exit', LatLng.fromJson);
    p.parkingType = J.str(m, 'parkingType');
    p.photos = J.mapList(m, 'photos', Photo.fromJson);
    p.poiExtension = J.map(m, 'poiExtension', PoiExtension.fromJson);
    p.poiId = J.str(m, 'poiId');
    p.postcode = J.str(m, 'postcode');
    p.provinceCode = J.str(m, 'provinceCode');
    p.provinceName = J.str(m, 'provinceName');
    p.shopID = J.str(m, 'shopID');
    p.snippet = J.str(m, 'snippet');
    p.subPois = J.mapList(m, 'subPois', SubPoiItem.fromJson);
    p.tel = J.str(m, 'tel');
    p.title = J.str(m, 'title');
    p.typeCode = J.str(m, 'typeCode');
    p.typeDes = J.str(m, 'typeDes');
    p.website = J.str(m, 'website');
    p.gridCode = J.str(m, 'gridCode');
    return p;
  }

  toJson(): Record<string, unknown> {
    return dropAbsent(
      {
        adCode: this.adCode,
        adName: this.adName,
        businessArea: this.businessArea,
        cityCode: this.cityCode,
        cityName: this.cityName,
        direction: this.direction,
        distance: this.distance,
        email: this.email,
        indoorData: this.indoorData?.toJson() ?? null,
        isIndoorMap: this.isIndoorMap,
        latLonPoint: this.latLonPoint?.toJson() ?? null,
        enter: this.enter?.toJson() ?? null,
        exit: this.exit?.toJson() ?? null,
        parkingType: this.parkingType,
        photos: this.photos?.map((e) => e.toJson()) ?? null,
        poiExtension: this.poiExtension?.toJson() ?? null,
        poiId: this.poiId,
        postcode: this.postcode,
        provinceCode: this.provinceCode,
        provinceName: this.provinceName,
        shopID: this.shopID,
        snippet: this.snippet,
        subPois: this.subPois?.map((e) => e.toJson()) ?? null,
        tel: this.tel,
        title: this.title,
        typeCode: this.typeCode,
        typeDes: this.typeDes,
        website: this.website,
        gridCode: this.gridCode,
      },
      ['indoorData', 'latLonPoint', 'enter', 'exit', 'photos', 'poiExtension', 'subPois'],
    );
  }
}

/** One page of search results. */
export class PoiResult {
  pageCount: number | null = null;
  bound: SearchBound | null = null;
  pois: PoiItem[] | null = null;
  query: Query | null = null;
  searchSuggestionCitys: SuggestionCity[] | null = null;
  searchSuggestionKeywords: (string | null)[] | null = null;

  static fromJson(m: JsonMap): PoiResult {
    const r = new PoiResult();
    r.pageCount = J.int(m, 'pageCount');
    r.bound = J.map(m, 'bound', SearchBound.fromJson);
    r.pois = J.mapList(m, 'pois', PoiItem.fromJson);
    r.query = J.map(m, 'query', Query.fromJson);
    r.searchSuggestionCitys = J.mapList(m, 'searchSuggestionCitys', SuggestionCity.fromJson);
    r.searchSuggestionKeywords = J.strList(m, 'searchSuggestionKeywords');
    return r;
  }

  toJson(): Record<string, unknown> {
    return dropAbsent(
      {
        pageCount: this.pageCount,
        bound: this.bound?.toJson() ?? null,
        pois: this.pois?.map((e) => e.toJson()) ?? null,
        query: this.query?.toJson() ?? null,
        searchSuggestionCitys: this.searchSuggestionCitys?.map((e) => e.toJson()) ?? null,
        searchSuggestionKeywords: this.searchSuggestionKeywords,
      },
      ['pois', 'query', 'searchSuggestionCitys', 'searchSuggestionKeywords'],
    );
  }
}
