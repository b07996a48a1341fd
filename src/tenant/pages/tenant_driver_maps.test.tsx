// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { logLines } from '#/base/testing/log_lines';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { toastStore } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { ChannelNames, ViewTypes } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { Location } from '#/map_bridge/location/location';
import { DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import { TenantOrderModel, User } from '#/models/tenant_records';
import { platformViewRegistry } from '#/platform/platform_views';
import { installPlatform } from '#/platform/registry';
import { NorvaneApi } from '#/server/norvane_api';
import { VekUtil, type ReplyEnvelope } from '#/server/vek_util';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantDriversMap } from './tenant_drivers_map';
import { TenantNearDriverPage } from './tenant_near_driver_page';

type Json = Record<string, unknown>;
interface Sent {
  path: string;
  body: Json;
  answer(reply: ReplyEnvelope | null): Promise<void>;
}

const bars: string[] = [];
const context: BuildContext = { routeName: '/tenant/near/driver', navigator: null, frame: { showMessageBar: async (b: { message: string }) => void bars.push(b.message) } as never };
let native: FakeNative;
let viewIds: number[];
/** The camera each view was created with. */
let cameras: Json[];
/** Whether each view was created with zoom buttons. */
let zoomButtons: unknown[];
/** While set, a view is made only when the test calls it. */
let holdView: { make?: () => void } | null;
let sent: Sent[];
let granted: boolean;
let dialled: string[];

beforeEach(() => {
  bars.length = 0;
  granted = true;
  viewIds = [];
  cameras = [];
  zoomButtons = [];
  holdView = null;
  sent = [];
  dialled = [];
  native = new FakeNative().serve(ChannelNames.permission).reply(ChannelNames.permission, 'requestPermission', () => granted);
  platformViewRegistry.registerViewFactory(ViewTypes.map, (_host, id, params) => {
    const created = JSON.parse(params as string) as { camera: Json; zoomControlsEnabled: unknown };
    cameras.push(created.camera);
    zoomButtons.push(created.zoomControlsEnabled);
    const made = () => {
      viewIds.push(id);
      native.serve(ChannelNames.map(id)).events(ChannelNames.mapMoved(id), ChannelNames.markerClicked(id));
      return { dispose: () => undefined };
    };
    const hold = holdView;
    if (hold === null) return made();
    return new Promise((resolve) => (hold.make = () => resolve(made())));
  });
  installPlatform({ identity: { os: 'android' }, urlLauncher: { canLaunch: async () => true, launchUrl: async (u) => (dialled.push(u), true) } });
  const lp = LoginProvider.getInstance();
  lp.isTenant = true;
  lp.tenantUser = new User({ userId: 20001, tenantId: 3 });
  const held = (path: string, data: unknown) =>
    new Promise<ReplyEnvelope | null>((resolve) => {
      sent.push({
        path,
        body: { ...(data as Json) },
        answer: async (reply) => {
          await act(async () => {
            resolve(reply);
            await settle();
          });
        },
      });
    });
  vi.spyOn(VekUtil, 'postJson').mockImplementation(held);
  vi.spyOn(VekUtil, 'postQuery').mockImplementation(held);
  vi.spyOn(VekUtil, 'getForm').mockImplementation(held);
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  platformViewRegistry.registerViewFactory(ViewTypes.map, null);
  native.dispose();
  toastStore.dismiss();
});

const ok = (data: unknown): ReplyEnvelope => ({ code: '0', message: null, data }) as ReplyEnvelope;
const rows = (list: unknown[]): ReplyEnvelope => ({ code: '0', message: null, data: null, rows: list }) as ReplyEnvelope;
const map = () => ChannelNames.map(viewIds.at(-1)!);
const toast = () => toastStore.current?.text ?? null;
const requests = (path: string) => sent.filter((r) => r.path === path);

/** Each addMarkers call: its markers as [icon, title, zIndex, anchorV] and its two switches. */
const drawn = () =>
  native.calls
    .filter((c) => c.method === 'marker#addMarkers')
    .map((c) => {
      const a = c.args as { markerOptionsList: string; clear: boolean; moveToCenter: boolean };
      const list = (JSON.parse(a.markerOptionsList) as Json[]).map((m) => [m.icon, m.title, m.zIndex, m.anchorV]);
      return { list, clear: a.clear, moveToCenter: a.moveToCenter };
    });
const tap = async (title: string) => {
  await act(async () => {
    native.send(ChannelNames.markerClicked(viewIds.at(-1)!), new MarkerOptions({ title, position: DEFAULT_TARGET }).toJsonString());
    await settle();
  });
};

