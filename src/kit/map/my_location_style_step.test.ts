import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext, MessageBarRequest } from '#/kit/routers/build_context';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { defaultMyLocationStyle, MyLocationStyleStep } from './my_location_style_step';

const ID = 3;
let native = new FakeNative();
let bars: MessageBarRequest[] = [];
const context: BuildContext = { routeName: '/mapPointChoose', navigator: null, frame: { showMessageBar: async (r) => void bars.push(r) } };

/** Serves a view's channels; the location permission answers as given. */
function serve(granted: boolean | (() => never) = true): void {
  bars = [];
  native = new FakeNative()
    .serve(ChannelNames.map(ID), ChannelNames.permission)
    .reply(ChannelNames.permission, 'requestPermission', () => (typeof granted === 'function' ? granted() : granted));
}
afterEach(() => native.dispose());

const stylesSent = () =>
  native.calls.filter((c) => c.method === 'map#setMyLocationStyle').map((c) => JSON.parse((c.args as { myLocationStyle: string }).myLocationStyle) as Record<string, unknown>);

describe('the own-position style of the driver maps', () => {
  it('starts from the pulsing blue dot with its ring, following the position', () => {
    expect(JSON.parse(defaultMyLocationStyle().toJsonString())).toEqual({
      myLocationIcon: null, anchorU: 0.5, anchorV: 0.5, radiusFillColor: 'ff0000dc', strokeColor: '640000b4', strokeWidth: 1,
      myLocationType: 4, interval: 2000, showMyLocation: true, showsAccuracyRing: true, showsHeadingIndicator: false,
      locationDotBgColor: 'ffffffff', locationDotFillColor: 'ff2196f3', enablePulseAnnimation: true, image: null,
    });
  });

  it('granted: keeps the changes before the view exists and sends them with the next update once it does', async () => {
    serve();
    const step = new MyLocationStyleStep(() => context);
    await step.update({ showsAccuracyRing: false, myLocationType: 5 });
    expect(stylesSent()).toEqual([]);
    step.attach(AMapController.withId(ID));
    await step.update({ interval: 1000 });
    expect(stylesSent()).toEqual([expect.objectContaining({ showsAccuracyRing: false, myLocationType: 5, interval: 1000, showMyLocation: true })]);
  });

  it.each([
    ['refused', () => false as const],
    ['unanswerable', () => { throw new Error('no permission service'); }],
  ])('%s: the red bar "权限不足", the style stays and nothing is sent', async (_what, answer) => {
    serve(answer as () => never);
    const step = new MyLocationStyleStep(() => context);
    step.attach(AMapController.withId(ID));
    await step.update({ myLocationType: 5 });
    await settle();
    expect([stylesSent(), step.myLocationStyle.myLocationType]).toEqual([[], 4]);
    expect(bars).toEqual([expect.objectContaining({ message: '权限不足', background: '#F44336' })]);
  });
});
