import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { installPlatform } from '#/platform/registry';
import { colorText } from '../common/color';
import { bridgeState } from '../common/resolution_aware';
import { LatLng } from './lat_lng';
import { CameraPosition } from './camera_position';
import { AMapOptions } from './amap_options';
import { MarkerOptions } from './marker_options';
import { MyLocationStyle } from './my_location_style';
import { PolylineOptions } from './polyline_options';

afterEach(() => {
  bridgeState.assetManifest = null;
  bridgeState.devicePixelRatio = 1;
});

describe('colours', () => {
  it.each([
    [0xff2196f3, 'ff2196f3'],
    [0x640000b4, '640000b4'],
    [0x0000ff00, 'ff00'],
    [0xffffffff, 'ffffffff'],
  ])('%s is sent as %s', (argb, text) => expect(colorText(argb)).toBe(text));
});

describe('LatLng', () => {
  it('writes reals with a fraction and reads any number', () => {
    expect(new LatLng(30, 120).toJsonString()).toBe('{"latitude":30.0,"longitude":120.0}');
    expect(LatLng.fromJson({ latitude: 30, longitude: 120.5 }).equals(new LatLng(30, 120.5))).toBe(true);
  });

  it.each([{ latitude: '30', longitude: 120 }, { latitude: 30 }, { latitude: null, longitude: 1.5 }])(
    'refuses %j with a type error',
    (m) => expect(() => LatLng.fromJson(m)).toThrow(JsonTypeError),
  );
});

describe('CameraPosition', () => {
  it.each([
    [360, '0.0'],
    [-90, '270.0'],
    [725.5, '5.5'],
  ])('bearing %s is sent as %s', (bearing, text) => {
    expect(toJsonText(new CameraPosition({ bearing }).toJson())).toBe(
      `{"target":{"latitude":39.8994731,"longitude":116.4142794},"zoom":10.0,"tilt":0.0,"bearing":${text}}`,
    );
  });
});

describe('AMapOptions', () => {
  it('writes eleven keys and never myLocationEnabled', () => {
    const json = new AMapOptions({ myLocationEnabled: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'logoPosition', 'zOrderOnTop', 'mapType', 'camera', 'scaleControlsEnabled', 'zoomControlsEnabled',
      'compassEnabled', 'scrollGesturesEnabled', 'zoomGesturesEnabled', 'tiltGesturesEnabled', 'rotateGesturesEnabled',
    ]);
    expect(json['camera']).toBeNull();
  });

  it('shows every field in its text, myLocationEnabled and the nested camera included', () => {
    const text = new AMapOptions({ myLocationEnabled: true, camera: new CameraPosition({ target: new LatLng(30, 120) }) }).toString();
    expect(text).toMatch(/^AMapOptions\{logoPosition: 0, zOrderOnTop: false, mapType: 1, camera: CameraPosition\{target: LatLng\{lat: 30, lng: 120\}, zoom: 10, tilt: 0, bearing: 0\}, /);
    expect(text).toMatch(/, rotateGesturesEnabled: false, myLocationEnabled: true\}$/);
  });
});

