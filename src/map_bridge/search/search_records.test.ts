import { describe, expect, it } from 'vitest';
import { LatLng } from '../map/lat_lng';
import { DrivePath, DriveRouteResult, Districts, RoutePlanParam, RouteSearchCityList, Steps, TMC } from './drive_route';
import { IndoorData, Photo, PoiExtension, PoiItem, PoiResult, Query, SubPoiItem, SuggestionCity } from './poi_result';
import { PoiSearchQuery } from './poi_search_query';
import { SearchBound } from './search_bound';

interface Valued {
  equals(o: unknown): boolean;
}

const points = [new LatLng(30, 120)];
const tmcs = [TMC.fromJson({ status: '畅通' })];
const steps = [Steps.fromJson({ instruction: '向东' })];
const paths = [DrivePath.fromJson({ totalDistance: 12000 })];
const districts = [Districts.fromJson({ districtName: '西湖区' })];
const pois = [PoiItem.fromJson({ title: '西湖' })];

describe('value equality', () => {
  it.each<[string, () => Valued & object, (r: never) => void]>([
    ['Districts', () => new Districts({ districtAdcode: '330106', districtName: '西湖区' }), (d: Districts) => (d.districtName = '上城区')],
    ['RouteSearchCityList', () => new RouteSearchCityList({ districts }), (c: RouteSearchCityList) => (c.districts = [...districts])],
    ['TMC', () => new TMC({ distance: 10, polyline: points, status: '畅通' }), (t: TMC) => (t.distance = 11)],
    ['TMC points', () => new TMC({ polyline: points }), (t: TMC) => (t.polyline = [new LatLng(30, 120)])],
    ['Steps', () => new Steps({ tMCs: tmcs, polyline: points, road: '文三路', tolls: 0 }), (s: Steps) => (s.tolls = null)],
    ['Steps segments', () => new Steps({ tMCs: tmcs }), (s: Steps) => (s.tMCs = [...tmcs])],
    ['DrivePath', () => new DrivePath({ steps, totalDistance: 12000, totalDuration: 61 }), (p: DrivePath) => (p.totalDuration = 62)],
    ['DrivePath steps', () => new DrivePath({ steps }), (p: DrivePath) => (p.steps = [...steps])],
    ['DriveRouteResult', () => new DriveRouteResult({ paths, startPos: new LatLng(30, 120), taxiCost: 35 }), (r: DriveRouteResult) => (r.startPos = new LatLng(30, 120.5))],
    ['RoutePlanParam', () => new RoutePlanParam(new LatLng(30, 120), new LatLng(30.1, 120.2), 6), (p: RoutePlanParam) => (p.mode = 5)],
    ['PoiResult', () => new PoiResult({ pageCount: 1, pois, query: Query.fromJson({ a: 'q' }) }), (r: PoiResult) => (r.query = Query.fromJson({ a: 'p' }))],
    ['PoiResult places', () => new PoiResult({ pois }), (r: PoiResult) => (r.pois = [PoiItem.fromJson({ title: '西湖' })])],
    ['SearchBound', () => new SearchBound({ center: new LatLng(30, 120), range: 1000 }), (b: SearchBound) => (b.range = 500)],
    ['Photo', () => new Photo({ title: 't', url: 'u' }), (p: Photo) => (p.url = 'v')],
  ])('%s: equal when built alike, not after a change', (_what, make, change) => {
    const a = make();
    const b = make();
    expect(a.equals(b)).toBe(true);
    expect(a.equals({ ...b })).toBe(false);
    (change as (r: unknown) => void)(b);
    expect(a.equals(b)).toBe(false);
  });

  it('compares results without their bound, and places by identity', () => {
    const a = new PoiResult({ pois, bound: new SearchBound({ range: 1000 }) });
    expect(a.equals(new PoiResult({ pois, bound: null }))).toBe(true);
    const p = PoiItem.fromJson({ title: '西湖' });
    expect(new PoiResult({ pois: [p] }).equals(new PoiResult({ pois: [p] }))).toBe(false);
    expect('equals' in p).toBe(false);
  });
});

