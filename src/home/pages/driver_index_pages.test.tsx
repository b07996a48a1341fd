// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { Application } from '#/kit/routers/application';
import { Router } from '#/kit/routers/router';
import { Routes } from '#/kit/routers/routes';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { FakeOfferHub, offer } from '#/intake/pages/testing/fake_offer_hub';
import { dutyFakes, dutyOnFakes } from '#/intake/testing/duty_fakes';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { installPlatform } from '#/platform/registry';
import { fakeLifecycle } from '#/platform/testing/platform_fakes';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { DesignatedDriverIndexPage } from './designated_driver_index_page';
import { homePeers } from './home_peers';
import { NetDriverIndexPage } from './net_driver_index_page';

// the holders of this test, fresh from the set-up's reset
let lp: LoginProvider;
let onRoad: OrderOnRoadProvider;
beforeEach(() => {
  lp = LoginProvider.getInstance();
  onRoad = OrderOnRoadProvider.getInstance();
});
const UNPAID = new NVOrderModel({ id: 7, finishStatus: 1, payStatus: 0 });
const RUNNING = new NVOrderModel({ id: 9, finishStatus: 0, orderStatus: 30 });

let clock: FakeClock;
let lifecycle: ReturnType<typeof fakeLifecycle>;
let nav: NavigatorState;
let unpaid: MockInstance<IndexWorkProvider['getUnPayOrder']>;
let hub: FakeOfferHub;

/** The app's navigator with "/home" on it, showing `home`; other routes are bare pages. */
function openHome(home: () => React.ReactNode, workType: string): void {
  lp.nvDriver = NVDriver.fromJson({ driverId: 5, driverStatus: 1, driverWorkMsgVo: { workType } });
  lp.loginToken = 't';
  const router = new Router();
  router.define(Routes.home, { handler: () => createElement(home) });
  for (const path of [Routes.orderSurePayPage, Routes.orderOnRoadPage, Routes.messagePage]) {
    router.define(path, { handler: (c) => createElement('div', null, 'page ' + String(c.routeName)) });
  }
  Application.router = router;
  nav = new NavigatorState([], null, () => true);
  const first = router.generate(Routes.home);
  void nav.push(first!);
  render(<StackNavigator navigator={nav} />);
}

const names = () => nav.routes.map((r) => r.name);
const flush = () => act(async () => await clock.advance(0));

beforeEach(() => {
  clock = installFakeClock();
  lifecycle = fakeLifecycle();
  installPlatform({ lifecycle });
  dutyOnFakes(dutyFakes());
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
  homePeers.patch({ locationGranted: () => Promise.resolve(true), getUnReadCount: () => Promise.resolve(0) });
  unpaid = vi.spyOn(IndexWorkProvider.getInstance(), 'getUnPayOrder').mockResolvedValue(null);
  vi.spyOn(DriverBaseProvider.getInstance(), 'startCirculationTodayData').mockImplementation(() => {});
  vi.spyOn(lp, 'loadDriverStatusData').mockResolvedValue(0);
  vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
  onRoad.onRoadOrder = null;
});
afterEach(async () => {
  cleanup();
  act(() => dialogLayer.clear());
  // the designated home's second check outlives the page
  await clock.advance(5000);
  clock.expectNoPendingTimers();
  Application.router = null;
  lp.nvDriver = null;
  lp.loginToken = null;
  onRoad.onRoadOrder = null;
});

