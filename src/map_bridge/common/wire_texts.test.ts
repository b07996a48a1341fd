// The JSON texts each record gives, pinned in full: the native half and the logs read them as they are.
import { afterEach, describe, expect, it } from 'vitest';
import { toJsonText } from '#/models/json/encode';
import { installPlatform } from '#/platform/registry';
import { bridgeState } from './resolution_aware';
import { LatLng, latLngListText } from '../map/lat_lng';
import { CameraPosition } from '../map/camera_position';
import { AMapOptions } from '../map/amap_options';
import { MarkerOptions, markerListText } from '../map/marker_options';
import { MyLocationStyle } from '../map/my_location_style';
import { PolylineOptions } from '../map/polyline_options';
import { LocationClientOptions } from '../location/location_client_options';
import { Location, LocationQualityReport } from '../location/location';
import { PoiSearchQuery } from '../search/poi_search_query';
import { SearchBound } from '../search/search_bound';
import { PoiResult } from '../search/poi_result';
import { DriveRouteResult } from '../search/drive_route';
import { AMapNavOptions } from '../navi/amap_nav_options';

afterEach(() => {
  installPlatform({ identity: { os: 'android' } });
  bridgeState.assetManifest = null;
  bridgeState.devicePixelRatio = 1;
});

const camera = () => new CameraPosition({ target: new LatLng(30, 120), zoom: 14.5, tilt: 30, bearing: -90 });

const marker = () =>
  new MarkerOptions({
    icon: 'assets/a.png',
    icons: ['assets/a.png', null, 'b.png'],
    position: new LatLng(30.1, 120),
    title: 'T',
    snippet: 's',
    alpha: 0.5,
    zIndex: 3,
    period: 7.5,
    displayLevel: 2,
    infoWindowOffsetX: 1.5,
    haveAddressLabel: true,
    addressLabelContent: '西湖',
    lockedToScreen: true,
    enabled: false,
    selected: true,
    highlighted: true,
  });

const FIX = {
  accuracy: 30, adCode: '330106', address: '杭州市西湖区', altitude: 12.5, aoiName: 'a', bearing: 90, buildingId: 'b',
  city: '杭州市', cityCode: '0571', coordType: 'GCJ02', country: '中国', district: '西湖区', errorCode: 0, errorInfo: 'success',
  floor: 2, gpsAccuracyStatus: 1, isFixLastLocation: false, isMock: false, isOffset: true, latitude: 30.25, locationDetail: 'd',
  locationQualityReport: { adviseMessage: 'm', gpsSatellites: 8, gpsStatus: 0, isWifiAble: true, netUseTime: 12, networkType: 'WIFI' },
  locationType: 1, longitude: 120, poiName: 'p', provider: 'gps', province: '浙江省', satellites: 9, speed: 3.5, street: 's',
  streetNum: '1号', trustedLevel: 1, time: 1714540000000,
};

const POIS = {
  pageCount: 3,
  bound: { center: { latitude: 30.5, longitude: 120.5 }, range: 1000, isDistanceSort: true, polyGonList: [] },
  pois: [
    {
      adCode: '330106', adName: '西湖区', businessArea: 'b', cityCode: '0571', cityName: '杭州市', direction: '东', distance: 120,
      email: 'e', indoorData: { floor: 1, floorName: 'F1', poiId: 'x' }, isIndoorMap: false,
      latLonPoint: { latitude: 30.25, longitude: 120.125 }, enter: { latitude: 30.2, longitude: 120.1 },
      exit: { latitude: 30.3, longitude: 120.2 }, parkingType: 'p', photos: [{ title: 't', url: 'u' }],
      poiExtension: { opentime: '9-5', rating: '4.5', cost: 12 }, poiId: 'B0', postcode: '310000', provinceCode: '33',
      provinceName: '浙江省', shopID: 's', snippet: '杭州市西湖区',
      subPois: [{ poiId: 'c', title: '东门', subName: '东', distance: 5, latLonPoint: { latitude: 30.5, longitude: 120.5 }, snippet: 'sn', subTypeDes: 'd' }],
      tel: '1', title: '西湖', typeCode: 't', typeDes: 'td', website: 'w', gridCode: 'g',
    },
    { title: 'only' },
  ],
  query: { a: 'q', c: 'c', d: 1, e: 20, f: 'f', g: true, h: false, j: true },
  searchSuggestionCitys: [{ cityName: '杭州', cityCode: '0571', adCode: '330100', suggestionNum: 3, districts: { a: 1 } }],
  searchSuggestionKeywords: ['西湖', null],
};

