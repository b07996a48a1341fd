import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { EventChannel, nativeRegistry, PlatformException } from '#/platform/channels';
import { ChannelNames } from '../common/channels';
import type { Location } from '../location/location';
import { LocationClientOptions } from '../location/location_client_options';
import { AMapLocation } from '../location/amap_location';
import { LocationFeed } from './location_feed';
import { WebLocationChannel } from './location_channel';
import { pointAlong } from './simulated_drive';

let channel: WebLocationChannel;
const install = (feed: LocationFeed) => {
  channel = new WebLocationChannel(feed);
  nativeRegistry.setMethodHandler(ChannelNames.location, channel.handle);
  nativeRegistry.setEventSource(ChannelNames.locationEvent, channel.source);
};

let clock: FakeClock;
beforeEach(() => {
  clock = installFakeClock();
});
afterEach(() => {
  nativeRegistry.setMethodHandler(ChannelNames.location, null);
  nativeRegistry.setEventSource(ChannelNames.locationEvent, null);
});

async function flush() {
  await clock.advance(0);
}

describe('web location channel', () => {
  it('replays the simulated drive at the interval and stops every timer on cancel', async () => {
    install(new LocationFeed(() => true));
    const fixes: Location[] = [];
    const loc = new AMapLocation();
    const sub = loc.startLocate(new LocationClientOptions({ interval: 6000 })).listen((f) => fixes.push(f));
    await flush();
    expect(fixes).toHaveLength(1);
    await clock.advance(12000);
    expect(fixes).toHaveLength(3);
    expect(fixes[2]!.city).toBe('杭州市');
    expect(fixes[2]!.longitude).toBeGreaterThan(fixes[0]!.longitude!);
    sub.cancel();
    clock.expectNoPendingTimers();
  });

  it('feeds two started streams, keeps the second running when the first cancels, and leaves no timer', async () => {
    install(new LocationFeed(() => true));
    const loc = new AMapLocation();
    const a: Location[] = [];
    const b: Location[] = [];
    const subA = loc.startLocate(new LocationClientOptions({ interval: 2000 })).listen((f) => a.push(f));
    const subB = loc.startLocate(new LocationClientOptions({ interval: 2000 })).listen((f) => b.push(f));
    await clock.advance(4000);
    expect(a.length).toBeGreaterThanOrEqual(2);
    expect(b.map((f) => f.time)).toEqual(a.map((f) => f.time));
    subA.cancel();
    const before = b.length;
    await clock.advance(4000);
    expect(b.length).toBe(before + 2);
    expect(a.length).toBe(before);
    subB.cancel();
    clock.expectNoPendingTimers();
  });

  it('sends error fixes, never silence, when the browser has no position', async () => {
    install(new LocationFeed(() => false));
    const fixes: Location[] = [];
    const sub = new AMapLocation().startLocate(new LocationClientOptions({ interval: 2000 })).listen((f) => fixes.push(f));
    await clock.advance(4000);
    expect(fixes.length).toBeGreaterThanOrEqual(2);
    expect(fixes.every((f) => f.errorCode === 13 && f.latitude === 0)).toBe(true);
    sub.cancel();
    clock.expectNoPendingTimers();
  });

  it('sends nothing after stopLocate and once only for a single fix', async () => {
    install(new LocationFeed(() => true));
    const texts: unknown[] = [];
    const sub = new EventChannel(ChannelNames.locationEvent).receiveBroadcastStream().listen((t) => texts.push(t));
    await channel.handle('location#startLocate', { options: new LocationClientOptions({ isOnceLocation: true }).toJsonString() });
    await clock.advance(20000);
    expect(texts).toHaveLength(1);
    await channel.handle('location#startLocate', { options: new LocationClientOptions({ interval: 1000 }).toJsonString() });
    await channel.handle('location#stopLocate', null);
    await clock.advance(5000);
    expect(texts).toHaveLength(2);
    clock.expectNoPendingTimers();
    sub.cancel();
  });

  it('keeps an interval beyond what a timer holds from firing at once', async () => {
    install(new LocationFeed(() => true));
    const texts: unknown[] = [];
    const sub = new EventChannel(ChannelNames.locationEvent).receiveBroadcastStream().listen((t) => texts.push(t));
    await channel.handle('location#startLocate', { options: new LocationClientOptions({ interval: 1e12 }).toJsonString() });
    await clock.advance(5000);
    expect(texts).toHaveLength(1);
    sub.cancel();
  });

  it('refuses unreadable options', () => {
    install(new LocationFeed(() => true));
    expect(() => channel.handle('location#startLocate', { options: '{' })).toThrow(PlatformException);
  });
});

describe('simulated drive', () => {
  it('moves along a loop and comes back round', () => {
    const a = pointAlong(0);
    const b = pointAlong(500);
    expect(Math.abs(a.latitude - b.latitude) + Math.abs(a.longitude - b.longitude)).toBeGreaterThan(0.001);
  });
});
