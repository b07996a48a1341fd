import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { logLines } from '#/base/testing/log_lines';
import { AddressChoice } from '#/kit/map/address_choice';
import { NVToast } from '#/kit/page_kit/toast';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative } from '#/map_bridge/common/fake_native';
import { Location } from '#/map_bridge/location/location';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { PlatformException } from '#/platform/channels';
import { onRoadPeers } from '#/trip/on_road_peers';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { MapAddressChooseProvider } from './map_address_choose_provider';

const SEARCH = ChannelNames.search;
let native: FakeNative;
/** Answers of the search channel, taken in call order; a pending answer is released by its resolver. */
let answers: (() => unknown)[];

beforeEach(() => {
  answers = [];
  native = new FakeNative()
    .serve(SEARCH)
    .reply(SEARCH, 'search#searchPoi', () => next())
    .reply(SEARCH, 'search#searchPoiBound', () => next());
});
afterEach(() => native.dispose());

function next(): unknown {
  const a = answers.shift();
  if (!a) throw new Error('no answer queued');
  return a();
}

const place = (title: string, lat = 30.25, lng = 120.16) =>
  ({ title, snippet: `${title}地址`, latLonPoint: { latitude: lat, longitude: lng } });
const result = (...pois: ReturnType<typeof place>[]) => JSON.stringify({ pageCount: 1, pois });

/** Queues an answer that arrives only when the returned function is called. */
function held(text: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  answers.push(() => gate.then(() => text));
  return release;
}

function sent(method: string): Record<string, unknown>[] {
  return native.calls.filter((c) => c.method === method).map((c) => JSON.parse((c.args as { query: string }).query) as Record<string, unknown>);
}

/** The driver's and the dispatcher's choosers share their state; both are walked through it. */
const CHOOSERS: [string, () => AddressChoice][] = [
  ['the driver', () => MapAddressChooseProvider.getInstance()],
  ['the dispatcher', () => TenantMapAddressChooseProvider.getInstance()],
];
let make: () => AddressChoice = CHOOSERS[0]![1];

function chooser(): { p: AddressChoice; notes: () => number } {
  const p = make();
  let n = 0;
  p.addListener(() => n++);
  return { p, notes: () => n };
}

const poi = (title: string) => new PoiItem({ title, latLonPoint: new LatLng(30.2, 120.1) });

