// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { installFakeClock } from '#/base/testing/fake_clock';
import { logLines } from '#/base/testing/log_lines';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { ChannelNames, ViewTypes } from '#/map_bridge/common/channels';
import { FakeNative, settle } from '#/map_bridge/common/fake_native';
import { DEFAULT_TARGET } from '#/map_bridge/map/camera_position';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { MarkerOptions } from '#/map_bridge/map/marker_options';
import { PoiItem } from '#/map_bridge/search/poi_result';
import { Driver, User } from '#/models/tenant_records';
import { platformViewRegistry } from '#/platform/platform_views';
import { installPlatform } from '#/platform/registry';
import { NorvaneApi } from '#/server/norvane_api';
import { VekUtil, type ReplyEnvelope } from '#/server/vek_util';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { BAD_CREATE_REPLY } from './tenant_create_order_near_driver_map_state';
import { TenantCreateOrderNearDriverPage } from './tenant_create_order_near_driver_page';

type Json = Record<string, unknown>;
interface Sent {
  path: string;
  body: Json;
  answer(reply: ReplyEnvelope | null): Promise<void>;
}

const NEAR = NorvaneApi.TENTANT_LIST_NEAR_BY_DRIVERS;
const CREATE = NorvaneApi.TENTANT_CREATE_ORDER;
const START = new LatLng(30.2741, 120.1551);
const context: BuildContext = { routeName: '/tenant/create/order/near/drivers', navigator: null, frame: { showMessageBar: async () => undefined } as never };

let native: FakeNative;
let viewIds: number[];
let cameras: Json[];
let sent: Sent[];
let toasts: string[];
let home: MockInstance<typeof NavigatorUtil.goBackToHomePage>;
/** How a held request's answer is let through: the event loop, or a fake clock. */
let flush: () => Promise<void>;

beforeEach(() => {
  viewIds = [];
  cameras = [];
  sent = [];
  toasts = [];
  flush = settle;
  native = new FakeNative().serve(ChannelNames.permission).reply(ChannelNames.permission, 'requestPermission', () => true);
  platformViewRegistry.registerViewFactory(ViewTypes.map, (_host, id, params) => {
    cameras.push((JSON.parse(params as string) as { camera: Json }).camera);
    viewIds.push(id);
    native.serve(ChannelNames.map(id)).events(ChannelNames.mapMoved(id), ChannelNames.markerClicked(id));
    return { dispose: () => undefined };
  });
  installPlatform({ identity: { os: 'android' } });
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
            await flush();
          });
        },
      });
    });
  vi.spyOn(VekUtil, 'postQuery').mockImplementation(held);
  vi.spyOn(VekUtil, 'postForm').mockImplementation(held);
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((text) => void toasts.push(text ?? ''));
  home = vi.spyOn(NavigatorUtil, 'goBackToHomePage').mockImplementation(() => {});
  // What the form leaves: a start with its position, the staff count and the customer.
  const order = TenantOrderCreateProvider.getInstance();
  order.startPoi = new PoiItem({ title: '武林广场', latLonPoint: START });
  order.passengerPhone = '13900000001';
  order.changeNeedDriverCount(3);
});
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  platformViewRegistry.registerViewFactory(ViewTypes.map, null);
  native.dispose();
});

const rows = (list: unknown[]): ReplyEnvelope => ({ code: '0', message: null, data: null, rows: list }) as ReplyEnvelope;
const requests = (path: string) => sent.filter((r) => r.path === path);
const holder = () => TenantOrderCreateProvider.getInstance();
const picked = () => (holder().createOrderDriverList ?? []).map((d) => Number(d.id));
const header = () => screen.getByTestId('still-needed').textContent;
const rowTexts = () => screen.queryAllByTestId('picked-driver').map((r) => r.textContent);

/** Each addMarkers call: its markers as [icon, title, zIndex, anchorV], and its two switches. */
const drawn = () =>
  native.calls
    .filter((c) => c.method === 'marker#addMarkers')
    .map((c) => {
      const a = c.args as { markerOptionsList: string; clear: boolean; moveToCenter: boolean };
      const list = (JSON.parse(a.markerOptionsList) as Json[]).map((m) => [m.icon, m.title, m.zIndex, m.anchorV]);
      return { list, clear: a.clear, moveToCenter: a.moveToCenter };
    });
const moves = () =>
  native.calls
    .filter((c) => c.method === 'map#setPosition')
    .map((c) => {
      const a = c.args as { target: string; zoom: number; tilt: number; bearing: number };
      return [JSON.parse(a.target), a.zoom, a.tilt, a.bearing];
    });
const tap = async (title: string) => {
  await act(async () => {
    native.send(ChannelNames.markerClicked(viewIds.at(-1)!), new MarkerOptions({ title, position: DEFAULT_TARGET }).toJsonString());
    await settle();
  });
};