const ROUTE = {
  paths: [
    {
      restriction: 0,
      steps: [
        {
          TMCs: [{ distance: 10, polyline: [{ latitude: 30, longitude: 120 }], status: '畅通' }, { status: '缓行' }],
          action: '左转', assistantAction: 'a', distance: 100, duration: 20.5, instruction: '向东', orientation: '东',
          polyline: [{ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 }], road: '文三路',
          routeSearchCityList: [{ districts: [{ districtAdcode: '330106', districtName: '西湖区' }] }, {}],
          tollDistance: 0, tollRoad: 'r', tolls: 0,
        },
        {},
      ],
      strategy: 's', tollDistance: 0, totalDuration: 61, totalDistance: 12000, tolls: 5.5, totalTrafficlights: 3,
    },
  ],
  startPos: { latitude: 30, longitude: 120 },
  targetPos: { latitude: 30.1, longitude: 120.2 },
  taxiCost: 35,
};

const variants = () => {
  bridgeState.assetManifest = new Map([['assets/a.png', ['assets/a.png', 'assets/2.0x/a.png']]]);
  bridgeState.devicePixelRatio = 2;
};

describe('wire texts', () => {
  it.each<[string, () => string, string]>([
    ['a coordinate', () => new LatLng(30.25, 120).toJsonString(),
      '{"latitude":30.25,"longitude":120.0}',
    ],
    ['a list of coordinates', () => latLngListText([new LatLng(1, 2), new LatLng(3.5, -4)]),
      '[{"latitude":1.0,"longitude":2.0},{"latitude":3.5,"longitude":-4.0}]',
    ],
    ['a camera', () => toJsonText(camera().toJson()),
      '{"target":{"latitude":30.0,"longitude":120.0},"zoom":14.5,"tilt":30.0,"bearing":270.0}',
    ],
    ['default map options', () => new AMapOptions().toJsonString(),
      '{"logoPosition":0,"zOrderOnTop":false,"mapType":1,"camera":null,"scaleControlsEnabled":false,"zoomControlsEnabled":true,"compassEnabled":false,"scrollGesturesEnabled":true,"zoomGesturesEnabled":true,"tiltGesturesEnabled":true,"rotateGesturesEnabled":false}',
    ],
    ['map options with a camera', () => new AMapOptions({ logoPosition: 1, zoomControlsEnabled: false, camera: camera(), myLocationEnabled: true, mapType: 3 }).toJsonString(),
      '{"logoPosition":1,"zOrderOnTop":false,"mapType":3,"camera":{"target":{"latitude":30.0,"longitude":120.0},"zoom":14.5,"tilt":30.0,"bearing":270.0},"scaleControlsEnabled":false,"zoomControlsEnabled":false,"compassEnabled":false,"scrollGesturesEnabled":true,"zoomGesturesEnabled":true,"tiltGesturesEnabled":true,"rotateGesturesEnabled":false}',
    ],
    ['a default marker', () => new MarkerOptions().toJsonString(),
      '{"icon":null,"icons":[],"alpha":1.0,"anchorU":0.5,"anchorV":1.0,"draggable":false,"infoWindowEnable":true,"period":20,"position":null,"rotateAngle":0.0,"isFlat":false,"isGps":false,"infoWindowOffsetX":0,"infoWindowOffsetY":0,"snippet":"","title":"","visible":true,"autoOverturnInfoWindow":false,"zIndex":0.0,"displayLevel":0,"belowMaskLayer":false,"lockedToScreen":false,"lockedScreenPoint":null,"customCalloutView":null,"enabled":true,"highlighted":false,"selected":false,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null,"haveBubble":false,"haveAddressLabel":false,"bubbleContent":"正在加载","addressLabelContent":"地址信息"}',
    ],
    ['markers with icon variants', () => (variants(), markerListText([marker(), new MarkerOptions({ icon: 'x', icons: null })])),
      '[{"icon":"assets/2.0x/a.png","icons":["assets/2.0x/a.png",null,"b.png"],"alpha":0.5,"anchorU":0.5,"anchorV":1.0,"draggable":false,"infoWindowEnable":true,"period":7.5,"position":{"latitude":30.1,"longitude":120.0},"rotateAngle":0.0,"isFlat":false,"isGps":false,"infoWindowOffsetX":1.5,"infoWindowOffsetY":0,"snippet":"s","title":"T","visible":true,"autoOverturnInfoWindow":false,"zIndex":3.0,"displayLevel":2,"belowMaskLayer":false,"lockedToScreen":true,"lockedScreenPoint":null,"customCalloutView":null,"enabled":false,"highlighted":true,"selected":true,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null,"haveBubble":false,"haveAddressLabel":true,"bubbleContent":"正在加载","addressLabelContent":"西湖"},{"icon":"x","icons":null,"alpha":1.0,"anchorU":0.5,"anchorV":1.0,"draggable":false,"infoWindowEnable":true,"period":20,"position":null,"rotateAngle":0.0,"isFlat":false,"isGps":false,"infoWindowOffsetX":0,"infoWindowOffsetY":0,"snippet":"","title":"","visible":true,"autoOverturnInfoWindow":false,"zIndex":0.0,"displayLevel":0,"belowMaskLayer":false,"lockedToScreen":false,"lockedScreenPoint":null,"customCalloutView":null,"enabled":true,"highlighted":false,"selected":false,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null,"haveBubble":false,"haveAddressLabel":false,"bubbleContent":"正在加载","addressLabelContent":"地址信息"}]',
    ],
    ['a tapped marker read back', () => (variants(), MarkerOptions.fromJson(JSON.parse(marker().toJsonString()) as Record<string, unknown>).toJsonString()),
      '{"icon":"assets/2.0x/a.png","icons":["assets/2.0x/a.png",null,"b.png"],"alpha":0.5,"anchorU":0.5,"anchorV":1.0,"draggable":false,"infoWindowEnable":true,"period":7.5,"position":{"latitude":30.1,"longitude":120.0},"rotateAngle":0.0,"isFlat":false,"isGps":false,"infoWindowOffsetX":1.5,"infoWindowOffsetY":0,"snippet":"s","title":"T","visible":true,"autoOverturnInfoWindow":false,"zIndex":3.0,"displayLevel":2,"belowMaskLayer":false,"lockedToScreen":null,"lockedScreenPoint":null,"customCalloutView":null,"enabled":null,"highlighted":null,"selected":null,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null,"haveBubble":false,"haveAddressLabel":true,"bubbleContent":"正在加载","addressLabelContent":"西湖"}',
    ],
    ['an empty tapped marker', () => MarkerOptions.fromJson({}).toJsonString(),
      '{"icon":null,"icons":null,"alpha":null,"anchorU":null,"anchorV":null,"draggable":null,"infoWindowEnable":null,"period":null,"position":null,"rotateAngle":null,"isFlat":null,"isGps":null,"infoWindowOffsetX":null,"infoWindowOffsetY":null,"snippet":null,"title":null,"visible":null,"autoOverturnInfoWindow":null,"zIndex":null,"displayLevel":null,"belowMaskLayer":null,"lockedToScreen":null,"lockedScreenPoint":null,"customCalloutView":null,"enabled":null,"highlighted":null,"selected":null,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null,"haveBubble":null,"haveAddressLabel":null,"bubbleContent":null,"addressLabelContent":null}',
    ],
    ['a changed own-position style', () => new MyLocationStyle().copyWith({ showsAccuracyRing: false, myLocationType: 5, strokeWidth: 2.5, radiusFillColor: 0x0000ff00 }).toJsonString(),
      '{"myLocationIcon":null,"anchorU":0.5,"anchorV":0.5,"radiusFillColor":"ff00","strokeColor":"640000b4","strokeWidth":2.5,"myLocationType":5,"interval":2000,"showMyLocation":true,"showsAccuracyRing":false,"showsHeadingIndicator":false,"locationDotBgColor":"ffffffff","locationDotFillColor":"ff2196f3","enablePulseAnnimation":true,"image":null}',
    ],
    ['a line', () => new PolylineOptions({ latLngList: [new LatLng(1, 2), new LatLng(1.5, 2.5)], width: 10, color: 0x12345678, zIndex: 2, customTexture: null }).toJsonString(),
      '{"latLngList":[{"latitude":1.0,"longitude":2.0},{"latitude":1.5,"longitude":2.5}],"width":10.0,"color":"12345678","zIndex":2.0,"isVisible":true,"isDottedLine":false,"isGeodesic":false,"dottedLineType":0,"lineCapType":0,"lineJoinType":0,"isUseGradient":false,"isUseTexture":true,"customTexture":null}',
    ],
    ['a default line off Android', () => (installPlatform({ identity: { os: 'ios' } }), new PolylineOptions().toJsonString()),
      '{"latLngList":[],"width":45.0,"color":"ff2196f3","zIndex":0.0,"isVisible":true,"isDottedLine":false,"isGeodesic":false,"dottedLineType":0,"lineCapType":0,"lineJoinType":0,"isUseGradient":false,"isUseTexture":true,"customTexture":"assets/images/map_line_blue_down.png"}',
    ],
    ['location options', () => new LocationClientOptions({ interval: 2000, isOnceLocation: true, deviceModeDistanceFilter: 2.5, isDownloadCoordinateConvertLibrary: true, monitoredRegions: [1] }).toJsonString(),
      '{"isMockEnable":true,"interval":2000,"isOnceLocation":true,"isNeedAddress":true,"isWifiScan":true,"locationMode":2,"locationProtocol":0,"isKillProcess":false,"isGpsFirst":false,"httpTimeOut":30000,"isOffset":true,"isLocationCacheEnable":true,"isOnceLocationLatest":false,"isSensorEnable":false,"lastLocationLifeCycle":30000,"geoLanguage":1,"isDownloadCoordinateConvertLibrary":true,"deviceModeDistanceFilter":2.5,"locationPurpose":null,"isOpenAlwaysScanWifi":true,"scanWifiInterval":30000,"distanceFilter":0,"pausesLocationUpdatesAutomatically":false,"allowsBackgroundLocationUpdates":false,"locationTimeout":3000,"reGeocodeTimeout":3000,"locatingWithReGeocode":true,"monitoredRegions":[1],"detectRiskOfFakeLocation":false}',
    ],
    ['a full fix', () => Location.fromJson(FIX).toJsonString(),
      '{"accuracy":30.0,"adCode":"330106","address":"杭州市西湖区","altitude":12.5,"aoiName":"a","bearing":90.0,"buildingId":"b","city":"杭州市","cityCode":"0571","coordType":"GCJ02","country":"中国","district":"西湖区","errorCode":0,"errorInfo":"success","floor":2,"gpsAccuracyStatus":1,"isFixLastLocation":false,"isMock":false,"isOffset":true,"latitude":30.25,"locationDetail":"d","locationQualityReport":{"adviseMessage":"m","gpsSatellites":8,"gpsStatus":0,"isWifiAble":true,"netUseTime":12,"networkType":"WIFI"},"locationType":1,"longitude":120.0,"poiName":"p","provider":"gps","province":"浙江省","satellites":9,"speed":3.5,"street":"s","streetNum":"1号","trustedLevel":1,"time":1714540000000}',
    ],
    ['an empty fix', () => Location.fromJson({}).toJsonString(),
      '{"accuracy":null,"adCode":null,"address":null,"altitude":null,"aoiName":null,"bearing":null,"buildingId":null,"city":null,"cityCode":null,"coordType":null,"country":null,"district":null,"errorCode":null,"errorInfo":null,"floor":null,"gpsAccuracyStatus":null,"isFixLastLocation":null,"isMock":null,"isOffset":null,"latitude":null,"locationDetail":null,"locationType":null,"longitude":null,"poiName":null,"provider":null,"province":null,"satellites":null,"speed":null,"street":null,"streetNum":null,"trustedLevel":null,"time":null}',
    ],
    ['a quality report', () => toJsonText(new LocationQualityReport({ gpsStatus: 2 }).toJson()),
      '{"adviseMessage":null,"gpsSatellites":null,"gpsStatus":2,"isWifiAble":null,"netUseTime":null,"networkType":null}',
    ],
    ['a nearby search', () => new PoiSearchQuery({ query: '', pageNum: 1, pageSize: 20, cityLimit: false, requireSubPois: false, distanceSort: true, location: new LatLng(30, 120), requireExtension: true, searchBound: new SearchBound({ center: new LatLng(30, 120), range: 1000, isDistanceSort: true }) }).toJsonString(),
      '{"query":"","building":null,"category":null,"city":null,"pageNum":1,"pageSize":20,"cityLimit":false,"requireSubPois":false,"distanceSort":true,"location":{"latitude":30.0,"longitude":120.0},"requireExtension":true,"searchBound":{"lowerLeft":null,"upperRight":null,"center":{"latitude":30.0,"longitude":120.0},"range":1000,"shape":null,"isDistanceSort":true,"polyGonList":[]}}',
    ],
    ['a rectangle bound', () => toJsonText(new SearchBound({ lowerLeft: new LatLng(1, 2), upperRight: new LatLng(3, 4), polyGonList: [new LatLng(5, 6)], shape: 'Rectangle' }).toJson()),
      '{"lowerLeft":{"latitude":1.0,"longitude":2.0},"upperRight":{"latitude":3.0,"longitude":4.0},"center":null,"range":null,"shape":"Rectangle","isDistanceSort":null,"polyGonList":[{"latitude":5.0,"longitude":6.0}]}',
    ],
    ['a search result', () => toJsonText(PoiResult.fromJson(POIS).toJson()),
      '{"pageCount":3,"bound":{"lowerLeft":null,"upperRight":null,"center":{"latitude":30.5,"longitude":120.5},"range":1000,"shape":null,"isDistanceSort":true,"polyGonList":[]},"pois":[{"adCode":"330106","adName":"西湖区","businessArea":"b","cityCode":"0571","cityName":"杭州市","direction":"东","distance":120,"email":"e","indoorData":{"floor":1,"floorName":"F1","poiId":"x"},"isIndoorMap":false,"latLonPoint":{"latitude":30.25,"longitude":120.125},"enter":{"latitude":30.2,"longitude":120.1},"exit":{"latitude":30.3,"longitude":120.2},"parkingType":"p","photos":[{"title":"t","url":"u"}],"poiExtension":{"opentime":"9-5","rating":"4.5","cost":12},"poiId":"B0","postcode":"310000","provinceCode":"33","provinceName":"浙江省","shopID":"s","snippet":"杭州市西湖区","subPois":[{"poiId":"c","title":"东门","subName":"东","distance":5,"latLonPoint":{"latitude":30.5,"longitude":120.5},"snippet":"sn","subTypeDes":"d"}],"tel":"1","title":"西湖","typeCode":"t","typeDes":"td","website":"w","gridCode":"g"},{"adCode":null,"adName":null,"businessArea":null,"cityCode":null,"cityName":null,"direction":null,"distance":null,"email":null,"isIndoorMap":null,"parkingType":null,"poiId":null,"postcode":null,"provinceCode":null,"provinceName":null,"shopID":null,"snippet":null,"tel":null,"title":"only","typeCode":null,"typeDes":null,"website":null,"gridCode":null}],"query":{"a":"q","c":"c","d":1,"e":20,"f":"f","g":true,"h":false,"j":true},"searchSuggestionCitys":[{"cityName":"杭州","cityCode":"0571","adCode":"330100","suggestionNum":3,"districts":{"a":1}}],"searchSuggestionKeywords":["西湖",null]}',
    ],
    ['an empty search result', () => toJsonText(PoiResult.fromJson({ pois: [] }).toJson()),
      '{"pageCount":null,"bound":null,"pois":[]}',
    ],
    ['a drive route', () => toJsonText(DriveRouteResult.fromJson(ROUTE).toJson()),
      '{"paths":[{"restriction":0,"steps":[{"TMCs":[{"distance":10,"polyline":[{"latitude":30.0,"longitude":120.0}],"status":"畅通"},{"distance":null,"status":"缓行"}],"action":"左转","assistantAction":"a","distance":100,"duration":20.5,"instruction":"向东","orientation":"东","polyline":[{"latitude":30.0,"longitude":120.0},{"latitude":30.1,"longitude":120.1}],"road":"文三路","routeSearchCityList":[{"districts":[{"districtAdcode":"330106","districtName":"西湖区"}]},{}],"tollDistance":0,"tollRoad":"r","tolls":0},{"action":null,"assistantAction":null,"distance":null,"duration":null,"instruction":null,"orientation":null,"road":null,"tollDistance":null,"tollRoad":null,"tolls":null}],"strategy":"s","tollDistance":0,"totalDuration":61,"totalDistance":12000,"tolls":5.5,"totalTrafficlights":3}],"startPos":{"latitude":30.0,"longitude":120.0},"targetPos":{"latitude":30.1,"longitude":120.2},"taxiCost":35}',
    ],
    ['an empty drive route', () => toJsonText(DriveRouteResult.fromJson({}).toJson()),
      '{"taxiCost":null}',
    ],
    ['navigation options', () => new AMapNavOptions(1, new LatLng(30, 120), new LatLng(30.1, 120.2), 120).toJsonString(),
      '{"navType":1,"startLocation":{"latitude":30.0,"longitude":120.0},"endLocation":{"latitude":30.1,"longitude":120.2},"bottomContentH":120.0}',
    ],
  ])('%s', (_what, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('record texts', () => {
  it.each<[string, () => string, string]>([
    ['a coordinate', () => String(new LatLng(30.25, 120)),
      'LatLng{lat: 30.25, lng: 120}',
    ],
    ['map options', () => String(new AMapOptions({ logoPosition: 1, camera: camera(), myLocationEnabled: true })),
      'AMapOptions{logoPosition: 1, zOrderOnTop: false, mapType: 1, camera: CameraPosition{target: LatLng{lat: 30, lng: 120}, zoom: 14.5, tilt: 30, bearing: 270}, scaleControlsEnabled: false, zoomControlsEnabled: true, compassEnabled: false, scrollGesturesEnabled: true, zoomGesturesEnabled: true, tiltGesturesEnabled: true, rotateGesturesEnabled: false, myLocationEnabled: true}',
    ],
    ['a marker', () => String(marker()),
      'MarkerOptions{icon: assets/a.png, icons: [assets/a.png, null, b.png], alpha: 0.5, anchorU: 0.5, anchorV: 1, draggable: false, infoWindowEnable: true, period: 7.5, position: LatLng{lat: 30.1, lng: 120}, rotateAngle: 0, isFlat: false, isGps: false, infoWindowOffsetX: 1.5, infoWindowOffsetY: 0, snippet: s, title: T, visible: true, autoOverturnInfoWindow: false, zIndex: 3, displayLevel: 2, belowMaskLayer: false, lockedToScreen: true, lockedScreenPoint: null, customCalloutView: null, enabled: false, highlighted: true, selected: true, leftCalloutAccessoryView: null, rightCalloutAccessoryView: null, haveBubble: false, haveAddressLabel: true, bubbleContent: 正在加载, addressLabelContent: 西湖}',
    ],
    ['an own-position style', () => String(new MyLocationStyle()),
      'MyLocationStyle{myLocationIcon: null, anchorU: 0.5, anchorV: 0.5, radiusFillColor: 4278190300, strokeColor: 1677721780, strokeWidth: 1, myLocationType: 4, interval: 2000, showMyLocation: true, showsAccuracyRing: true, showsHeadingIndicator: false, locationDotBgColor: 4294967295, locationDotFillColor: 4280391411, enablePulseAnnimation: true, image: null}',
    ],
    ['a line', () => String(new PolylineOptions({ latLngList: [new LatLng(1, 2)] })),
      'PolylineOptions{latLngList: [LatLng{lat: 1, lng: 2}], width: 45, color: 4280391411, zIndex: 0, isVisible: true, isDottedLine: false, isGeodesic: false, dottedLineType: 0, lineCapType: 0, lineJoinType: 0, isUseGradient: false, isUseTexture: true, customTexture: assets/images/map_line_unknow.png}',
    ],
    ['navigation options', () => String(new AMapNavOptions(1, new LatLng(30, 120), new LatLng(30.1, 120.2), 120)),
      'AMapNavOptions{navType: 1, startLocation: LatLng{lat: 30, lng: 120}, endLocation: LatLng{lat: 30.1, lng: 120.2}, bottomContentH: 120}',
    ],
    ['a fix', () => String(Location.fromJson({ latitude: 30, longitude: 120.5, locationQualityReport: { gpsStatus: 1 } })),
      '{\n  "accuracy": null,\n  "adCode": null,\n  "address": null,\n  "altitude": null,\n  "aoiName": null,\n  "bearing": null,\n  "buildingId": null,\n  "city": null,\n  "cityCode": null,\n  "coordType": null,\n  "country": null,\n  "district": null,\n  "errorCode": null,\n  "errorInfo": null,\n  "floor": null,\n  "gpsAccuracyStatus": null,\n  "isFixLastLocation": null,\n  "isMock": null,\n  "isOffset": null,\n  "latitude": 30,\n  "locationDetail": null,\n  "locationQualityReport": {\n    "adviseMessage": null,\n    "gpsSatellites": null,\n    "gpsStatus": 1,\n    "isWifiAble": null,\n    "netUseTime": null,\n    "networkType": null\n  },\n  "locationType": null,\n  "longitude": 120.5,\n  "poiName": null,\n  "provider": null,\n  "province": null,\n  "satellites": null,\n  "speed": null,\n  "street": null,\n  "streetNum": null,\n  "trustedLevel": null,\n  "time": null\n}',
    ],
    ['location options', () => String(new LocationClientOptions()),
      '{\n  "isMockEnable": true,\n  "interval": 6000,\n  "isOnceLocation": false,\n  "isNeedAddress": true,\n  "isWifiScan": true,\n  "locationMode": 2,\n  "locationProtocol": 0,\n  "isKillProcess": false,\n  "isGpsFirst": false,\n  "httpTimeOut": 30000,\n  "isOffset": true,\n  "isLocationCacheEnable": true,\n  "isOnceLocationLatest": false,\n  "isSensorEnable": false,\n  "lastLocationLifeCycle": 30000,\n  "geoLanguage": 1,\n  "isDownloadCoordinateConvertLibrary": null,\n  "deviceModeDistanceFilter": 0,\n  "locationPurpose": null,\n  "isOpenAlwaysScanWifi": true,\n  "scanWifiInterval": 30000,\n  "distanceFilter": 0,\n  "pausesLocationUpdatesAutomatically": false,\n  "allowsBackgroundLocationUpdates": false,\n  "locationTimeout": 3000,\n  "reGeocodeTimeout": 3000,\n  "locatingWithReGeocode": true,\n  "monitoredRegions": null,\n  "detectRiskOfFakeLocation": false\n}',
    ],
  ])('%s', (_what, text, expected) => {
    expect(text()).toBe(expected);
  });
});
