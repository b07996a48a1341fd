import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '#/base/testing/fake_clock';
import { FakeNative } from '#/map_bridge/common/fake_native';
import { ChannelNames } from '#/map_bridge/common/channels';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { RobRouteMapWidget } from './rob_route_map_widget';
import { offer } from './testing/fake_offer_hub';

const MAP = ChannelNames.map(1);
const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 30 + i / 100, longitude: 104 + i / 100 }));
const tmcs = (n: number) => Array.from({ length: n }, () => ({ polyline: pts(2) }));

function route(distance: number, duration: number) {
  return JSON.stringify({
    paths: [
      {
        totalDistance: distance,
        totalDuration: duration,
        steps: [
          { polyline: pts(2), TMCs: tmcs(2) },
          { polyline: pts(3), TMCs: tmcs(1) },
          { polyline: pts(1), TMCs: tmcs(4) },
        ],
      },
      { totalDistance: 1, totalDuration: 1, steps: [] },
    ],
  });
}

let native: FakeNative;
let reported: [number, number][];
let widget: RobRouteMapWidget;
let answers: ((text: string) => void)[];
beforeEach(() => {
  answers = [];
  native = new FakeNative()
    .serve(MAP, ChannelNames.search)
    .reply(ChannelNames.search, 'search#calculateDriveRoute', () => new Promise<string>((r) => answers.push(r)));
  reported = [];
  widget = new RobRouteMapWidget({ changeShowOrderDistanceAndDuration: (d, t) => void reported.push([d, t]) });
});
afterEach(() => native.dispose());

/** The number of points of each span zoom so far. */
const spans = () => native.calls.filter((c) => c.method === 'map#zoomToSpan').map((c) => (JSON.parse((c.args as { bound: string }).bound) as unknown[]).length);

const withRoute = (orderId: number) => offer({ orderId, startLat: 30, startLng: 104, destLat: 30.1, destLng: 104.1 });

describe('route preview', () => {
  it('draws both pins, a line per traffic segment and zooms a second later', async () => {
    const clock = installFakeClock();
    widget.onMapCreated(AMapController.withId(1));
    await clock.advance(1500);
    expect(native.methods(MAP)).toEqual(['map#setMyLocationStyle']);
    widget.updateMapRouteWithMqttOrder(withRoute(1));
    await clock.advance(0);
    answers[0]?.(route(8340, 1250));
    await clock.advance(0);
    const methods = native.methods(MAP);
    expect(methods.slice(1)).toEqual(['marker#clear', 'map#clear', 'marker#addMarker', 'marker#addMarker', 'map#zoomToSpan', ...Array(7).fill('map#addPolyline')]);
    expect(reported).toEqual([[8340, 1250]]);
    const args = (m: string) => native.calls.filter((c) => c.method === m).map((c) => c.args);
    const pin = JSON.parse((args('marker#addMarker')[0] as { markerOptions: string }).markerOptions) as Record<string, unknown>;
    expect(pin).toMatchObject({ title: 'start', bubbleContent: '正在加载', addressLabelContent: '起点', haveAddressLabel: true });
    const line = JSON.parse((args('map#addPolyline')[0] as { options: string }).options) as Record<string, unknown>;
    expect(line).toMatchObject({ width: 45.0, customTexture: 'assets/images/map_line_unknow.png' });
    // both ends framed at once, before the route; the route itself a second after its lines
    expect(spans()).toEqual([2]);
    await clock.advance(1000);
    expect(spans()).toEqual([2, 6]);
    clock.expectNoPendingTimers();
  });

  it('an offer without destination, or no map yet, draws and plans nothing', async () => {
    const clock = installFakeClock();
    widget.updateMapRouteWithMqttOrder(withRoute(1));
    widget.onMapCreated(AMapController.withId(1));
    widget.updateMapRouteWithMqttOrder(offer({ orderId: 2, startLat: 30, startLng: 104 }));
    await clock.advance(1500);
    expect(native.methods()).toEqual(['map#setMyLocationStyle']);
  });

  it.each([
    ['a later offer with a route', withRoute(2), [[7000, 700]]],
    ['a later offer without destination', offer({ orderId: 2 }), []],
  ])('a plan that answers after %s is neither drawn nor reported', async (_n, later, finally_) => {
    const clock = installFakeClock();
    widget.onMapCreated(AMapController.withId(1));
    widget.updateMapRouteWithMqttOrder(withRoute(1));
    await clock.advance(0);
    widget.updateMapRouteWithMqttOrder(later);
    await clock.advance(0);
    answers[0]?.(route(5000, 600));
    await clock.advance(2500);
    expect(reported).toEqual([]);
    expect(native.methods(MAP)).not.toContain('map#addPolyline');
    expect(spans()).not.toContain(6);
    answers[1]?.(route(7000, 700));
    await clock.advance(1000);
    expect(reported).toEqual(finally_);
    clock.expectNoPendingTimers();
  });
});