describe('MarkerOptions', () => {
  it('writes 33 keys in order with defaults and the icon variant', () => {
    bridgeState.assetManifest = new Map([['assets/a.png', ['assets/a.png', 'assets/2.0x/a.png']]]);
    bridgeState.devicePixelRatio = 2;
    const text = new MarkerOptions({ icon: 'assets/a.png', position: new LatLng(30.1, 120), title: 'T' }).toJsonString();
    const keys = Object.keys(JSON.parse(text) as object);
    expect(keys).toHaveLength(33);
    expect(keys.slice(-4)).toEqual(['haveBubble', 'haveAddressLabel', 'bubbleContent', 'addressLabelContent']);
    expect(text).toContain('"icon":"assets/2.0x/a.png","icons":[],"alpha":1.0,"anchorU":0.5,"anchorV":1.0');
    expect(text).toContain('"position":{"latitude":30.1,"longitude":120.0}');
    expect(text).toContain('"bubbleContent":"正在加载","addressLabelContent":"地址信息"');
  });

  it('sends icons null as null', () => {
    expect(JSON.parse(new MarkerOptions({ icon: 'a', icons: null }).toJsonString())).toMatchObject({ icons: null });
  });

  it('reads a tapped marker with the eight unread fields unset', () => {
    const sent = new MarkerOptions({ icon: 'a', title: '乘客', snippet: 'o-1', enabled: true, selected: true });
    const back = MarkerOptions.fromJson(JSON.parse(sent.toJsonString()) as Record<string, unknown>);
    expect([back.title, back.snippet, back.icon]).toEqual(['乘客', 'o-1', 'a']);
    expect([back.lockedToScreen, back.enabled, back.highlighted, back.selected]).toEqual([null, null, null, null]);
  });

  it.each<[string, (m: MarkerOptions) => void]>([
    ['the snippet', (m) => (m.snippet = 'o-2')],
    ['the position', (m) => (m.position = new LatLng(30, 120.5))],
    ['an unread flag', (m) => (m.selected = true)],
    ['the icon list, by identity', (m) => (m.icons = [...(m.icons ?? [])])],
  ])('compares by value: alike markers are equal, %s tells them apart', (_what, change) => {
    const icons = ['a'];
    const make = () => new MarkerOptions({ icon: 'a', icons, position: new LatLng(30, 120), snippet: 'o-1' });
    const b = make();
    expect(make().equals(b)).toBe(true);
    change(b);
    expect(make().equals(b)).toBe(false);
  });

  it('fails on a value of another kind', () => {
    expect(() => MarkerOptions.fromJson({ alpha: 'x' })).toThrow(JsonTypeError);
    expect(() => MarkerOptions.fromJson({ visible: 1 })).toThrow(JsonTypeError);
  });
});

describe('MyLocationStyle', () => {
  it('writes fifteen keys with colour texts', () => {
    expect(new MyLocationStyle().toJsonString()).toBe(
      '{"myLocationIcon":null,"anchorU":0.5,"anchorV":0.5,"radiusFillColor":"ff0000dc","strokeColor":"640000b4",' +
        '"strokeWidth":1.0,"myLocationType":4,"interval":2000,"showMyLocation":true,"showsAccuracyRing":true,' +
        '"showsHeadingIndicator":false,"locationDotBgColor":"ffffffff","locationDotFillColor":"ff2196f3",' +
        '"enablePulseAnnimation":true,"image":null}',
    );
  });

  it('copyWith replaces given values, a false included, and keeps the rest', () => {
    const s = new MyLocationStyle();
    const c = s.copyWith({ showsAccuracyRing: false, myLocationType: 5, showMyLocation: null });
    expect([c.showsAccuracyRing, c.myLocationType, c.showMyLocation]).toEqual([false, 5, true]);
    expect(s.copyWith().equals(s)).toBe(true);
    expect(c.equals(s)).toBe(false);
  });
});

describe('PolylineOptions', () => {
  it('sends no points as an empty list and the texture unchanged', () => {
    bridgeState.assetManifest = new Map([
      ['assets/images/map_line_unknow.png', ['assets/images/map_line_unknow.png', 'assets/images/3.0x/map_line_unknow.png']],
    ]);
    bridgeState.devicePixelRatio = 3;
    expect(new PolylineOptions({ lineCapType: 3, lineJoinType: 1 }).toJsonString()).toBe(
      '{"latLngList":[],"width":45.0,"color":"ff2196f3","zIndex":0.0,"isVisible":true,"isDottedLine":false,' +
        '"isGeodesic":false,"dottedLineType":0,"lineCapType":3,"lineJoinType":1,"isUseGradient":false,' +
        '"isUseTexture":true,"customTexture":"assets/images/map_line_unknow.png"}',
    );
  });

  it('uses the other texture off Android', () => {
    installPlatform({ identity: { os: 'ios' } });
    expect(new PolylineOptions().customTexture).toBe('assets/images/map_line_blue_down.png');
  });
});