describe.each(CHOOSERS)("%s's address chooser", (_who, chooserOf) => {
  beforeEach(() => {
    make = chooserOf;
  });

  describe('keyword search', () => {
    it.each([
      ['without a fix', null, '杭州市'],
      ['with a fix without a city', new Location({ latitude: 30.1, longitude: 120.1 }), '杭州市'],
      ['with a fix whose city is empty', new Location({ latitude: 30.1, longitude: 120.1, city: '' }), '杭州市'],
      ["in the fix's city", new Location({ latitude: 29.8, longitude: 121.5, city: '宁波市' }), '宁波市'],
    ])('%s asks for 30 places of the keyword in %s, sorted by distance', async (_what, fix, city) => {
      LoginProvider.getInstance().lastLocation = fix;
      answers.push(() => result(place('西湖文化广场')));
      await make().textPoiSearch('西湖');
      expect(sent('search#searchPoi')).toEqual([
        {
          query: '西湖', building: null, category: null, city, pageNum: 1, pageSize: 30, cityLimit: false,
          requireSubPois: false, distanceSort: true, location: null, requireExtension: false, searchBound: null,
        },
      ]);
    });

    it('fills the list only, shows it again in map-drag mode, and marks the choice as typed', async () => {
      const { p, notes } = chooser();
      const start = poi('起点');
      p.startPoi = start;
      p.shouldHidenAddressList = true;
      answers.push(() => result(place('西湖文化广场'), place('西湖银泰')));
      await p.textPoiSearch('西湖');
      expect(p.poiList!.map((x) => x.title)).toEqual(['西湖文化广场', '西湖银泰']);
      expect([p.shouldHidenAddressList, p.isChoiceFromMap, p.startPoi, p.endPoi, notes()]).toEqual([false, false, start, null, 1]);
      expect(logLines('d').filter((l) => l.includes('search'))).toEqual(['search key 西湖', 'key search result 2']);
    });

    it('typing a character and deleting it again searches twice, the second time for the empty keyword', async () => {
      const p = make();
      answers.push(() => result(place('西溪湿地')), () => result());
      await Promise.all([p.textPoiSearch('西'), p.textPoiSearch('')]);
      expect(sent('search#searchPoi').map((q) => q['query'])).toEqual(['西', '']);
      expect(p.poiList).toEqual([]);
    });

    it.each([
      ['the search client fails', () => { throw new PlatformException('HTTP_500', 'search down'); }],
      ['the result holds no list of places', () => '{"pageCount":0}'],
      ['the result is not JSON', () => '{"pois":['],
      ['a place has a text for its distance', () => '{"pois":[{"title":"x","distance":"12"}]}'],
    ])('when %s nothing changes and the failure is logged', async (_what, answer) => {
      const { p, notes } = chooser();
      const list = [poi('附近')];
      p.changePoiAndCenterPoiInfo(list, null);
      p.changeAddListHiddenState(true);
      answers.push(answer);
      await p.textPoiSearch('西湖');
      expect([p.poiList, p.shouldHidenAddressList, p.isChoiceFromMap, notes()]).toEqual([list, true, true, 2]);
      expect(logLines('w')).toEqual([expect.stringMatching(/^key search failed: /)]);
    });

    it('an earlier keyword answered last changes nothing: the list is the later keyword\'s', async () => {
      const { p, notes } = chooser();
      const first = held(result(place('西溪湿地')));
      const second = held(result(place('西湖文化广场')));
      const a = p.textPoiSearch('西');
      const b = p.textPoiSearch('西湖');
      second();
      await b;
      first();
      await a;
      expect([p.poiList!.map((x) => x.title), notes()]).toEqual([['西湖文化广场'], 1]);
    });

    it('a keyword answered after the run was cleared, or after a new seeding, is not applied', async () => {
      const p = make();
      const late = held(result(place('西湖文化广场')));
      const running = p.textPoiSearch('西湖');
      p.clearAddressChooseInfo();
      late();
      await running;
      expect(p.poiList).toBeNull();

      const late2 = held(result(place('西湖文化广场')));
      const running2 = p.textPoiSearch('西湖');
      const seeded = [poi('附近')];
      p.changePoiAndCenterPoiInfo(seeded, seeded[0]!);
      late2();
      await running2;
      expect([p.poiList, p.isChoiceFromMap]).toEqual([seeded, true]);
    });
  });

  describe('search around the map centre', () => {
    const center = new LatLng(30.2741, 120.1551);

    it('in list mode sends nothing', async () => {
      const p = make();
      await p.searchAroundMapCenter(center);
      expect(native.calls).toEqual([]);
    });

    it.each([
      [AddressChoice.POITYPE_START_ADDRESS, 'startPoi'],
      [AddressChoice.POITYPE_END_ADDRESS, 'endPoi'],
      [AddressChoice.POITYPE_EDIT_END_ADDRESS, 'tempEndPoi'],
    ] as const)('with change type %i fills %s with the nearest place at the centre\'s position', async (type, slot) => {
      const { p, notes } = chooser();
      const list = [poi('列表')];
      p.changePoiAndCenterPoiInfo(list, null);
      p.changeAddListHiddenState(true);
      p.markChangePoiTypeFor(type);
      p.isChoiceFromMap = false;
      // The nearest place lies about 300 m north of the centre.
      answers.push(() => result(place('武林广场', 30.2768, 120.1551), place('杭州剧院', 30.279, 120.156)));
      await p.searchAroundMapCenter(center);
      expect(sent('search#searchPoiBound')).toEqual([
        {
          query: '', building: null, category: null, city: null, pageNum: 1, pageSize: 20, cityLimit: false, requireSubPois: false,
          distanceSort: true, location: { latitude: 30.2741, longitude: 120.1551 }, requireExtension: true,
          searchBound: {
            lowerLeft: null, upperRight: null, center: { latitude: 30.2741, longitude: 120.1551 }, range: 1000, shape: null,
            isDistanceSort: true, polyGonList: [],
          },
        },
      ]);
      const chosen = p[slot]!;
      expect([chosen.title, chosen.snippet, chosen.latLonPoint]).toEqual(['武林广场', '武林广场地址', center]);
      const others = (['startPoi', 'endPoi', 'tempEndPoi'] as const).filter((s) => s !== slot).map((s) => p[s]);
      expect([others, p.poiList, p.isChoiceFromMap, notes()]).toEqual([[null, null], list, true, 3]);
    });

    it.each([
      ['no place lies within 1000 m', () => result()],
      ['the result holds no list', () => '{"pageCount":0}'],
      ['the search client fails', () => { throw new PlatformException('HTTP_500', 'search down'); }],
    ])('when %s it says "无法获取附近位置信息" and keeps the choice', async (_what, answer) => {
      const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
      const { p, notes } = chooser();
      const start = poi('起点');
      p.changePoiAndCenterPoiInfo(null, start);
      p.changeAddListHiddenState(true);
      answers.push(answer);
      await p.searchAroundMapCenter(center);
      expect([toast.mock.calls, p.startPoi, notes()]).toEqual([[['无法获取附近位置信息']], start, 2]);
    });

    it('an earlier move answered last changes nothing: the choice is the later centre\'s', async () => {
      const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
      const p = make();
      p.changeAddListHiddenState(true);
      const first = held(result());
      const second = held(result(place('杭州东站', 30.2908, 120.2128)));
      const later = new LatLng(30.29, 120.21);
      const a = p.searchAroundMapCenter(center);
      const b = p.searchAroundMapCenter(later);
      second();
      await b;
      first();
      await a;
      expect([p.startPoi?.title, p.startPoi?.latLonPoint, toast.mock.calls]).toEqual(['杭州东站', later, []]);
    });
  });

  describe('slots', () => {
    it('a choice fills the slot of the change type; none only notifies; an unknown type deletes nothing', () => {
      const { p, notes } = chooser();
      const start = poi('起点');
      const end = poi('终点');
      p.changeChooseResult(start);
      p.markChangePoiTypeFor(1);
      p.changeChooseResult(end);
      p.changeChooseResult(null);
      expect([p.startPoi, p.endPoi, notes()]).toEqual([start, end, 3]);
      p.deleteChoosePoiInfoWithType(5);
      p.deleteChoosePoiInfoWithType(2);
      expect([p.startPoi, p.endPoi]).toEqual([start, end]);
      p.deleteChoosePoiInfoWithType(0);
      expect([p.startPoi, p.endPoi]).toEqual([null, end]);
    });

    it('clearing empties the run without notifying and keeps where the last choice came from', () => {
      const { p, notes } = chooser();
      p.markChangePoiTypeFor(2);
      p.changeChooseResult(poi('新终点'));
      p.changePoiAndCenterPoiInfo([poi('附近')], null);
      p.changeAddListHiddenState(true);
      p.isChoiceFromMap = false;
      const before = notes();
      p.clearAddressChooseInfo();
      expect([p.startPoi, p.endPoi, p.tempEndPoi, p.poiList, p.changePoiType, p.shouldHidenAddressList, p.isChoiceFromMap]).toEqual([
        null, null, null, null, 0, false, false,
      ]);
      expect(notes()).toBe(before);
    });
  });
});

describe("the driver's chooser and the running order", () => {
  it('the on-road change of destination reads the new destination and resets the change type here', () => {
    const p = MapAddressChooseProvider.getInstance();
    p.markChangePoiTypeFor(MapAddressChooseProvider.POITYPE_EDIT_END_ADDRESS);
    const dest = poi('新终点');
    p.changeChooseResult(dest);
    const destination = onRoadPeers.get().destination;
    expect(destination.tempEndPoi()).toBe(dest);
    destination.markChangePoiTypeFor(0);
    expect(p.changePoiType).toBe(0);
  });
});
