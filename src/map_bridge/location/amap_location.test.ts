import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/models/json/decode';
import { ChannelNames } from '../common/channels';
import { FakeNative, settle } from '../common/fake_native';
import { AMapLocation } from './amap_location';
import { Location } from './location';
import { LocationClientOptions } from './location_client_options';

let native: FakeNative;
beforeEach(() => {
  native = new FakeNative().serve(ChannelNames.location).events(ChannelNames.locationEvent);
});
afterEach(() => native.dispose());

const fix = (lat: number) => new Location({ latitude: lat, longitude: 120.5, time: 1 }).toJsonString();

describe('LocationClientOptions', () => {
  it('writes 29 keys with the unset ones as null', () => {
    const text = new LocationClientOptions().toJsonString();
    const m = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(m)).toHaveLength(29);
    expect(text).toMatch(/^\{"isMockEnable":true,"interval":6000,"isOnceLocation":false,"isNeedAddress":true,"isWifiScan":true,"locationMode":2,"locationProtocol":0,/);
    expect(text).toContain('"geoLanguage":1,"isDownloadCoordinateConvertLibrary":null,"deviceModeDistanceFilter":0.0,"locationPurpose":null');
    expect(m['monitoredRegions']).toBeNull();
  });
});

describe('Location', () => {
  it('reads an integral accuracy and leaves out an absent quality report', () => {
    for (const raw of [{ accuracy: 30 }, { accuracy: 30, locationQualityReport: null }]) {
      const l = Location.fromJson(raw);
      expect(l.accuracy).toBe(30);
      expect(l.locationQualityReport).toBeNull();
      expect(Object.keys(l.toJson())).not.toContain('locationQualityReport');
    }
    const withReport = Location.fromJson({ locationQualityReport: { gpsStatus: 2, adviseMessage: '打开GPS' } });
    expect(withReport.locationQualityReport?.gpsStatus).toBe(2);
    expect(withReport.toJsonString()).toContain('"locationQualityReport":{"adviseMessage":"打开GPS","gpsSatellites":null,"gpsStatus":2');
  });

  it.each([{ latitude: '30.1' }, { time: 1.5 }, { isMock: 'false' }, { locationQualityReport: [] }])(
    'refuses %j',
    (raw) => expect(() => Location.fromJson(raw)).toThrow(JsonTypeError),
  );
});

describe('AMapLocation', () => {
  it('is one instance', () => expect(new AMapLocation()).toBe(new AMapLocation()));

  it('sends the options and streams fixes, a bad one as an error', async () => {
    const loc = new AMapLocation();
    const fixes: (number | null)[] = [];
    const errors: unknown[] = [];
    const sub = loc.startLocate(new LocationClientOptions()).listen((l) => fixes.push(l.latitude), (e) => errors.push(e));
    await settle();
    expect(native.calls[0]).toMatchObject({ method: 'location#startLocate' });
    expect(JSON.parse((native.calls[0]!.args as { options: string }).options)).toMatchObject({ interval: 6000 });
    native.send(ChannelNames.locationEvent, fix(30.1));
    native.send(ChannelNames.locationEvent, 17);
    native.send(ChannelNames.locationEvent, '{"latitude":"x"}');
    native.send(ChannelNames.locationEvent, fix(30.2));
    expect(fixes).toEqual([30.1, 30.2]);
    expect(errors).toHaveLength(2);
    sub.cancel();
    expect(native.stops).toEqual([ChannelNames.locationEvent]);
  });

  it('gives every fix to every started stream over one native subscription', async () => {
    const loc = new AMapLocation();
    const a: number[] = [];
    const b: number[] = [];
    const errors = { a: 0, b: 0 };
    const subA = loc.startLocate(new LocationClientOptions()).listen((l) => a.push(l.latitude!), () => errors.a++);
    native.send(ChannelNames.locationEvent, fix(1.5));
    const subB = loc.startLocate(new LocationClientOptions()).listen((l) => b.push(l.latitude!), () => errors.b++);
    native.send(ChannelNames.locationEvent, fix(2.5));
    native.send(ChannelNames.locationEvent, 17);
    subA.cancel();
    native.send(ChannelNames.locationEvent, fix(3.5));
    expect(native.stops).toEqual([]);
    subB.cancel();
    await settle();
    expect([a, b]).toEqual([[1.5, 2.5], [2.5, 3.5]]);
    expect(errors).toEqual({ a: 1, b: 1 });
    expect(native.methods()).toEqual(['location#startLocate', 'location#startLocate']);
    expect(native.stops).toEqual([ChannelNames.locationEvent]);
    expect(native.sinks.size).toBe(0);
  });
});
