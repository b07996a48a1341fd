// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelNames } from '../common/channels';
import { FakeNative } from '../common/fake_native';
import { AMapController } from './amap_controller';
import { LatLng } from './lat_lng';

const ID = 3;
let native: FakeNative;
const real = { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio };

beforeEach(() => {
  native = new FakeNative().serve(ChannelNames.map(ID));
});
afterEach(() => {
  native.dispose();
  window.innerWidth = real.width;
  window.innerHeight = real.height;
  window.devicePixelRatio = real.ratio;
});

describe('zoomToSpan paddings in a real window', () => {
  // The app runs in a frame at most 480 wide, so a desktop window must not shrink the route's area.
  it.each([
    ['a 1280-wide desktop window', 1280, 1000, 1, [96, 76, 448, 76]],
    ['a 390-wide phone at ratio 3', 390, 844, 3, [234, 187, 1092, 187]],
  ])('%s', async (_what, width, height, ratio, [t, l, b, r]) => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.devicePixelRatio = ratio;
    await AMapController.withId(ID).zoomToSpan([new LatLng(30, 120)], { paddingT: 150, paddingB: 700, paddingL: 120, paddingR: 120 });
    expect(native.calls.at(-1)).toEqual({
      channel: 'me.kelvo/map3',
      method: 'map#zoomToSpan',
      args: { bound: '[{"latitude":30.0,"longitude":120.0}]', paddingT: t, paddingL: l, paddingB: b, paddingR: r },
    });
  });
});