function show(view: React.ReactNode): void {
  render(
    <BuildContextReact.Provider value={context}>
      {view}
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const FREE = { id: 30001, name: '周师傅', mobile: '13700030001', status: 1, workNumber: 'D30001', lat: 30.27, lng: 120.15, starScore: 98, monthOrderNum: 3 };
const BUSY = { ...FREE, id: 30002, name: '吴师傅', mobile: '13700030002', status: 2, workNumber: 'D30002' };
const OFF = { ...FREE, id: 30003, name: '郑师傅', mobile: '13700030003', status: 0, workNumber: 'D30003' };
const ALL = NorvaneApi.TENTANT_GET_DRIVER;

describe('the company drivers map', () => {
  async function openMap(): Promise<void> {
    show(<TenantDriversMap />);
    await waitFor(() => expect(requests(ALL)).toHaveLength(1));
    await act(settle);
  }
  const button = (label: string) => screen.getByRole('button', { name: label });

  it('once shown: style after the permission, custom style, then every status drawn with its icon at z-index 2, titled with the id', async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE, BUSY, OFF, { ...FREE, id: 30004, status: null }]));
    expect(native.methods(map())).toEqual(expect.arrayContaining(['map#setMyLocationStyle', 'map#setMapCustomEnable', 'map#setCustomMapStylePath', 'marker#clear', 'marker#addMarkers']));
    const style = JSON.parse((native.calls.find((c) => c.method === 'map#setMyLocationStyle')!.args as { myLocationStyle: string }).myLocationStyle) as Json;
    expect(style).toMatchObject({ showMyLocation: true, showsAccuracyRing: false, myLocationType: 5, anchorU: 0.5, interval: 2000 });
    expect(native.calls.find((c) => c.method === 'map#setCustomMapStylePath')!.args).toEqual({ path: 'assets/map/style_extra.data' });
    expect(drawn()).toEqual([
      {
        list: [
          ['assets/images/icon_free.png', '30001', 2, 1],
          ['assets/images/icon_busy.png', '30002', 2, 1],
          ['assets/images/icon_unline.png', '30003', 2, 1],
          ['assets/images/icon_free.png', '30004', 2, 1],
        ],
        clear: true,
        moveToCenter: false,
      },
    ]);
    expect(logLines('d')).toContain('load driver number 4');
    // the status buttons stand where the zoom buttons would
    expect([cameras, zoomButtons]).toEqual([[{ target: { latitude: 39.8994731, longitude: 116.4142794 }, zoom: 15, tilt: 0, bearing: 0 }], [false]]);
  });

  it('空闲 off then on: the body carries [0,2] then [0,2,1], the button is grey while off', async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE]));
    const colour = (label: string) => button(label).style.background;
    expect([colour('空闲'), colour('忙碌'), colour('离线')]).toEqual(['rgb(0, 161, 157)', 'rgb(241, 90, 34)', 'rgb(109, 109, 162)']);
    fireEvent.click(button('空闲'));
    expect(colour('空闲')).toBe('rgb(204, 204, 204)');
    fireEvent.click(button('空闲'));
    expect(colour('空闲')).toBe('rgb(0, 161, 157)');
    expect(requests(ALL).map((r) => r.body)).toEqual(
      [[0, 1, 2], [0, 2], [0, 2, 1]].map((driverStatusArray) => ({
        tenantId: 3,
        deviceType: '',
        driverStatusArray,
        bizFlag: 100,
        businessType: 'A5',
        driverWorkNumber: '',
        vehicleNo: '',
        workNumber: '',
      })),
    );
  });

  it('all three off: the request asks for no status and the map shows what comes back', async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE]));
    for (const label of ['空闲', '忙碌', '离线']) fireEvent.click(button(label));
    const last = requests(ALL).at(-1)!;
    expect(last.body.driverStatusArray).toEqual([]);
    await last.answer(ok([]));
    expect(drawn().at(-1)!.list).toEqual([]);
  });

  it("an earlier filter's late answer changes nothing: the markers are those of the latest load", async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE, BUSY, OFF]));
    fireEvent.click(button('离线'));
    fireEvent.click(button('忙碌'));
    await requests(ALL)[2]!.answer(ok([FREE]));
    await requests(ALL)[1]!.answer(ok([FREE, BUSY]));
    expect(drawn().map((d) => d.list.map((m) => m[1]))).toEqual([['30001', '30002', '30003'], ['30001']]);
    // a tap on a driver the map no longer shows opens nothing
    await tap('30002');
    expect(screen.queryByTestId('driver-sheet')).toBeNull();
  });

  it('a failed reply clears the markers; a malformed one keeps them and says so', async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE, BUSY]));
    fireEvent.click(button('离线'));
    await requests(ALL)[1]!.answer({ code: '-10002', message: null, data: null } as ReplyEnvelope);
    expect(drawn().at(-1)!.list).toEqual([]);
    fireEvent.click(button('离线'));
    await requests(ALL)[2]!.answer(ok([{ ...FREE, id: 'x' }]));
    expect(drawn()).toHaveLength(2);
    expect(toast()).toBe('司机数据有误');
  });

  it('a marker tap opens the sheet for information only: 工号 and 编号, and only the call button', async () => {
    await openMap();
    await sent[0]!.answer(ok([FREE, BUSY]));
    await tap('30002');
    const sheet = screen.getByTestId('driver-sheet');
    expect(within(sheet).getByText('工号：D30002')).toBeTruthy();
    expect(within(sheet).getByText('编号：30002')).toBeTruthy();
    expect(within(sheet).queryByText(/星级/)).toBeNull();
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '尾号0002']);
    fireEvent.click(within(sheet).getByText('尾号0002'));
    await waitFor(() => expect(dialled).toEqual(['tel:13700030002']));
  });

  it('an answer before the view exists draws nothing; the next load draws', async () => {
    holdView = {};
    await openMap();
    await sent[0]!.answer(ok([FREE]));
    await act(async () => {
      holdView!.make!();
      await settle();
    });
    expect(drawn()).toEqual([]);
    fireEvent.click(button('离线'));
    await requests(ALL)[1]!.answer(ok([FREE, BUSY]));
    expect(drawn().map((d) => d.list.length)).toEqual([2]);
  });

  it('refused location: "权限不足", no own-position style, the drivers still load', async () => {
    granted = false;
    await openMap();
    await sent[0]!.answer(ok([FREE]));
    await waitFor(() => expect(bars).toEqual(['权限不足']));
    expect(native.methods(map())).not.toContain('map#setMyLocationStyle');
    expect(drawn()).toHaveLength(1);
  });
});