describe('designated home order check', () => {
  it('unpaid and running at start: the settlement page opens once; the 5 s check and a resume leave it alone', async () => {
    unpaid.mockResolvedValue(UNPAID);
    onRoad.onRoadOrder = RUNNING;
    openHome(DesignatedDriverIndexPage, 'A5');
    await flush();
    expect(names()).toEqual([Routes.home, Routes.orderSurePayPage]);
    expect(onRoad.onRoadOrder?.id).toBe(7);
    await act(async () => await clock.advance(5000));
    act(() => lifecycle.emit('resumed'));
    await flush();
    expect(unpaid.mock.calls).toEqual([['A5'], ['A5'], ['A5']]);
    expect(names()).toEqual([Routes.home, Routes.orderSurePayPage]);
    // back on the home, a resume opens it again
    act(() => void nav.pop());
    act(() => lifecycle.emit('resumed'));
    await flush();
    expect(names()).toEqual([Routes.home, Routes.orderSurePayPage]);
  });

  it('running alone: the on-road page replaces the stack at once; the 5 s check opens nothing more', async () => {
    onRoad.onRoadOrder = RUNNING;
    const clear = vi.spyOn(NavigatorUtil, 'goOnRoadPage');
    openHome(DesignatedDriverIndexPage, 'A5');
    await flush();
    expect(names()).toEqual([Routes.orderOnRoadPage + '?orderId=9']);
    expect(screen.queryByTestId('listen-btn')).toBeNull();
    await act(async () => await clock.advance(5000));
    expect(unpaid).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([Routes.orderOnRoadPage + '?orderId=9']);
  });

  it('a resume under another page runs the check; an unpaid order then opens over that page', async () => {
    openHome(DesignatedDriverIndexPage, 'A5');
    await flush();
    expect(names()).toEqual([Routes.home]);
    act(() => NavigatorUtil.goMessagePage(nav.top!.context));
    unpaid.mockResolvedValue(UNPAID);
    act(() => lifecycle.emit('resumed'));
    await flush();
    expect(names()).toEqual([Routes.home, Routes.messagePage, Routes.orderSurePayPage]);
  });

  it('nothing unpaid, nothing running: the home stays; a failing check leaves it too', async () => {
    unpaid.mockRejectedValueOnce(new Error('offline'));
    openHome(DesignatedDriverIndexPage, 'A5');
    await flush();
    await act(async () => await clock.advance(5000));
    expect(unpaid).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([Routes.home]);
    expect(screen.getByText('下线休息')).toBeTruthy();
  });
});

describe('ride-hailing home', () => {
  it('an unpaid order opens nothing; location keeping starts after the first frame', async () => {
    unpaid.mockResolvedValue(UNPAID);
    const keep = vi.spyOn(IndexWorkProvider.getInstance(), 'startKeepLocation').mockResolvedValue();
    openHome(NetDriverIndexPage, 'A2');
    await flush();
    expect(keep).toHaveBeenCalledTimes(1);
    await act(async () => await clock.advance(5000));
    act(() => lifecycle.emit('resumed'));
    await flush();
    expect(unpaid).not.toHaveBeenCalled();
    expect(names()).toEqual([Routes.home]);
    expect(screen.queryByTestId('audio-btn')).toBeNull();
    expect(screen.getByTestId('work-settings-btn')).toBeTruthy();
  });
});

describe('both homes', () => {
  it.each([
    ['designated', DesignatedDriverIndexPage, 'A5'],
    ['ride-hailing', NetDriverIndexPage, 'A2'],
  ] as const)('%s: the overlay shows only with an offer and seconds left; the user icon subscribes and opens the menu', async (n, page, type) => {
    openHome(page, type);
    await flush();
    const overlay = () => screen.getByTestId('order-grap').style.visibility;
    expect(overlay()).toBe('hidden');
    act(() => hub.push(offer({ orderId: 1 })));
    expect(overlay()).toBe('visible');
    act(() => hub.tick(0));
    expect(overlay()).toBe('hidden');
    act(() => {
      hub.robList = [];
      hub.tick(30);
    });
    expect(overlay()).toBe('hidden');
    const sub = vi.mocked(MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId);
    sub.mockClear();
    act(() => screen.getByAltText('user').click());
    expect(sub).toHaveBeenCalledTimes(1);
    const drawer = screen.getByTestId('home-drawer');
    expect([drawer.getAttribute('aria-hidden'), drawer.querySelector('[data-menu]')?.getAttribute('data-menu')]).toEqual(['false', n === 'designated' ? 'designated' : 'net']);
    act(() => (drawer.querySelector('.hm-drawer-barrier') as HTMLElement).click());
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
  });
});
