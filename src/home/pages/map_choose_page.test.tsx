// @vitest-environment jsdom
// Both address pages, the driver's and the dispatcher's, are one page of the map kit: each case
// runs on both, and each page's own hand-over is tested apart.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AddressChoice } from '#/kit/map/address_choice';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { ChannelNames, ViewTypes } from '#/map_bridge/common/channels';
import { FakeNative } from '#/map_bridge/common/fake_native';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { platformViewRegistry } from '#/platform/platform_views';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TenantMapChoosePage } from '#/tenant/pages/tenant_map_choose_page';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { MapChoosePage } from './map_choose_page';

interface PageCase {
  route: string;
  provider: () => AddressChoice;
  /** The holder of the order the choice is handed over to. */
  order: () => { updateFinalStartAndEndPlace(): void };
  page: () => ReactNode;
}

const PAGES: [string, PageCase][] = [
  [
    'the driver',
    {
      route: '/mapPointChoose',
      provider: () => MapAddressChooseProvider.getInstance(),
      order: () => OrderCreateProvider.getInstance(),
      page: () => <MapChoosePage provider={MapAddressChooseProvider.getInstance()} />,
    },
  ],
  [
    'the dispatcher',
    {
      route: '/tenant/map/choose/page',
      provider: () => TenantMapAddressChooseProvider.getInstance(),
      order: () => TenantOrderCreateProvider.getInstance(),
      page: () => <TenantMapChoosePage provider={TenantMapAddressChooseProvider.getInstance()} />,
    },
  ],
];
let current: PageCase = PAGES[0]![1];
let context: BuildContext;
let native: FakeNative;
/** What the keyword search finds, by keyword. */
let places: Record<string, string[]>;
/** What the search round the centre finds. */
let around: string[];
let mapId = -1;
let back: MockInstance<typeof NavigatorUtil.goBack>;
let handOver: MockInstance<() => void>;

/** The page of `which` is the one the next cases open. */
function pageOf(which: PageCase): void {
  current = which;
  context = { routeName: which.route, navigator: null, frame: { showMessageBar: async () => undefined } };
  handOver = vi.spyOn(which.order(), 'updateFinalStartAndEndPlace');
}

beforeEach(() => {
  places = { 西湖: ['西湖文化广场', '西湖银泰'] };
  around = ['武林广场'];
  mapId = -1;
  native = new FakeNative()
    .serve(ChannelNames.permission, ChannelNames.search)
    .reply(ChannelNames.permission, 'requestPermission', () => true)
    .reply(ChannelNames.search, 'search#searchPoi', (args) => {
      const q = JSON.parse((args as { query: string }).query) as { query: string };
      const titles = places[q.query] ?? [];
      return JSON.stringify({ pois: titles.map((title, i) => ({ poiId: `p${i}`, title, snippet: `${title}地址`, latLonPoint: { latitude: 30.25, longitude: 120.15 + i / 100 } })) });
    })
    .reply(ChannelNames.search, 'search#searchPoiBound', () =>
      JSON.stringify({ pois: around.map((title) => ({ title, snippet: `${title}地址`, latLonPoint: { latitude: 30.2768, longitude: 120.1551 } })) }),
    );
  platformViewRegistry.registerViewFactory(ViewTypes.map, (_host, id) => {
    mapId = id;
    native
      .serve(ChannelNames.map(id))
      .events(ChannelNames.mapMoved(id), ChannelNames.markerClicked(id))
      .reply(ChannelNames.map(id), 'map#getCenterPoint', () => centre.toJsonString());
    return { dispose: () => undefined };
  });
  back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  platformViewRegistry.registerViewFactory(ViewTypes.map, null);
  native.dispose();
});

const centre = new LatLng(30.2741, 120.1551);
const provider = () => current.provider();
const poi = (title: string) => new PoiItem({ title, latLonPoint: new LatLng(30.2, 120.1) });

function open(type = 0): void {
  provider().markChangePoiTypeFor(type);
  render(<BuildContextReact.Provider value={context}>{current.page()}</BuildContextReact.Provider>);
}