describe('the map dispatch page', () => {
  const NEAR = NorvaneApi.TENTANT_LIST_NEAR_BY_DRIVERS;
  const ORDER = TenantOrderModel.fromJson({ id: 660001, prodSku: 'J2_1', proId: 1, startLat: 30.25, startLng: 120.17 });

  async function openMap(): Promise<void> {
    TenantBaseProvider.getInstance().changeShowDetailOrder(ORDER);
    show(<TenantNearDriverPage />);
    await waitFor(() => expect(requests(NEAR)).toHaveLength(1));
    await act(settle);
  }

  it('shows "地图派单"; the drivers near the start, busy ones as free, then the start at z-index 1, the camera on it at zoom 18', async () => {
    await openMap();
    expect(screen.getByText('地图派单')).toBeTruthy();
    expect(requests(NEAR)[0]!.body).toMatchObject({ prodSku: 'J2_1', productId: 1 });
    await sent[0]!.answer(rows([BUSY, OFF, FREE]));
    expect(drawn()).toEqual([
      {
        list: [
          ['assets/images/icon_free.png', '30002', 2, 1],
          ['assets/images/icon_unline.png', '30003', 2, 1],
          ['assets/images/icon_free.png', '30001', 2, 1],
          ['assets/images/loctionMark_icon.png', '', 1, 1],
        ],
        clear: true,
        moveToCenter: false,
      },
    ]);
    const move = native.calls.find((c) => c.method === 'map#setPosition')!.args as { target: string; zoom: number; tilt: number; bearing: number };
    expect([JSON.parse(move.target), move.zoom, move.tilt, move.bearing]).toEqual([{ latitude: 30.25, longitude: 120.17 }, 18, 0, 0]);
  });

  it('a failed reply draws the start alone and still moves there', async () => {
    await openMap();
    await sent[0]!.answer({ code: '500', message: 'x', data: null } as ReplyEnvelope);
    expect(drawn().map((d) => d.list.map((m) => m[0]))).toEqual([['assets/images/loctionMark_icon.png']]);
    expect(native.methods(map())).toContain('map#setPosition');
  });

  it('a tap on the start opens nothing; on a driver the sheet in dispatch mode, "指派成功" only after the service took it', async () => {
    await openMap();
    await sent[0]!.answer(rows([BUSY]));
    await tap('');
    expect(screen.queryByTestId('driver-sheet')).toBeNull();
    await tap('30002');
    const sheet = screen.getByTestId('driver-sheet');
    expect(within(sheet).getByText(/星级/)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '派单给Ta' }));
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    const [dispatch] = requests(NorvaneApi.TENTANT_DISPATCH_DRIVERS);
    expect(dispatch!.body).toEqual({ driverIds: '30002', id: 660001 });
    expect(toast()).toBeNull();
    await dispatch!.answer(ok(null));
    expect(toast()).toBe('指派成功');
    // the page stays with its markers; nothing near is loaded again
    expect([requests(NEAR).length, drawn().length]).toEqual([1, 1]);
  });

  it('an offline driver cannot be dispatched', async () => {
    await openMap();
    await sent[0]!.answer(rows([OFF]));
    await tap('30003');
    fireEvent.click(within(screen.getByTestId('driver-sheet')).getByRole('button', { name: '派单给Ta' }));
    expect(toast()).toBe('不能选择离线司机！');
    expect(screen.queryByText('是否确认指派该司机？')).toBeNull();
  });

  it.each([
    ['without a fix at the default target', null, { latitude: 39.8994731, longitude: 116.4142794 }],
    ['on the last fix', new Location({ latitude: 30.2, longitude: 120.1 }), { latitude: 30.2, longitude: 120.1 }],
  ])('the camera starts %s, zoom 15, flat', async (_case, fix, target) => {
    LoginProvider.getInstance().lastLocation = fix;
    await openMap();
    expect([cameras, zoomButtons]).toEqual([[{ target, zoom: 15, tilt: 0, bearing: 0 }], [true]]);
  });
});
