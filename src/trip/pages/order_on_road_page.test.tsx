// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import type { NVOrderModel } from '#/models/nv_order_model';
import { Location } from '#/map_bridge/location/location';
import { ViewTypes } from '#/map_bridge/common/channels';
import { platformViewRegistry } from '#/platform/platform_views';
import { onRoadPagePeers } from './on_road_page_holder';
import { LOCATING_TEXT, NO_DEST_TEXT, NO_START_TEXT } from './on_road_nav_map';
import { NO_ORDER_ID_TEXT, OrderOnRoadPage } from './order_on_road_page';
import { onRoadScreenFor, type OnRoadScreen } from './order_on_road_page_screen';
import { FakeOnRoadHolder, order } from './testing/fake_on_road_holder';

const driver = (workType: string) => NVDriver.fromJson({ driverId: 10001, driverWorkMsgVo: { workType } });

describe('the screen an order record leads to', () => {
  const end = (title: string, text = title): OnRoadScreen => ({ kind: 'end', title, text });
  const settle: OnRoadScreen = { kind: 'settlement' };
  const running: OnRoadScreen = { kind: 'running' };
  it.each<[string, Record<string, unknown> | null, boolean, OnRoadScreen]>([
    ['no order', null, false, { kind: 'spinner' }],
    ['finished, unpaid, designated driver', { finishStatus: 1, payStatus: 0, orderStatus: 60 }, false, settle],
    ['finished, unpaid, OTA driver', { finishStatus: 1, payStatus: 0, orderStatus: 60 }, true, end('订单结束')],
    ['finished and paid, OTA driver', { finishStatus: 1, payStatus: 1, orderStatus: 90 }, true, end('订单结束')],
    ['to settle, OTA driver too', { finishStatus: 2, payStatus: 0 }, true, settle],
    ['to settle though paid', { finishStatus: 2, payStatus: 1 }, false, settle],
    ['cancelled without cause', { finishStatus: 3 }, false, end('订单已取消')],
    ['cancelled with an empty cause', { finishStatus: 4, cancelCause: '' }, false, end('订单已取消')],
    ['cancelled with its cause', { finishStatus: 3, cancelCause: '乘客取消' }, false, end('订单已取消', '乘客取消')],
    ['completed', { finishStatus: 0, orderStatus: 90 }, false, end('订单已完成')],
    ['finished, paid, at 90', { finishStatus: 1, payStatus: 1, orderStatus: 90 }, false, end('订单已完成')],
    ['status 60', { finishStatus: 0, orderStatus: 60 }, false, end('未处理订单状态')],
    ['a negative status', { finishStatus: 0, orderStatus: -1 }, false, end('未处理订单状态')],
    ['finished and paid at 50, designated driver', { finishStatus: 1, payStatus: 1, orderStatus: 50 }, false, running],
    ['running at 20', { orderStatus: 20 }, false, running],
    ['running at 50', { orderStatus: 50 }, true, running],
  ])('%s', (_n, fields, ota, screen) => {
    expect(onRoadScreenFor(fields === null ? null : order(fields), ota)).toEqual(screen);
  });
});

let h: FakeOnRoadHolder;
let clock: FakeClock;
let login: LoginProvider;
const created: unknown[] = [];
let goHome: ReturnType<typeof vi.spyOn>;
let goLogin: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // the lazy map's code, loaded before the clock is faked
  await import('./on_road_nav_map');
  clock = installFakeClock();
  login = LoginProvider.getInstance();
  login.nvDriver = driver('A5');
  login.lastLocation = Location.fromJson({ latitude: 30.27, longitude: 120.15, address: '西湖' });
  vi.spyOn(login, 'loadDriverStatusData').mockResolvedValue(0);
  h = new FakeOnRoadHolder();
  onRoadPagePeers.wire({ holder: () => h });
  created.length = 0;
  platformViewRegistry.registerViewFactory(ViewTypes.nav, (_host, _id, params) => {
    created.push(JSON.parse(params as string));
    return { dispose: () => {} };
  });
  goHome = vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => {});
  goLogin = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  platformViewRegistry.registerViewFactory(ViewTypes.nav, null);
});

