import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext, MessageBarRequest } from '#/kit/routers/build_context';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { Location } from '#/map_bridge/location/location';
import { DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import { installPlatform } from '#/platform/registry';
import { DETAIL_PADDINGS, OrderRouteMapState, routeMapOptions, type RouteOrder } from './order_route_map_state';

const ID = 7;
const MAP = ChannelNames.map(ID);
const pts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ latitude: 30 + (from + i) / 100, longitude: 120 + (from + i) / 100 }));

/** Three steps of 2, 3 and 1 points with 2, 1 and 3 traffic segments. */
const ROUTE = JSON.stringify({
  paths: [
    {
      totalDistance: 5000,
      totalDuration: 600,
      steps: [
        { polyline: pts(2, 0), TMCs: [{ polyline: pts(2, 0) }, { polyline: pts(2, 1) }] },
        { polyline: pts(3, 2), TMCs: [{ polyline: pts(3, 2) }] },
        { polyline: pts(1, 5), TMCs: [{ polyline: pts(2, 4) }, { polyline: pts(2, 5) }, { polyline: pts(1, 5) }] },
      ],
    },
    { steps: [{ polyline: pts(9), TMCs: [{ polyline: pts(9) }] }] },
  ],
});

const ORDER: RouteOrder = { startLat: 30.1, startLng: 120.1, startAddress: '杭州东站', destLat: 30.2, destLng: 120.2, destAddress: '西湖' };

let native = new FakeNative();
let bars: MessageBarRequest[] = [];
let planAnswer: () => Promise<string> | string = () => ROUTE;
let granted: () => Promise<boolean> | boolean = () => true;
const context: BuildContext = { routeName: '/tenant/order/detail', navigator: null, frame: { showMessageBar: async (r) => void bars.push(r) } };

function serve(): void {
  bars = [];
  native = new FakeNative()
    .serve(MAP, ChannelNames.search, ChannelNames.permission)
    .reply(ChannelNames.search, 'search#calculateDriveRoute', () => planAnswer())
    .reply(ChannelNames.permission, 'requestPermission', () => granted());
}
afterEach(() => {
  native.dispose();
  planAnswer = () => ROUTE;
  granted = () => true;
});

const argsOf = (method: string) => native.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, string>);
const markers = () => argsOf('marker#addMarker').map((a) => JSON.parse(a['markerOptions']!) as Record<string, unknown>);
const lines = () => argsOf('map#addPolyline').map((a) => JSON.parse(a['options']!) as Record<string, unknown>);
const zooms = () => argsOf('map#zoomToSpan');
const mapMethods = () => native.methods(MAP).filter((m) => m !== 'map#setMyLocationStyle');

async function drawn(order: RouteOrder | null = ORDER): Promise<OrderRouteMapState> {
  serve();
  const state = new OrderRouteMapState(() => context, order, DETAIL_PADDINGS);
  state.onMapCreated(AMapController.withId(ID));
  await settle();
  return state;
}

