// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { ChannelNames, ViewTypes } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { Location } from '#/map_bridge/location/location';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { installPlatform } from '#/platform/registry';
import { installFakeClock } from '#/base/testing/fake_clock';
import { platformViewRegistry } from '#/platform/platform_views';
import type { BuildContext, MessageBarRequest } from '#/kit/routers/build_context';
import { TestMapLocationMap, TestMapLocationMapState } from './test_map_location_map';

const ID = 7;
const MAP = ChannelNames.map(ID);
let native: FakeNative;
let bars: MessageBarRequest[];
const context: BuildContext = {
  routeName: '/test/map/location',
  navigator: null,
  frame: { showMessageBar: async (r) => void bars.push(r) },
};

function serve(id: number, granted = true) {
  native = new FakeNative()
    .serve(ChannelNames.map(id), ChannelNames.permission)
    .events(ChannelNames.mapMoved(id), ChannelNames.markerClicked(id))
    .reply(ChannelNames.permission, 'requestPermission', () => granted);
}

const positions = () => native.calls.filter((c) => c.method === 'map#setPosition').map((c) => c.args);

beforeEach(() => {
  bars = [];
  LoginProvider.getInstance().lastLocation = new Location({ latitude: 30.25, longitude: 120.15 });
  IndexWorkProvider.getInstance().trackPoints = [];
});
afterEach(() => native.dispose());

describe('TestMapLocationMapState', () => {
  async function created(granted = true) {
    serve(ID, granted);
    const s = new TestMapLocationMapState(() => context);
    s.onMapCreated(AMapController.withId(ID));
    await settle();
    return s;
  }

  it.each([
    ['android', 'assets/map/style_extra.data'],
    ['ios', 'assets/map/style_extra_ios.data'],
  ] as const)('on %s the created map gets its style, an empty track and the driver in view', async (os, file) => {
    installPlatform({ identity: { os } });
    await created();
    expect(native.methods(MAP)).toEqual([
      'map#setMapCustomEnable', 'map#setCustomMapStylePath',
      'marker#clear', 'map#clear', 'map#addPolyline', 'map#setPosition', 'map#setMyLocationStyle',
    ]);
    const path = native.calls.find((c) => c.method === 'map#setCustomMapStylePath')!.args;
    expect(JSON.stringify(path)).toContain(file);
    const line = JSON.parse((native.calls.find((c) => c.method === 'map#addPolyline')!.args as { options: string }).options);
    expect(line).toMatchObject({ latLngList: [], width: 45, lineCapType: 3, lineJoinType: 1, customTexture: 'assets/images/map_line_unknow.png' });
    expect(positions()).toEqual([{ target: '{"latitude":30.25,"longitude":120.15}', zoom: 15, tilt: 0, bearing: 0 }]);
    const style = JSON.parse(Object.values(native.calls.at(-1)!.args as Record<string, string>)[0]!);
    expect(style).toMatchObject({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 });
  });

  it('a refused permission shows the red bar and keeps the initial style', async () => {
    const s = await created(false);
    expect(native.methods(MAP)).not.toContain('map#setMyLocationStyle');
    expect(bars).toEqual([expect.objectContaining({ message: '权限不足', durationMs: 1500, background: '#F44336' })]);
    expect(s.myLocationStyle.myLocationType).toBe(4);
  });

  it('does not recentre within 5000 ms of a user move, and does right after', async () => {
    const clock = installFakeClock({ only: ['Date'], now: 1_000_000 });
    const s = await created();
    native.send(ChannelNames.mapMoved(ID), '{"target":{"latitude":30.3,"longitude":120.2}}');
    expect(s.gate.lastMoveTime).toBe(1_000_000);
    const before = positions().length;
    for (const t of [1_000_001, 1_003_000, 1_005_000]) {
      clock.setNow(t);
      s.updateMapRouteWithOrder([new LatLng(30.3, 120.2)]);
    }
    await settle();
    expect(positions()).toHaveLength(before);
    clock.setNow(1_005_001);
    s.updateMapRouteWithOrder([]);
    await settle();
    expect(positions()).toHaveLength(before + 1);
  });

  it('before the first fix it draws the track but moves nowhere', async () => {
    LoginProvider.getInstance().lastLocation = null;
    await created();
    expect(native.methods(MAP)).toContain('map#addPolyline');
    expect(positions()).toEqual([]);
  });

  it('does nothing without a controller and stops hearing moves once detached', async () => {
    const s = await created();
    s.detach();
    const n = native.calls.length;
    s.updateMapRouteWithOrder([]);
    await settle();
    expect(native.calls).toHaveLength(n);
    expect(native.stops).toContain(ChannelNames.mapMoved(ID));
  });
});

it('the page redraws the track on every notification of the duty holder', async () => {
  let viewId = -1;
  platformViewRegistry.registerViewFactory(ViewTypes.map, (_host, id) => {
    viewId = id;
    serve(id);
    return { dispose: () => undefined };
  });
  try {
    render(<TestMapLocationMap />);
    await vi.waitFor(() => expect(native.methods(ChannelNames.map(viewId))).toContain('map#addPolyline'));
    const work = IndexWorkProvider.getInstance();
    work.trackPoints = [new LatLng(30.1, 120.1), new LatLng(30.2, 120.2)];
    work.notifyListeners();
    await vi.waitFor(() => {
      const lines = native.calls.filter((c) => c.method === 'map#addPolyline');
      expect(lines).toHaveLength(2);
      expect(JSON.parse((lines[1]!.args as { options: string }).options).latLngList).toHaveLength(2);
    });
  } finally {
    cleanup();
    platformViewRegistry.registerViewFactory(ViewTypes.map, null);
  }
});