const startField = () => screen.getByLabelText<HTMLInputElement>('起点');
const endField = () => screen.getByLabelText<HTMLInputElement>('终点');
const rowTitles = () => screen.queryAllByTestId('address-row').map((r) => r.querySelector('.acp-row-title')?.textContent);
const label = () => screen.getByTestId('centre-pin').textContent;

async function type(field: HTMLInputElement, text: string): Promise<void> {
  fireEvent.change(field, { target: { value: text } });
  await waitFor(() => expect(native.methods(ChannelNames.search).length).toBeGreaterThan(0));
}

describe.each(PAGES)("%s's address page", (_who, which) => {
  beforeEach(() => pageOf(which));

    it.each([
      [0, '在这里上车'],
      [1, '这里设为终点'],
    ])('opened with change type %i the pin reads "%s"', (t, text) => {
      open(t);
      expect(label()).toBe(text);
      expect(screen.getByRole('button', { name: '确认选择' })).toBeTruthy();
      expect(screen.getByText('选择地址')).toBeTruthy();
    });

    it('opened for the destination, a keyword row fills only the destination, hands it over and closes', async () => {
      const start = poi('当前位置');
      provider().changePoiAndCenterPoiInfo([start], start);
      open(1);
      expect([startField().placeholder, endField().placeholder]).toEqual(['当前位置', '你想去哪？']);
      await type(endField(), '西湖');
      await waitFor(() => expect(rowTitles()).toEqual(['西湖文化广场', '西湖银泰']));
      fireEvent.click(screen.getAllByTestId('address-row')[1]!);
      expect([provider().startPoi, provider().endPoi?.title]).toEqual([start, '西湖银泰']);
      expect([handOver.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    });

    it('a tap on the start field after opening for the destination makes the next choice the start', async () => {
      open(1);
      act(() => startField().focus());
      expect([provider().changePoiType, label()]).toEqual([0, '在这里上车']);
      await type(startField(), '西湖');
      await waitFor(() => expect(rowTitles()).toHaveLength(2));
      fireEvent.click(screen.getAllByTestId('address-row')[0]!);
      expect([provider().startPoi?.title, provider().endPoi]).toEqual(['西湖文化广场', null]);
    });

    it('with no place for the keyword the list shows only the bar "在地图上选点"', async () => {
      provider().changePoiAndCenterPoiInfo([poi('附近')], null);
      open();
      expect(rowTitles()).toEqual(['附近']);
      await type(startField(), '无此地');
      await waitFor(() => expect(rowTitles()).toEqual([]));
      expect(screen.getByRole('button', { name: '在地图上选点' })).toBeTruthy();
    });

    it('a typed text stays after its keyword result and gives way to the title of a place chosen on the map', async () => {
      provider().changePoiAndCenterPoiInfo([], poi('当前位置'));
      open();
      await type(startField(), '西湖');
      await waitFor(() => expect(rowTitles()).toHaveLength(2));
      expect(startField().value).toBe('西湖');
      fireEvent.click(screen.getByRole('button', { name: '在地图上选点' }));
      act(() => provider().changeChooseResult(poi('武林广场')));
      expect([startField().value, startField().placeholder]).toEqual(['', '武林广场']);
    });

    it('the bar switches to the map and drops the focus; "确认选择" hands over what the slots hold and closes', async () => {
      const start = poi('当前位置');
      provider().changePoiAndCenterPoiInfo([start], start);
      open();
      act(() => startField().focus());
      fireEvent.click(screen.getByRole('button', { name: '在地图上选点' }));
      expect([provider().shouldHidenAddressList, screen.queryByTestId('address-list'), document.activeElement === startField()]).toEqual([true, null, false]);
      fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
      await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      expect([handOver.mock.calls.length, provider().startPoi]).toEqual([1, start]);
    });

    it('submitting an empty field drops the focus and starts no search; the back arrow closes without a hand-over', () => {
      open();
      act(() => endField().focus());
      fireEvent.keyDown(endField(), { key: 'Enter' });
      expect([document.activeElement === endField(), native.methods(ChannelNames.search)]).toEqual([false, []]);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect([back.mock.calls.length, handOver.mock.calls.length]).toEqual([1, 0]);
    });

    it('in map-pick mode a drag picks the first place round the centre at the centre; none keeps the pick', async () => {
      const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
      open(1);
      await waitFor(() => expect(mapId).toBeGreaterThanOrEqual(0));
      const move = JSON.stringify({ target: centre, zoom: 15, tilt: 0, bearing: 0 });
      // Moves in list mode search nothing.
      native.send(ChannelNames.mapMoved(mapId), move);
      await waitFor(() => expect(native.methods(ChannelNames.map(mapId))).toContain('map#getCenterPoint'));
      expect(native.methods(ChannelNames.search)).toEqual([]);

      fireEvent.click(screen.getByRole('button', { name: '在地图上选点' }));
      native.send(ChannelNames.mapMoved(mapId), move);
      await waitFor(() => expect(endField().placeholder).toBe('武林广场'));
      expect([provider().endPoi?.latLonPoint, provider().startPoi, rowTitles()]).toEqual([centre, null, []]);

      around = [];
      native.send(ChannelNames.mapMoved(mapId), move);
      await waitFor(() => expect(toast).toHaveBeenCalledWith('无法获取附近位置信息'));
      expect([provider().endPoi?.title, endField().placeholder]).toEqual(['武林广场', '武林广场']);
      fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
      expect([handOver.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    });

    it('typing in map-pick mode brings the list back with the results', async () => {
      open();
      fireEvent.click(screen.getByRole('button', { name: '在地图上选点' }));
      expect(screen.queryByTestId('address-list')).toBeNull();
      await type(startField(), '西湖');
      await waitFor(() => expect(rowTitles()).toEqual(['西湖文化广场', '西湖银泰']));
    });

    it('back after a pick hands nothing over; the next opening shows the pick and the mode', () => {
      open();
      fireEvent.click(screen.getByRole('button', { name: '在地图上选点' }));
      act(() => provider().changeChooseResult(poi('武林广场')));
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect([back.mock.calls.length, handOver.mock.calls.length]).toEqual([1, 0]);
      cleanup();
      open();
      expect([startField().placeholder, screen.queryByTestId('address-list')]).toEqual(['武林广场', null]);
    });
});

describe("the driver's address page and the running order", () => {
  beforeEach(() => pageOf(PAGES[0]![1]));

  it('a new destination of the running order: no start field, its own hint, and the on-road page after the change', async () => {
    const onRoad = OrderOnRoadProvider.getInstance();
    onRoad.currentOrderId = 42n;
    const change = vi.spyOn(onRoad, 'loadChangeEndPoint').mockResolvedValue(0);
    const goOnRoad = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    provider().markChangePoiTypeFor(MapAddressChooseProvider.POITYPE_EDIT_END_ADDRESS);
    provider().changeChooseResult(poi('原终点'));
    open(MapAddressChooseProvider.POITYPE_EDIT_END_ADDRESS);
    expect([screen.queryByLabelText('起点'), endField().placeholder, label()]).toEqual([null, '原终点', '这里设为终点']);
    act(() => endField().focus());
    expect(provider().changePoiType).toBe(2);
    await type(endField(), '西湖');
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('address-row')[0]!);
    await waitFor(() => expect(goOnRoad).toHaveBeenCalledWith(context, 42n));
    expect([provider().tempEndPoi?.title, provider().endPoi, handOver.mock.calls.length, change.mock.calls.length, back.mock.calls.length]).toEqual([
      '西湖文化广场', null, 1, 1, 0,
    ]);
  });
});

describe("the dispatcher's address page", () => {
  beforeEach(() => pageOf(PAGES[1]![1]));

  it('an edited destination: no start field, its own hint, and focus keeps the type', () => {
    provider().markChangePoiTypeFor(AddressChoice.POITYPE_EDIT_END_ADDRESS);
    provider().changeChooseResult(poi('原终点'));
    open(AddressChoice.POITYPE_EDIT_END_ADDRESS);
    expect([screen.queryByLabelText('起点'), endField().placeholder, label()]).toEqual([null, '原终点', '这里设为终点']);
    act(() => endField().focus());
    expect(provider().changePoiType).toBe(2);
  });
});
