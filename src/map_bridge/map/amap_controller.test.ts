import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform/registry';
import { fixedWindowMetrics } from '#/platform/testing/platform_fakes';
import { ChannelNames } from '../common/channels';
import { FakeNative, settle } from '../common/fake_native';
import { AMapController } from './amap_controller';
import { LatLng } from './lat_lng';
import { MarkerOptions } from './marker_options';
import { PolylineOptions } from './polyline_options';

const ID = 12;
let native: FakeNative;
let c: AMapController;

beforeEach(() => {
  native = new FakeNative().serve(ChannelNames.map(ID)).events(ChannelNames.markerClicked(ID), ChannelNames.mapMoved(ID));
  c = AMapController.withId(ID);
  installPlatform({ windowMetrics: fixedWindowMetrics({ width: 360, devicePixelRatio: 3 }) });
});
afterEach(() => native.dispose());

const last = () => native.calls.at(-1)!;

describe('per-view channels', () => {
  it('are named after the view id', () => {
    expect([ChannelNames.map(12), ChannelNames.markerClicked(12), ChannelNames.mapMoved(12)]).toEqual([
      'me.kelvo/map12',
      'me.kelvo/marker_clicked12',
      'me.kelvo/map_moved12',
    ]);
  });
});

describe('AMapController calls', () => {
  it('setPosition with only a target sends zoom 10, tilt 0, bearing 0', async () => {
    await c.setPosition({ target: new LatLng(30, 120) });
    expect(last()).toEqual({
      channel: 'me.kelvo/map12',
      method: 'map#setPosition',
      args: { target: '{"latitude":30.0,"longitude":120.0}', zoom: 10, tilt: 0, bearing: 0 },
    });
  });

  it('addMarkers defaults to clear and moveToCenter, in the peer key order', async () => {
    await c.addMarkers([new MarkerOptions({ icon: 'a' })]);
    const args = last().args as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['moveToCenter', 'markerOptionsList', 'clear']);
    expect([args['moveToCenter'], args['clear']]).toEqual([true, true]);
    expect(JSON.parse(args['markerOptionsList'] as string)).toHaveLength(1);
    await c.addMarkers([], { moveToCenter: false, clear: false });
    expect(last().args).toEqual({ moveToCenter: false, markerOptionsList: '[]', clear: false });
  });

  it('clearMarkers and clearMap send no argument map', async () => {
    await c.clearMarkers();
    await c.clearMap();
    expect(native.calls.map((x) => [x.method, x.args])).toEqual([
      ['marker#clear', null],
      ['map#clear', null],
    ]);
  });

  it.each([
    [undefined, {}, '[]', [115, 115, 115, 115]],
    [[new LatLng(30, 120)], { paddingT: 150, paddingB: 700, paddingL: 120, paddingR: 120 }, '[{"latitude":30.0,"longitude":120.0}]', [216, 172, 1008, 172]],
  ])('zoomToSpan on a 1080-pixel screen (%#)', async (bound, pads, text, [t, l, b, r]) => {
    await c.zoomToSpan(bound, pads);
    expect(last().args).toEqual({ bound: text, paddingT: t, paddingL: l, paddingB: b, paddingR: r });
  });

  it('sends records as JSON texts under their keys', async () => {
    await c.addPolyline(new PolylineOptions({ latLngList: [new LatLng(1.5, 2.5)] }));
    expect((last().args as { options: string }).options).toMatch(/^\{"latLngList":\[\{"latitude":1.5,"longitude":2.5\}\]/);
    await c.setMapCustomEnable(true);
    await c.setCustomMapStylePath('assets/map/style_extra.data');
    expect(native.calls.slice(-2).map((x) => x.args)).toEqual([{ enabled: true }, { path: 'assets/map/style_extra.data' }]);
  });

  it('getCenterLatlng decodes the reply and refuses a malformed one', async () => {
    native.reply(ChannelNames.map(ID), 'map#getCenterPoint', () => '{"latitude":30.25,"longitude":120.125}');
    expect((await c.getCenterLatlng()).equals(new LatLng(30.25, 120.125))).toBe(true);
    for (const bad of [42, 'not json', '{"latitude":"30","longitude":1.0}']) {
      native.reply(ChannelNames.map(ID), 'map#getCenterPoint', () => bad);
      await expect(c.getCenterLatlng()).rejects.toThrow();
    }
  });
});

describe('AMapController events', () => {
  it('turns a bad tap event into an error and keeps later taps', async () => {
    const got: (string | null)[] = [];
    const errors: unknown[] = [];
    const sub = c.markerClickedEvent.listen((m) => got.push(m.snippet), (e) => errors.push(e));
    await settle();
    native.send(ChannelNames.markerClicked(ID), '{bad');
    native.send(ChannelNames.markerClicked(ID), new MarkerOptions({ icon: 'a', snippet: 'order-7' }).toJsonString());
    expect(got).toEqual(['order-7']);
    expect(errors).toHaveLength(1);
    sub.cancel();
    expect(native.stops).toEqual([ChannelNames.markerClicked(ID)]);
  });

  it('passes move texts on unchanged', () => {
    const got: string[] = [];
    const sub = c.mapMovedEvent.listen((t) => got.push(t));
    native.send(ChannelNames.mapMoved(ID), 'moved');
    sub.cancel();
    expect(got).toEqual(['moved']);
  });
});