const FREE = { id: 30001, name: '周师傅', mobile: '13700030001', status: 1, lat: 30.275, lng: 120.156, distance: 120 };
const BUSY = { ...FREE, id: 30002, name: '吴师傅', mobile: '13700030002', status: 2, distance: 1234.5 };
const OFF = { ...FREE, id: 30003, name: '郑师傅', mobile: '13700030003', status: 0, distance: 300 };

async function openPage(): Promise<void> {
  render(
    <BuildContextReact.Provider value={context}>
      <TenantCreateOrderNearDriverPage />
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
  await waitFor(() => expect(requests(NEAR)).toHaveLength(1));
  await act(settle);
}

/** Opens the page with the near drivers answered. */
async function openWith(drivers: unknown[]): Promise<void> {
  await openPage();
  await requests(NEAR)[0]!.answer(rows(drivers));
}

async function pickByMarker(id: number): Promise<void> {
  await tap(String(id));
  fireEvent.click(within(screen.getByTestId('driver-sheet')).getByRole('button', { name: '派单给Ta' }));
  fireEvent.click(screen.getByText('确认'));
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
const createButton = () => screen.getByRole('button', { name: '一键创单' });

describe('the picking map', () => {
  it('opens on the start at zoom 16, loads at map creation, draws the drivers and then the start at z-index 0, then zoom 18', async () => {
    await openPage();
    expect(screen.getByText('创单地图派单')).toBeTruthy();
    expect(cameras).toEqual([{ target: { latitude: 30.2741, longitude: 120.1551 }, zoom: 16, tilt: 0, bearing: 0 }]);
    // the start goes out converted for the service, not as the map's own coordinates
    const body = requests(NEAR)[0]!.body;
    expect([body.startLat, body.startLng]).not.toEqual([START.latitude, START.longitude]);
    expect(native.methods(ChannelNames.map(viewIds[0]!))).toEqual(expect.arrayContaining(['map#setMapCustomEnable', 'map#setCustomMapStylePath']));
    await requests(NEAR)[0]!.answer(rows([BUSY, OFF, FREE]));
    expect(drawn()).toEqual([
      {
        list: [
          ['assets/images/icon_free.png', '30002', 0, 1],
          ['assets/images/icon_unline.png', '30003', 0, 1],
          ['assets/images/icon_free.png', '30001', 0, 1],
          ['assets/images/loctionMark_icon.png', '', 0, 1],
        ],
        clear: true,
        moveToCenter: false,
      },
    ]);
    expect(moves()).toEqual([[{ latitude: 30.2741, longitude: 120.1551 }, 18, 0, 0]]);
    expect(logLines('d')).toEqual(expect.arrayContaining(['near driver map init', 'near driver page build finish', 'load driver number 3']));
  });

  it.each([
    ['a refusal draws the start alone and still moves there', { code: '500', message: 'x', data: null }, [['assets/images/loctionMark_icon.png']], 1, []],
    ['a malformed answer draws nothing, keeps the camera and says so', rows([{ ...FREE, id: 'x' }]), [], 0, ['附近司机数据有误']],
  ])('%s', async (_case, reply, icons, moved, said) => {
    await openPage();
    await requests(NEAR)[0]!.answer(reply as ReplyEnvelope);
    expect(drawn().map((d) => d.list.map((m) => m[0]))).toEqual(icons);
    expect(moves()).toHaveLength(moved);
    expect(toasts).toEqual(said);
  });

  it('a tap on the start opens nothing; on a driver the sheet in create mode adds him, with no dispatch', async () => {
    await openWith([FREE, BUSY]);
    await tap('');
    expect(screen.queryByTestId('driver-sheet')).toBeNull();
    await pickByMarker(30002);
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    expect(picked()).toEqual([30002]);
    expect(header()).toBe('地图指派(还需2人)');
    expect(requests(NorvaneApi.TENTANT_DISPATCH_DRIVERS)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('an offline driver cannot be picked', async () => {
    await openWith([OFF]);
    await tap('30003');
    fireEvent.click(within(screen.getByTestId('driver-sheet')).getByRole('button', { name: '派单给Ta' }));
    expect(toasts).toEqual(['不能选择离线司机！']);
    expect(screen.queryByText('是否确认指派该司机？')).toBeNull();
    expect(picked()).toEqual([]);
  });

  it('picking past the staff count or twice is refused with the holder\'s toasts', async () => {
    holder().changeNeedDriverCount(1);
    await openWith([FREE, BUSY]);
    await pickByMarker(30001);
    await pickByMarker(30001);
    await pickByMarker(30002);
    expect(picked()).toEqual([30001]);
    expect(toasts).toEqual(['已经添加过', '无法添加过多司机', '无法添加过多司机']);
    expect(header()).toBe('地图指派(还需0人)');
  });
});

describe('the panel', () => {
  it.each([
    ['an unset count and none picked', '地图指派(还需1人)', null, []],
    ['3 and one picked', '地图指派(还需2人)', 3, [FREE]],
    ['2 and both picked', '地图指派(还需0人)', 2, [FREE, BUSY]],
    ['a count lowered below the picked', '地图指派(还需-1人)', 1, [FREE, BUSY]],
  ])('%s: "%s"', async (_case, text, count, drivers) => {
    holder().changeNeedDriverCount(count);
    holder().createOrderDriverList = drivers.map((d) => Driver.fromJson(d));
    await openWith([]);
    expect(header()).toBe(text);
  });

  it('lists the picked in order with status word and distance; a busy one has an empty word', async () => {
    holder().createOrderDriverList = [FREE, BUSY].map((d) => Driver.fromJson(d));
    await openWith([]);
    expect(screen.queryByText('暂无司机')).toBeNull();
    expect(rowTexts()).toEqual(['周师傅13700030001空闲距离120米', '吴师傅13700030002距离1.2公里']);
    const [free, busy] = screen.getAllByTestId('picked-status');
    expect([free!.style.color, busy!.style.color]).toEqual(['rgb(103, 194, 58)', 'rgb(158, 158, 158)']);
    // a divider under every row but the last
    expect(screen.getAllByTestId('picked-driver').map((r) => within(r).queryByTestId('row-divider') !== null)).toEqual([true, false]);
  });

  it('delete asks first; cancel keeps the driver, confirm removes him, and the last one gone shows "暂无司机"', async () => {
    holder().createOrderDriverList = [FREE].map((d) => Driver.fromJson(d));
    await openWith([]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(rowTexts()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    confirm();
    expect(picked()).toEqual([]);
    expect(screen.getByText('暂无司机')).toBeTruthy();
    expect(header()).toBe('地图指派(还需3人)');
  });
});

describe('一键创单', () => {
  async function pickedOne(): Promise<void> {
    await openWith([FREE, BUSY]);
    await pickByMarker(30001);
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
  }

  it('asks, creates, says "创建成功", clears the order and goes home one second later', async () => {
    await pickedOne();
    fireEvent.click(createButton());
    expect(screen.getByText('是否确认创单？')).toBeTruthy();
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    flush = () => clock.advance(0);
    confirm();
    const [create] = requests(CREATE);
    expect(create!.body).toMatchObject({ startAddress: '武林广场', passengerPhone: '13900000001', serverNum: 3, substituteDriverIds: '[{id: 30001, isCaptain: 0}]' });
    await create!.answer({ code: '0', message: null, data: { id: 660100 } } as ReplyEnvelope);
    expect(toasts).toEqual(['创建成功']);
    expect([holder().startPoi, holder().createOrderDriverList, holder().needDriverCount, holder().passengerPhone]).toEqual([null, [], 1, '']);
    await clock.advance(999);
    expect(home).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(home.mock.calls).toEqual([[context]]);
    clock.expectNoPendingTimers();
  });

  it.each([
    ['the service refuses', { code: '200', message: '客户手机号有误', data: null }, '客户手机号有误'],
    ['the answer cannot be read', { code: 'abc', message: null, data: null }, BAD_CREATE_REPLY],
  ])('%s: its message, every choice kept, and the next tap tries again', async (_case, reply, said) => {
    await pickedOne();
    fireEvent.click(createButton());
    confirm();
    await requests(CREATE)[0]!.answer(reply as ReplyEnvelope);
    expect(toasts).toEqual([said]);
    expect([holder().startPoi?.title, picked(), holder().needDriverCount, holder().passengerPhone]).toEqual(['武林广场', [30001], 3, '13900000001']);
    expect(rowTexts()).toHaveLength(1);
    expect(home).not.toHaveBeenCalled();
    fireEvent.click(createButton());
    confirm();
    expect(requests(CREATE)).toHaveLength(2);
  });

  it('a tap while a creation runs does nothing: one create request', async () => {
    await pickedOne();
    fireEvent.click(createButton());
    confirm();
    fireEvent.click(createButton());
    expect(screen.queryByText('是否确认创单？')).toBeNull();
    await requests(CREATE)[0]!.answer({ code: '0', message: null, data: 1 } as ReplyEnvelope);
    // nor after the success, while the page waits to go home
    fireEvent.click(createButton());
    expect(screen.queryByText('是否确认创单？')).toBeNull();
    expect(requests(CREATE)).toHaveLength(1);
    expect(toasts).toEqual(['创建成功']);
  });

  it('a page left before the second is up does not go home', async () => {
    await pickedOne();
    fireEvent.click(createButton());
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    flush = () => clock.advance(0);
    confirm();
    await requests(CREATE)[0]!.answer({ code: '0', message: null, data: 1 } as ReplyEnvelope);
    cleanup();
    await clock.advance(1000);
    expect(home).not.toHaveBeenCalled();
    clock.expectNoPendingTimers();
  });
});