describe('record texts', () => {
  const route = DriveRouteResult.fromJson({
    paths: [{ totalDistance: 12000, steps: [{ TMCs: [{ distance: 10, polyline: [{ latitude: 30, longitude: 120 }], status: '畅通' }] }] }],
    taxiCost: 35,
  });
  const step = route.paths![0]!.steps![0]!;

  it.each<[string, unknown, string]>([
    ['a district', new Districts({ districtAdcode: '330106', districtName: '西湖区' }), 'Districts{\n\t\tdistrictAdcode: 330106,\n\t\tdistrictName: 西湖区\n}'],
    ['a city list', new RouteSearchCityList({ districts: [new Districts({ districtName: '西湖区' })] }),
      'RouteSearchCityList{\n\t\tdistricts: [Districts{\n\t\tdistrictAdcode: null,\n\t\tdistrictName: 西湖区\n}]\n}'],
    ['a segment', step.tMCs![0], 'TMCs{\n\t\tdistance: 10,\n\t\tpolyline: [LatLng{lat: 30, lng: 120}],\n\t\tstatus: 畅通\n}'],
    ['a path', new DrivePath({ totalDistance: 12000, totalDuration: 61 }),
      'Paths{\n\t\trestriction: null,\n\t\tsteps: null,\n\t\tstrategy: null,\n\t\ttollDistance: null,\n\t\ttotalDuration: 61,\n\t\ttotalDistance: 12000,\n\t\ttolls: null,\n\t\ttotalTrafficlights: null\n}'],
    ['a step', new Steps({ instruction: '向东', polyline: [] }),
      'Steps{\n\t\ttMCs: null,\n\t\taction: null,\n\t\tassistantAction: null,\n\t\tdistance: null,\n\t\tduration: null,\n\t\tinstruction: 向东,\n\t\torientation: null,\n\t\tpolyline: [],\n\t\troad: null,\n\t\trouteSearchCityList: null,\n\t\ttollDistance: null,\n\t\ttollRoad: null,\n\t\ttolls: null\n}'],
    ['a route', route,
      '{\n  "paths": [\n    {\n      "restriction": null,\n      "steps": [\n        {\n          "TMCs": [\n            {\n              "distance": 10,\n              "polyline": [\n                {\n                  "latitude": 30,\n                  "longitude": 120\n                }\n              ],\n              "status": "畅通"\n            }\n          ],\n          "action": null,\n          "assistantAction": null,\n          "distance": null,\n          "duration": null,\n          "instruction": null,\n          "orientation": null,\n          "road": null,\n          "tollDistance": null,\n          "tollRoad": null,\n          "tolls": null\n        }\n      ],\n      "strategy": null,\n      "tollDistance": null,\n      "totalDuration": null,\n      "totalDistance": 12000,\n      "tolls": null,\n      "totalTrafficlights": null\n    }\n  ],\n  "taxiCost": 35\n}'],
    ['a route request', new RoutePlanParam(new LatLng(30, 120), new LatLng(30.1, 120.2), 6),
      'RoutePlanParam{from: LatLng{lat: 30, lng: 120}, to: LatLng{lat: 30.1, lng: 120.2}, mode: 6, passedByPoints: null, avoidPolygons: null, avoidRoad: null}'],
    ['a place', PoiItem.fromJson({ title: '西湖', latLonPoint: { latitude: 30.25, longitude: 120.125 }, distance: 120 }),
      '{\n  "adCode": null,\n  "adName": null,\n  "businessArea": null,\n  "cityCode": null,\n  "cityName": null,\n  "direction": null,\n  "distance": 120,\n  "email": null,\n  "isIndoorMap": null,\n  "latLonPoint": {\n    "latitude": 30.25,\n    "longitude": 120.125\n  },\n  "parkingType": null,\n  "poiId": null,\n  "postcode": null,\n  "provinceCode": null,\n  "provinceName": null,\n  "shopID": null,\n  "snippet": null,\n  "tel": null,\n  "title": "西湖",\n  "typeCode": null,\n  "typeDes": null,\n  "website": null,\n  "gridCode": null\n}'],
    ['a result', PoiResult.fromJson({ pageCount: 0, pois: [], searchSuggestionKeywords: ['西湖'] }),
      '{\n  "pageCount": 0,\n  "bound": null,\n  "pois": [],\n  "searchSuggestionKeywords": [\n    "西湖"\n  ]\n}'],
    ['a bound', new SearchBound({ center: new LatLng(30, 120), range: 1000, isDistanceSort: true, polyGonList: [] }),
      'SearchBound{lowerLeft: null, upperRight: null, center: LatLng{lat: 30, lng: 120}, range: 1000, shape: null, isDistanceSort: true, polyGonList: []}'],
    ['a query', new PoiSearchQuery({ query: '酒店', pageNum: 1, pageSize: 30, distanceSort: true }),
      'PoiSearchQuery{query: 酒店, building: null, category: null, city: null, pageNum: 1, pageSize: 30, cityLimit: null, requireSubPois: null, distanceSort: true, location: null, requireExtension: null, searchBound: null}'],
    ['a sub-place', SubPoiItem.fromJson({ title: '东门', latLonPoint: { latitude: 30.5, longitude: 120.5 } }),
      'SubPoiItem{poiId: null, title: 东门, subName: null, distance: null, latLonPoint: LatLng{lat: 30.5, lng: 120.5}, snippet: null, subTypeDes: null}'],
    ['a photo', new Photo({ title: 't', url: 'u' }), 'Photo{title: t, url: u}'],
    ['an extension', new PoiExtension({ opentime: '9-5', cost: 12.5 }), 'PoiExtension{opentime: 9-5, rating: null, cost: 12.5}'],
    ['indoor data', new IndoorData({ floor: 1, floorName: 'F1' }), 'IndoorData{floor: 1, floorName: F1, poiId: null}'],
    ['a suggested city', SuggestionCity.fromJson({ cityName: '杭州', districts: { a: [1, 'x'] } }),
      'SuggestionCity{cityName: 杭州, cityCode: null, adCode: null, suggestionNum: null, districts: {a: [1, x]}}'],
    ['an echoed query', Query.fromJson({ a: 'q', d: 1, g: true }), 'Query{a: q, c: null, d: 1, e: null, f: null, g: true, h: null, j: null}'],
  ])('%s', (_what, rec, text) => {
    expect(String(rec)).toBe(text);
  });
});