/** Lets the page's effects, the lazy map and the platform view's creation run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => clock.advance(0));
}

async function open(o: NVOrderModel | null, orderId: number | null = 1024): Promise<void> {
  h.onRoadOrder = o;
  render(
    <>
      <OrderOnRoadPage orderId={orderId} />
      <DialogLayerView />
    </>,
  );
  await settle();
}

/** Closes the page and its dialogs: what they started must stop with them. */
function leave(): void {
  cleanup();
  act(() => dialogLayer.clear());
}

/** Moves past the one-shot delays of the builds so far. */
async function pastDelays(): Promise<void> {
  await act(() => clock.advance(2000));
  await settle();
}

const screenKind = () => screen.getByTestId('order-on-road').getAttribute('data-screen');

describe('opening the page', () => {
  it('stops the order notice, refreshes the driver, loads the order, then starts the price loop once the wait time is read', async () => {
    const stop = vi.spyOn(NVAudioTool.getInstance(), 'stopNoticeNewOrder');
    h.holdWaitTime = true;
    await open(null);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(login.loadDriverStatusData).toHaveBeenCalledTimes(1);
    expect(h.loadOrderDetailWithOrderId).toHaveBeenCalledWith(1024);
    expect(h.calls).toEqual(['loadOrderDetailWithOrderId', 'getCurrentWaitTime']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => h.releaseWaitTime?.());
    expect(h.calls.at(-1)).toBe('startCirculationOnRoadPrice');
    await pastDelays();
    clock.expectNoPendingTimers();
  });

  it('without an order id it says so and goes home, loading nothing and showing no held order', async () => {
    const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    await open(order({ id: 77, orderStatus: 30 }), null);
    act(() => h.show(order({ id: 77, orderStatus: 40 })));
    expect(toast.mock.calls).toEqual([[NO_ORDER_ID_TEXT]]);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(h.loadOrderDetailWithOrderId).not.toHaveBeenCalled();
    expect([screenKind(), h.calls.filter((c) => c.startsWith('startRecorder'))]).toEqual(['spinner', []]);
    leave();
    clock.expectNoPendingTimers();
  });

  it.each([
    [20, []],
    [30, ['startRecorder(1024)']],
    [50, ['startRecorder(1024)']],
  ])('an order at %i starts the recording: %j', async (status, recorded) => {
    await open(order({ orderStatus: status }));
    expect(h.calls.filter((c) => c.startsWith('startRecorder')).slice(0, 1)).toEqual(recorded);
    await pastDelays();
  });

  it('shows the screen the record calls for and changes it when the holder replaces the record', async () => {
    await open(order({ orderStatus: 30 }));
    expect(screenKind()).toBe('running');
    act(() => h.show(order({ orderStatus: 60, finishStatus: 2 })));
    expect(screenKind()).toBe('settlement');
    expect(document.querySelector('[data-testid="order-sure-pay-page"]')).not.toBeNull();
    act(() => h.show(order({ finishStatus: 3, cancelCause: '乘客取消' })));
    expect(screen.getByTestId('order-end-page').textContent).toContain('订单已取消');
    expect(screen.getByTestId('end-text').textContent).toBe('乘客取消');
    await pastDelays();
  });

  it('without a driver record it opens the sign-in page 2 seconds later, once', async () => {
    login.nvDriver = null;
    await open(order({ orderStatus: 30 }));
    act(() => h.show(order({ orderStatus: 30 })));
    await act(() => clock.advance(1999));
    expect(goLogin).not.toHaveBeenCalled();
    await pastDelays();
    expect(goLogin).toHaveBeenCalledTimes(1);
    leave();
    clock.expectNoPendingTimers();
  });
});

