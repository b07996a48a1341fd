import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '#/models/json/decode';
import { PlatformException } from '#/platform/channels';
import { ChannelNames } from '../common/channels';
import { FakeNative } from '../common/fake_native';
import { LatLng } from '../map/lat_lng';
import { AMapSearch } from './amap_search';
import { RoutePlanParam } from './drive_route';
import { PoiSearchQuery } from './poi_search_query';
import { SearchBound } from './search_bound';

let native: FakeNative;
beforeEach(() => {
  native = new FakeNative().serve(ChannelNames.search);
});
afterEach(() => native.dispose());

describe('queries', () => {
  it('encode every key, a missing bound as null and a bound without polygon with []', () => {
    expect(new PoiSearchQuery({ query: '酒店', pageNum: 1, pageSize: 30 }).toJsonString()).toBe(
      '{"query":"酒店","building":null,"category":null,"city":null,"pageNum":1,"pageSize":30,"cityLimit":null,' +
        '"requireSubPois":null,"distanceSort":null,"location":null,"requireExtension":null,"searchBound":null}',
    );
    const b = new SearchBound({ center: new LatLng(30, 120), range: 1000, isDistanceSort: true });
    expect(JSON.stringify(b.toJson())).toContain('"polyGonList":[]');
    expect(toText(b)).toBe(
      '{"lowerLeft":null,"upperRight":null,"center":{"latitude":30.0,"longitude":120.0},"range":1000,"shape":null,"isDistanceSort":true,"polyGonList":[]}',
    );
  });

  it('sends a route request as its JSON text', async () => {
    native.reply(ChannelNames.search, 'search#calculateDriveRoute', () => '{"paths":[]}');
    const r = await new AMapSearch().calculateDriveRoute(new RoutePlanParam(new LatLng(30, 120), new LatLng(30.1, 120.2), 6));
    expect(native.calls[0]!.args).toEqual({
      routePlanParam:
        '{"from":{"latitude":30.0,"longitude":120.0},"to":{"latitude":30.1,"longitude":120.2},"mode":6,"passedByPoints":null,"avoidPolygons":null,"avoidRoad":null}',
    });
    expect(r.paths).toEqual([]);
  });
});

function toText(b: SearchBound): string {
  return new PoiSearchQuery({ searchBound: b }).toJsonString().replace(/^.*"searchBound":(.*)\}$/, '$1');
}

describe('results', () => {
  const search = (reply: unknown) => {
    native.reply(ChannelNames.search, 'search#searchPoiBound', () => reply);
    return new AMapSearch().searchPoiBound(new PoiSearchQuery({ query: '' }));
  };

  it('keeps an absent list absent and a place without position empty', async () => {
    expect((await search('{"pageCount":0}')).pois).toBeNull();
    const r = await search('{"pageCount":1,"pois":[{"title":"西湖","snippet":"杭州市西湖区"}]}');
    expect(r.pois![0]!.latLonPoint).toBeNull();
    expect(Object.keys(r.pois![0]!.toJson())).not.toContain('latLonPoint');
  });

  it('keeps districts of a suggested city as they came', async () => {
    const r = await search('{"searchSuggestionCitys":[{"districts":{"a":1}},{"districts":[1]},{"districts":"x"}]}');
    expect(r.searchSuggestionCitys!.map((c) => c.districts)).toEqual([{ a: 1 }, [1], 'x']);
  });

  it.each([
    ['a sub-place without position', '{"pois":[{"subPois":[{"title":"东门"}]}]}', JsonTypeError],
    ['a text where a number belongs', '{"pageCount":"1"}', JsonTypeError],
    ['a reply that is not JSON', 'oops', SyntaxError],
    ['a reply that is not text', 12, TypeError],
  ])('fails on %s', async (_what, reply, error) => {
    await expect(search(reply)).rejects.toThrow(error);
  });

  it('passes on a native failure', async () => {
    native.reply(ChannelNames.search, 'search#searchPoi', () => {
      throw new PlatformException('SEARCH', 'down');
    });
    await expect(new AMapSearch().searchPoi(new PoiSearchQuery())).rejects.toThrow(PlatformException);
  });

  it('decodes a route with steps, segments and points', async () => {
    native.reply(
      ChannelNames.search,
      'search#calculateDriveRoute',
      () =>
        '{"paths":[{"totalDistance":12000,"totalDuration":61,"steps":[{"instruction":"向东","polyline":[{"latitude":30.0,"longitude":120.0}],"TMCs":[{"status":"畅通","polyline":[]}]}]}]}',
    );
    const r = await new AMapSearch().calculateDriveRoute(new RoutePlanParam(new LatLng(30, 120), new LatLng(30.1, 120.2), 6));
    const p = r.paths![0]!;
    expect([p.totalDistance, p.totalDuration, p.steps![0]!.tMCs![0]!.status]).toEqual([12000, 61, '畅通']);
    expect(p.steps![0]!.polyline![0]!.equals(new LatLng(30, 120))).toBe(true);
  });
});
