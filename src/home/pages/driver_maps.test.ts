import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { logLines } from '#/base/testing/log_lines';
import { AlertUtil, type NvAlertOptions } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { ChannelNames } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { Location } from '#/map_bridge/location/location';
import { AMapController } from '#/map_bridge/map/amap_controller';
import { DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import { JsonTypeError } from '#/models/json/decode';
import { DriverTeamModel, NearDriverModel } from '#/models/driver_status_records';
import { installPlatform } from '#/platform/registry';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { BUSY_ICON, driverMapOptions, FREE_ICON } from './driver_map_markers';
import { BAD_NEAR_DRIVERS, NearDriverMapState } from './near_driver_map_state';
import { TeamDriverMapState } from './team_driver_map_state';

const ID = 5;
const MAP = ChannelNames.map(ID);
const CENTRE = new LatLng(30.28, 120.16);
const context: BuildContext = { routeName: '/nearDriverPage', navigator: null, frame: null };
let native: FakeNative;
/** The loads asked of the holder, each answered by the test. */
let loads: { at: LatLng | null; answer(list: Record<string, unknown>[]): Promise<void>; fail(e: Error): Promise<void> }[];
let alerts: NvAlertOptions[];
let toast: MockInstance<typeof NVToast.showToastToCenter>;

beforeEach(() => {
  native = new FakeNative()
    .serve(MAP, ChannelNames.permission)
    .events(ChannelNames.mapMoved(ID), ChannelNames.markerClicked(ID))
    .reply(ChannelNames.permission, 'requestPermission', () => true)
    .reply(MAP, 'map#getCenterPoint', () => CENTRE.toJsonString());
  loads = [];
  vi.spyOn(DriverBaseProvider.getInstance(), 'loadNearDriver').mockImplementation(
    ({ location } = {}) =>
      new Promise((resolve, reject) => {
        loads.push({
          at: location ?? null,
          answer: async (list) => {
            resolve(list.map((m) => NearDriverModel.fromJson(m)));
            await settle();
          },
          fail: async (e) => {
            reject(e);
            await settle();
          },
        });
      }),
  );
  alerts = [];
  vi.spyOn(AlertUtil.getInstance(), 'showNvAlert').mockImplementation(async (opts = {}) => void alerts.push(opts));
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
});
afterEach(() => native.dispose());

const A = { id: 351, name: '赵师傅', mobile: '13811110001', workNumber: 'A017', status: 2, lat: 30.275, lng: 120.156, clickCount: 0 };
const B = { id: 352, name: '钱师傅', mobile: '13811110002', status: 1, lat: 30.272, lng: 120.152 };

/** The markers of each addMarkers call, with its two switches. */
const drawn = () =>
  native.calls
    .filter((c) => c.method === 'marker#addMarkers')
    .map((c) => {
      const a = c.args as { markerOptionsList: string; clear: boolean; moveToCenter: boolean };
      const list = (JSON.parse(a.markerOptionsList) as Record<string, unknown>[]).map((m) => [m.icon, m.title, m.snippet]);
      return { list, clear: a.clear, moveToCenter: a.moveToCenter };
    });
const tap = async (snippet: string) => {
  native.send(ChannelNames.markerClicked(ID), new MarkerOptions({ snippet, position: CENTRE }).toJsonString());
  await settle();
};
const move = async () => {
  native.send(ChannelNames.mapMoved(ID), '{"zoom":15.0}');
  await settle();
};

async function shown(list: Record<string, unknown>[] = [A, B]): Promise<NearDriverMapState> {
  const s = new NearDriverMapState(() => context);
  s.onMapCreated(AMapController.withId(ID));
  s.onFirstFrame();
  await loads.at(-1)!.answer(list);
  return s;
}

describe('the nearby-driver map', () => {
  it('once its view exists: the own position without ring, of type 5, the custom style, then the drivers around the last fix', async () => {
    await shown();
    expect(native.methods(MAP).sort()).toEqual(['map#setCustomMapStylePath', 'map#setMapCustomEnable', 'map#setMyLocationStyle', 'marker#addMarkers']);
    const style = JSON.parse((native.calls.find((c) => c.method === 'map#setMyLocationStyle')!.args as { myLocationStyle: string }).myLocationStyle) as Record<string, unknown>;
    expect(style).toMatchObject({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5 });
    expect(loads.map((l) => l.at)).toEqual([null]);
  });

  it.each([
    [2, 'assets/images/icon_busy.png'],
    [1, 'assets/images/icon_free.png'],
    [0, 'assets/images/icon_free.png'],
    [undefined, 'assets/images/icon_free.png'],
  ])('status %s shows %s', async (status, icon) => {
    await shown([{ ...B, status }]);
    expect(drawn()).toEqual([{ list: [[icon, '钱师傅', '352']], clear: true, moveToCenter: false }]);
  });

  it('a driver is keyed by his work number, else by his id', async () => {
    await shown([A, B, { ...B, id: 353, workNumber: '' }]);
    expect(drawn()[0]!.list.map((m) => m[2])).toEqual(['A017', '352', '353']);
  });

  it('taps A, B, A ask for A at the third tap and leave B at 1; cancelling leaves A at 0', async () => {
    const s = await shown();
    await tap('A017');
    await tap('352');
    expect(alerts).toEqual([]);
    await tap('A017');
    expect(alerts.map((a) => [a.title, a.content, a.confirmTxt, a.cancelTxt])).toEqual([['提示', '确认打电话给赵师傅(NO:351)？', '联系司机', '取消']]);
    expect(s.nearDrivers!.map((d) => d.clickCount)).toEqual([0, 1]);
    // "取消" only closes the question: the next tap opens the info window again
    await tap('A017');
    expect([alerts.length, s.nearDrivers![0]!.clickCount]).toEqual([1, 1]);
  });

  it('a move between two taps reloads around the centre, and the second tap counts as a first', async () => {
    const s = await shown();
    await tap('A017');
    await move();
    expect(loads.map((l) => l.at)).toEqual([null, CENTRE]);
    expect(logLines('d')).toContain(`move info {"zoom":15.0} ${String(CENTRE)}`);
    await loads[1]!.answer([A, B]);
    await tap('A017');
    expect([alerts, s.nearDrivers![0]!.clickCount]).toEqual([[], 1]);
  });

  it('an empty answer clears every marker and every driver', async () => {
    const s = await shown();
    await move();
    await loads[1]!.answer([]);
    expect(drawn().at(-1)).toEqual({ list: [], clear: true, moveToCenter: false });
    await tap('A017');
    expect([s.nearDrivers, alerts]).toEqual([[], []]);
  });

  it("an earlier centre's late answer changes nothing: markers and counters stay those of the centre shown", async () => {
    const s = await shown();
    await move();
    await move();
    await loads[2]!.answer([B]);
    await tap('352');
    await loads[1]!.answer([A]);
    expect(drawn().map((d) => d.list.map((m) => m[2]))).toEqual([['A017', '352'], ['352']]);
    expect(s.nearDrivers!.map((d) => [d.name, d.clickCount])).toEqual([['钱师傅', 1]]);
    // and a failure of the earlier load shows nothing either
    await move();
    await move();
    await loads[4]!.answer([B]);
    await loads[3]!.fail(new JsonTypeError('data', 'list', 'x'));
    expect(toast.mock.calls).toEqual([]);
  });

  it('a malformed answer keeps what is shown, says so and is logged', async () => {
    const s = await shown();
    await move();
    await loads[1]!.fail(new JsonTypeError('data', 'list', 'x'));
    expect([drawn(), s.nearDrivers!.length]).toEqual([[{ list: [[BUSY_ICON, '赵师傅', 'A017'], [FREE_ICON, '钱师傅', '352']], clear: true, moveToCenter: false }], 2]);
    expect(toast.mock.calls).toEqual([[BAD_NEAR_DRIVERS]]);
    expect(logLines('e').some((l) => l.startsWith('map move failed: '))).toBe(true);
  });

  it('an answer before the view exists is kept but drawn only with the next load that finds the view', async () => {
    const s = new NearDriverMapState(() => context);
    s.onFirstFrame();
    await loads[0]!.answer([A]);
    expect([s.nearDrivers!.length, drawn()]).toEqual([1, []]);
    s.onMapCreated(AMapController.withId(ID));
    await move();
    await loads[1]!.answer([A, B]);
    expect(drawn().map((d) => d.list.length)).toEqual([2]);
  });

  it.each([
    ['the dialler opens', true, [], ['tel:13811110001']],
    ['the address cannot be opened', false, [['呼叫异常']], []],
  ])('"联系司机" hands the number to the dialler; when %s', async (_case, can, toasts, launched) => {
    const opened: string[] = [];
    installPlatform({ urlLauncher: { canLaunch: async () => can, launchUrl: async (u) => (opened.push(u), true) } });
    await shown();
    await tap('A017');
    await tap('A017');
    alerts[0]!.confirmFun!();
    await settle();
    expect([toast.mock.calls, opened]).toEqual([toasts, launched]);
    expect(logLines('d').join('\n')).not.toContain('13811110001');
  });

  it('a view gone takes no more taps or moves', async () => {
    const s = await shown();
    s.detach();
    expect(native.stops.sort()).toEqual([ChannelNames.mapMoved(ID), ChannelNames.markerClicked(ID)].sort());
  });
});

describe('the driver maps camera', () => {
  it('stands at the last fix, else where the address map starts', () => {
    const fix = Location.fromJson({ latitude: 30.2741, longitude: 120.1551 });
    expect([driverMapOptions(fix).camera?.target, driverMapOptions(fix).camera?.zoom]).toEqual([new LatLng(30.2741, 120.1551), 15]);
    expect(driverMapOptions(null).camera?.target).toEqual(DEFAULT_TARGET);
  });
});

describe('the team map', () => {
  it.each([
    [
      'a team of three: three busy markers titled with their names, no snippets',
      ['王建国', '李师傅', '张师傅'].map((driverName, i) => ({ driverName, driverLat: 30.27 + i / 100, driverLng: 120.15 })),
      [
        [BUSY_ICON, '王建国', ''],
        [BUSY_ICON, '李师傅', ''],
        [BUSY_ICON, '张师傅', ''],
      ],
    ],
    ['a team record without members: no markers', null, []],
  ])('%s', async (_case, data, markers) => {
    OrderOnRoadProvider.getInstance().teamModel = DriverTeamModel.fromJson({ code: '0', ...(data ? { data } : {}) });
    new TeamDriverMapState(() => context).onMapCreated(AMapController.withId(ID));
    await settle();
    expect(drawn()).toEqual([{ list: markers, clear: true, moveToCenter: false }]);
    expect(native.methods(MAP)).toEqual(['marker#addMarkers', 'map#setMapCustomEnable', 'map#setCustomMapStylePath', 'map#setMyLocationStyle']);
  });

  it('no team record: no markers, and the map still works', async () => {
    new TeamDriverMapState(() => context).onMapCreated(AMapController.withId(ID));
    await settle();
    expect(drawn()).toEqual([{ list: [], clear: true, moveToCenter: false }]);
  });
});