describe('the running view', () => {
  it('lays the back button, the call buttons, the card and the slide over the map; the team button only for team orders', async () => {
    await open(order({ orderStatus: 30, proCode: 'B1' }));
    const running = screen.getByTestId('on-road-running');
    const layers = [...running.children].map((e) => e.className);
    expect(layers[0]).toBe('orp-map');
    expect(layers.slice(1).every((c) => c.includes('orp-layer'))).toBe(true);
    expect(running.querySelector('[data-testid="contact-team"]')).toBeNull();
    expect(running.querySelector('[data-testid="contact-service"]')).not.toBeNull();
    expect(running.querySelector('[data-testid="onroad-bottom-card"]')).not.toBeNull();
    expect(screen.getByRole('slider', { name: '到达预约地' })).toBeTruthy();
    act(() => h.show(order({ orderStatus: 30, proCode: 'B8' })));
    expect(running.querySelector('[data-testid="contact-team"]')).not.toBeNull();
    await pastDelays();
  });

  it('the back button leaves the order running and opens home', async () => {
    await open(order({ orderStatus: 40 }));
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(h.calls).toContain('changeIsInNav(false)');
    expect(goHome).toHaveBeenCalledTimes(1);
    await pastDelays();
  });

  it.each([
    ['no note', undefined, 0],
    ['a note of blanks', '   ', 0],
    ['a note', '请带上雨伞', 1],
  ])('%s: the note dialog shows %i time(s), 2 s after a build, however often the page rebuilds', async (_n, note, times) => {
    await open(order({ orderStatus: 30, note }));
    expect(document.querySelector('[data-testid="notice-view"]')).toBeNull();
    act(() => h.notifyListeners());
    await pastDelays();
    act(() => h.notifyListeners());
    await pastDelays();
    expect(document.querySelectorAll('[data-testid="notice-view"]')).toHaveLength(times);
    expect(h.calls.filter((c) => c === 'changeShowRecord(true)')).toHaveLength(times);
    // a tap beside it does not close it
    if (times > 0) {
      fireEvent.click(document.querySelector('.nv-dialog-layer')!);
      expect(document.querySelector('[data-testid="notice-view"]')).not.toBeNull();
    }
    leave();
    clock.expectNoPendingTimers();
  });
});

describe('the navigation map', () => {
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['designated driver before arrival: to the pick-up point, navType 2', 'A5', { orderStatus: 30 }, { navType: 2, endLocation: { latitude: 30.1, longitude: 120.1 } }],
    ['ride-hailing driver before arrival: navType 0', 'A2', { orderStatus: 30 }, { navType: 0, endLocation: { latitude: 30.1, longitude: 120.1 } }],
    ['designated driver from arrival on: to the destination, navType 0', 'A5', { orderStatus: 40 }, { navType: 0, endLocation: { latitude: 30.3, longitude: 120.3 } }],
  ])('%s', async (_n, workType, fields, want) => {
    login.nvDriver = driver(workType);
    await open(order({ startLat: 30.1, startLng: 120.1, destLat: 30.3, destLng: 120.3, ...fields }));
    expect(created).toEqual([{ startLocation: { latitude: 30.27, longitude: 120.15 }, bottomContentH: expect.any(Number), ...(want as object) }]);
    expect(h.calls).toContain('savNavController');
    expect(h.controller).not.toBeNull();
    // the price loop is asked on every build; the view is made once
    const asked = h.calls.filter((c) => c === 'startCirculationOnRoadPrice').length;
    act(() => h.notifyListeners());
    expect(h.calls.filter((c) => c === 'startCirculationOnRoadPrice').length).toBeGreaterThan(asked);
    expect(created).toHaveLength(1);
    await pastDelays();
  });

  it.each([
    ['no start before arrival', { orderStatus: 30, startLat: null, destLat: 30.3, destLng: 120.3 }, NO_START_TEXT],
    ['no destination from arrival on', { orderStatus: 40, startLat: 30.1, startLng: 120.1, destLat: null, destLng: null }, NO_DEST_TEXT],
  ])('%s: a notice in place of the map, the slide still there', async (_n, fields, text) => {
    await open(order(fields));
    expect(screen.getByText(text)).toBeTruthy();
    expect(created).toHaveLength(0);
    expect(screen.getByRole('slider')).toBeTruthy();
    await pastDelays();
  });

  it('without a fix it says so and asks again 2 s later; the map comes with the next build that has one', async () => {
    login.lastLocation = null;
    await open(order({ orderStatus: 30, startLat: 30.1, startLng: 120.1 }));
    expect(screen.getByText(LOCATING_TEXT)).toBeTruthy();
    expect(h.calls).not.toContain('updateNavViewWithMyLocation');
    await act(() => clock.advance(2000));
    expect(h.calls).toContain('updateNavViewWithMyLocation');
    login.lastLocation = Location.fromJson({ latitude: 30.27, longitude: 120.15 });
    act(() => h.notifyListeners());
    await settle();
    expect(screen.queryByText(LOCATING_TEXT)).toBeNull();
    expect(created).toHaveLength(1);
    await pastDelays();
    leave();
    clock.expectNoPendingTimers();
  });
});