describe('order route map', () => {
  it('marks both ends "start" with their addresses, draws one textured line per traffic segment and fits all step points', async () => {
    await drawn();
    expect(mapMethods()).toEqual([
      'map#setMapCustomEnable', 'map#setCustomMapStylePath', 'marker#clear', 'map#clear', 'marker#addMarker', 'marker#addMarker',
      ...Array(6).fill('map#addPolyline'), 'map#zoomToSpan',
    ]);
    expect(argsOf('map#setCustomMapStylePath')).toEqual([{ path: 'assets/map/style_extra.data' }]);
    expect(markers()).toEqual([
      expect.objectContaining({ position: { latitude: 30.1, longitude: 120.1 }, icon: 'assets/images/origin_Icon.png', title: 'start', snippet: '', anchorU: 0.5, anchorV: 1, haveAddressLabel: true, addressLabelContent: '杭州东站', haveBubble: false, bubbleContent: '正在加载', infoWindowEnable: true }),
      expect.objectContaining({ position: { latitude: 30.2, longitude: 120.2 }, icon: 'assets/images/destination_Icon.png', title: 'start', addressLabelContent: '西湖', haveAddressLabel: true }),
    ]);
    const plan = JSON.parse(argsOf('search#calculateDriveRoute')[0]!['routePlanParam']!) as Record<string, unknown>;
    expect(plan).toMatchObject({ from: { latitude: 30.1, longitude: 120.1 }, to: { latitude: 30.2, longitude: 120.2 }, mode: 6 });
    expect(lines().map((l) => (l['latLngList'] as unknown[]).length)).toEqual([2, 2, 3, 2, 2, 1]);
    for (const l of lines()) {
      expect(l).toMatchObject({ width: 45, color: 'ff2196f3', isUseTexture: true, customTexture: 'assets/images/map_line_unknow.png', isDottedLine: false, isGeodesic: false, zIndex: 0 });
    }
    const zoom = zooms()[0]!;
    expect((JSON.parse(zoom['bound']!) as unknown[]).length).toBe(6);
    const px = AMapController.getPxFromDesignPx;
    expect([zoom['paddingL'], zoom['paddingR'], zoom['paddingT'], zoom['paddingB']]).toEqual([px(120), px(120), px(160), px(680)]);
  });

  it('on iOS the style file and the line texture are the iOS ones', async () => {
    installPlatform({ identity: { os: 'ios' } });
    await drawn();
    expect(argsOf('map#setCustomMapStylePath')).toEqual([{ path: 'assets/map/style_extra_ios.data' }]);
    expect(new Set(lines().map((l) => l['customTexture']))).toEqual(new Set(['assets/images/map_line_blue_down.png']));
  });

  it.each([
    ['no destination latitude', { ...ORDER, destLat: null }],
    ['no destination longitude', { ...ORDER, destLng: null }],
    ['no order', null],
  ])('%s: no marker, no line, no zoom, no plan', async (_n, order) => {
    await drawn(order);
    expect(mapMethods()).toEqual(['map#setMapCustomEnable', 'map#setCustomMapStylePath']);
    expect(argsOf('search#calculateDriveRoute')).toEqual([]);
  });

  it.each([
    ['the plan fails', () => Promise.reject(new Error('search down'))],
    ['the plan has no path', () => JSON.stringify({ paths: [] })],
    ['the plan is unreadable', () => '{"paths":['],
  ])('%s: the two markers stay, no line, no zoom, no message', async (_n, answer) => {
    planAnswer = answer;
    await drawn();
    expect(markers()).toHaveLength(2);
    expect([lines(), zooms(), bars]).toEqual([[], [], []]);
  });

  it('permission refused: "权限不足" once, no own-position style, the route still drawn', async () => {
    granted = () => false;
    await drawn();
    expect(bars.map((b) => b.message)).toEqual(['权限不足']);
    expect(native.methods(MAP)).not.toContain('map#setMyLocationStyle');
    expect(lines()).toHaveLength(6);
    expect(zooms()).toHaveLength(1);
  });

  it('granted: the own position without its ring, type 5; the route does not wait for the answer', async () => {
    let answer!: (v: boolean) => void;
    granted = () => new Promise<boolean>((r) => (answer = r));
    await drawn();
    expect(zooms()).toHaveLength(1);
    answer(true);
    await settle();
    const style = JSON.parse(argsOf('map#setMyLocationStyle')[0]!['myLocationStyle']!) as Record<string, unknown>;
    expect(style).toMatchObject({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5, interval: 2000, locationDotFillColor: 'ff2196f3' });
  });

  it('a plan that answers after the page was left draws nothing', async () => {
    let answer!: (v: string) => void;
    planAnswer = () => new Promise<string>((r) => (answer = r));
    const state = await drawn();
    state.detach();
    answer(ROUTE);
    await settle();
    expect([lines(), zooms()]).toEqual([[], []]);
  });

  it('without start coordinates: the destination alone, the camera on it, nothing planned', async () => {
    await drawn({ ...ORDER, startLat: null });
    expect(markers().map((m) => m['icon'])).toEqual(['assets/images/destination_Icon.png']);
    expect(argsOf('map#setPosition').map((a) => JSON.parse(a['target']!) as unknown)).toEqual([{ latitude: 30.2, longitude: 120.2 }]);
    expect(argsOf('search#calculateDriveRoute')).toEqual([]);
  });

  it('the camera starts at the last fix, before any fix at the default target', () => {
    const camera = (fix: Location | null) => (JSON.parse(routeMapOptions(fix).toJsonString()) as { camera: { target: unknown; zoom: number } }).camera;
    expect(camera(Location.fromJson({ latitude: 30.5, longitude: 120.5 }))).toMatchObject({ target: { latitude: 30.5, longitude: 120.5 }, zoom: 15 });
    expect(camera(null).target).toEqual(JSON.parse(DEFAULT_TARGET.toJsonString()));
  });
});
