import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '#/base/testing/fake_clock';
import { logLines } from '#/base/testing/log_lines';
import type { BuildContext } from '#/kit/routers/build_context';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { installPlatform } from '#/platform/registry';
import { AddressChoice } from './address_choice';
import { AddressChooseMapState, STYLE_SWITCH_MS } from './address_choose_map_state';

const ID = 3;
const MAP = ChannelNames.map(ID);
let native = new FakeNative();
const context: BuildContext = { routeName: '/mapPointChoose', navigator: null, frame: null };

/** Serves the view's channels afresh, the location permission granted. */
function serve(): void {
  native.dispose();
  native = new FakeNative()
    .serve(MAP, ChannelNames.permission, ChannelNames.search)
    .events(ChannelNames.mapMoved(ID), ChannelNames.markerClicked(ID))
    .reply(ChannelNames.permission, 'requestPermission', () => true);
}
beforeEach(serve);
afterEach(() => native.dispose());

/** The own-position styles sent to the view, as JSON. */
const stylesSent = () =>
  native.calls.filter((c) => c.method === 'map#setMyLocationStyle').map((c) => JSON.parse((c.args as { myLocationStyle: string }).myLocationStyle) as Record<string, unknown>);

describe('the address map once its view exists', () => {
  let choice = new AddressChoice(() => null);
  beforeEach(() => {
    choice = new AddressChoice(() => null);
  });

  function created(): AddressChooseMapState {
    const s = new AddressChooseMapState(choice, () => context);
    s.onMapCreated(AMapController.withId(ID));
    return s;
  }

  it.each([
    ['android', 'assets/map/style_extra.data'],
    ['ios', 'assets/map/style_extra_ios.data'],
  ] as const)('on %s: the custom style %s, the own position, and 1.5 s later the style of type 5, once', async (os, file) => {
    installPlatform({ identity: { os } });
    const clock = installFakeClock();
    created();
    expect(logLines('d')).toContain('address choose map init');
    await clock.advance(0);
    expect(native.calls.filter((c) => c.channel === MAP).map((c) => [c.method, c.args])).toEqual([
      ['map#setMapCustomEnable', { enabled: true }],
      ['map#setCustomMapStylePath', { path: file }],
      ['map#setMyLocationStyle', expect.anything()],
    ]);
    expect(stylesSent()[0]).toMatchObject({ showMyLocation: true, myLocationType: 4 });
    await clock.advance(STYLE_SWITCH_MS - 1);
    expect(stylesSent()).toHaveLength(1);
    await clock.advance(1);
    expect(stylesSent()[1]).toEqual({ ...stylesSent()[0], myLocationType: 5 });
    clock.expectNoPendingTimers();
  });

  it('a view gone before 1.5 s gets no more styles and leaves no timer or move listener', async () => {
    const clock = installFakeClock();
    const s = created();
    s.detach();
    await clock.advance(STYLE_SWITCH_MS);
    expect(stylesSent()).toEqual([]);
    clock.expectNoPendingTimers();
    expect(native.stops).toContain(ChannelNames.mapMoved(ID));
  });

  it('a move searches around the centre in map-drag mode only', async () => {
    const centre = new LatLng(30.2741, 120.1551);
    native
      .reply(MAP, 'map#getCenterPoint', () => centre.toJsonString())
      .reply(ChannelNames.search, 'search#searchPoiBound', () => JSON.stringify({ pois: [{ title: '武林广场', snippet: '下城区', latLonPoint: { latitude: 30.276, longitude: 120.155 } }] }));
    const p = choice;
    created();
    const move = '{"target":{"latitude":30.2741,"longitude":120.1551},"zoom":15.0,"tilt":0.0,"bearing":0.0}';
    native.send(ChannelNames.mapMoved(ID), move);
    await settle();
    expect([native.methods(ChannelNames.search), p.startPoi]).toEqual([[], null]);
    expect(logLines('d')).toContain(`move info ${move} ${String(centre)}`);

    p.changeAddListHiddenState(true);
    native.send(ChannelNames.mapMoved(ID), move);
    await settle();
    expect([p.startPoi?.title, p.startPoi?.latLonPoint]).toEqual(['武林广场', centre]);
  });
});
