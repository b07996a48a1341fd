// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { Application } from '#/kit/routers/application';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { installPlatform } from '#/platform/registry';
import { connectivity } from '#/platform/connectivity';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { IndexPage, ignoreBatteryOpt } from './index_page';
import { nativeRegistry } from '#/platform/channels';
import { wakeLock } from '#/platform/wake_lock';
import { deviceInfo } from '#/platform/device_info';
import { offerPeers } from '#/intake/pages/offer_source';
import { FakeOfferHub } from '#/intake/pages/testing/fake_offer_hub';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { installFakeClock } from '#/base/testing/fake_clock';
import { TransitionType, type RouteSpec } from '#/kit/routers/router';
import { fakeLifecycle, fakeSystemBack } from '#/platform/testing/platform_fakes';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { listenSystemBack } from '#/shell/routers/system_back_handler';

let lifecycle: ReturnType<typeof fakeLifecycle>;
let login: LoginProvider;
beforeEach(() => {
  lifecycle = fakeLifecycle();
  installPlatform({ lifecycle });
  login = LoginProvider.getInstance();
  const hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
});
afterEach(() => {
  cleanup();
  dialogLayer.clear();
  // the homes start the app-wide figures refresh; it must not reach the next test
  DriverBaseProvider.getInstance().stopCirculationTodayData();
});

const driver = (workType: string | null, driverStatus = 1) =>
  NVDriver.fromJson({ driverId: 1001, driverStatus, driverWorkMsgVo: workType === null ? null : { workType } });
const shown = () => {
  const home = document.querySelector('[data-home],[data-placeholder]');
  return home?.getAttribute('data-home') ?? home?.getAttribute('data-placeholder') ?? null;
};

describe('home chooser', () => {
  it.each([
    ['dispatcher without a driver token', { isTenant: true, loginToken: null, nvDriver: null }, 'TenantIndexPage'],
    ['A6', { loginToken: 't', nvDriver: driver('A6') }, 'OTAIndexPage'],
    ['A2', { loginToken: 't', nvDriver: driver('A2') }, 'NetDriverIndexPage'],
    ['A5', { loginToken: 't', nvDriver: driver('A5') }, 'DesignatedDriverIndexPage'],
    ['another work type', { loginToken: 't', nvDriver: driver('A9') }, 'DesignatedDriverIndexPage'],
    ['no work information', { loginToken: 't', nvDriver: driver(null) }, 'DesignatedDriverIndexPage'],
  ])('%s', (_n, session, home) => {
    const auto = vi.spyOn(login, 'autoLoginActionWithInfo');
    Object.assign(login, session);
    render(<IndexPage />);
    expect(shown()).toBe(home);
    expect(auto).not.toHaveBeenCalled();
    expect(Application.appContext).not.toBeNull();
  });

  it('no token: one sign-in with the spinner, none more while it runs; a driver shows the home', async () => {
    let finish!: (d: NVDriver | null) => void;
    const auto = vi.spyOn(login, 'autoLoginActionWithInfo').mockImplementation(() => {
      login.isRequestLogin = true;
      return new Promise((r) => (finish = r));
    });
    const restore = vi.spyOn(IndexWorkProvider.getInstance(), 'loadUnfinishOrderWithInfo');
    render(<IndexPage />);
    expect(screen.getByTestId('home-signing-in')).toBeTruthy();
    act(() => login.notifyListeners());
    act(() => login.notifyListeners());
    expect(auto).toHaveBeenCalledTimes(1);
    await act(async () => {
      login.isRequestLogin = false;
      login.loginToken = 't';
      login.nvDriver = driver('A2');
      finish(login.nvDriver);
    });
    act(() => login.notifyListeners());
    expect(shown()).toBe('NetDriverIndexPage');
    expect(restore).toHaveBeenCalledTimes(1);
  });
});

describe('automatic sign-in that gives no driver', () => {
  it.each([
    [-10000, 'transport'],
    [-10001, 'transport'],
    [-10002, 'transport'],
    [-99999, 'transport'],
    [4001, 'refused'],
    [1, 'refused'],
    [null, 'refused'], // nothing stored to sign in with
  ])('code %s: %s', async (code, outcome) => {
    vi.spyOn(login, 'autoLoginActionWithInfo').mockImplementation(async () => {
      login.autoLoginFailCode = code;
      login.isRequestLogin = code === -10001; // the flag the call may leave behind
      return null;
    });
    const clear = vi.spyOn(login, 'clearLocalDriverStatus').mockResolvedValue();
    const goLogin = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    render(<IndexPage />);
    await act(async () => {});
    if (outcome === 'transport') {
      expect(clear).not.toHaveBeenCalled();
      expect(goLogin).not.toHaveBeenCalled();
      expect(login.isRequestLogin).toBe(false);
      expect(screen.getByTestId('home-retry').textContent).toContain('网络异常');
    } else {
      expect(clear).toHaveBeenCalledTimes(1);
      expect(goLogin).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('home-retry')).toBeNull();
    }
  });

  it.each([['the network returns'], ['the app resumes'], ['the driver taps']])('after a transport failure it signs in again when %s', async (how) => {
    let calls = 0;
    const auto = vi.spyOn(login, 'autoLoginActionWithInfo').mockImplementation(async () => {
      calls++;
      if (calls === 1) {
        login.autoLoginFailCode = -10002;
        return null;
      }
      login.loginToken = 't';
      login.nvDriver = driver('A5');
      login.notifyListeners();
      return login.nvDriver;
    });
    const listeners: ((s: string) => void)[] = [];
    vi.spyOn(connectivity.onChanged, 'listen').mockImplementation((fn) => {
      listeners.push(fn as (s: string) => void);
      return { cancel: () => {} } as never;
    });
    render(<IndexPage />);
    await act(async () => {});
    expect(auto).toHaveBeenCalledTimes(1);
    await act(async () => {
      if (how === 'the network returns') listeners.forEach((l) => l('wifi'));
      else if (how === 'the app resumes') lifecycle.emit('resumed');
      else fireEvent.click(screen.getByTestId('home-retry'));
    });
    expect(auto).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('DesignatedDriverIndexPage');
  });
});

describe('app lifecycle on the home page', () => {
  it.each([
    ['on duty, switch on', 1, true, 1],
    ['on duty, switch off', 1, false, 0],
    ['off duty', 0, true, 0],
  ])('%s: background twice speaks %s time(s) at most once', (_n, status, switchOn, spoken) => {
    const speak = vi.spyOn(NVttsTool, 'speak').mockImplementation(() => {});
    vi.spyOn(IndexWorkProvider.getInstance(), 'isBackTipAudioSpeak', 'get').mockReturnValue(switchOn);
    Object.assign(login, { loginToken: 't', nvDriver: driver('A5', status) });
    render(<IndexPage />);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    act(() => lifecycle.emit('paused'));
    expect(speak).toHaveBeenCalledTimes(spoken);
    if (spoken) expect(speak).toHaveBeenCalledWith('诺凡代驾' + '服务端置于后台，可能会导致订单异常！');
  });

  it('off duty then on duty: the later background speaks; a resume on duty re-arms the GPS alert', () => {
    const speak = vi.spyOn(NVttsTool, 'speak').mockImplementation(() => {});
    const work = Object.assign(IndexWorkProvider.getInstance(), { isShowGpsBadAlert: true });
    vi.spyOn(work, 'isBackTipAudioSpeak', 'get').mockReturnValue(true);
    Object.assign(login, { loginToken: 't', nvDriver: driver('A5', 0) });
    render(<IndexPage />);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(work.isShowGpsBadAlert).toBe(true);
    login.nvDriver!.driverStatus = 1;
    act(() => lifecycle.emit('resumed'));
    expect(work.isShowGpsBadAlert).toBe(false);
    act(() => lifecycle.emit('paused'));
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('a new home page may speak it once more', () => {
    const speak = vi.spyOn(NVttsTool, 'speak').mockImplementation(() => {});
    vi.spyOn(IndexWorkProvider.getInstance(), 'isBackTipAudioSpeak', 'get').mockReturnValue(true);
    Object.assign(login, { loginToken: 't', nvDriver: driver('A5', 1) });
    const first = render(<IndexPage />);
    act(() => lifecycle.emit('paused'));
    first.unmount();
    render(<IndexPage />);
    act(() => lifecycle.emit('paused'));
    expect(speak).toHaveBeenCalledTimes(2);
  });
});

describe('page start', () => {
  it('turns the screen wake lock on', async () => {
    Object.assign(login, { loginToken: 't', nvDriver: driver('A5') });
    render(<IndexPage />);
    await act(async () => {});
    expect(wakeLock.enabled).toBe(true);
  });

  it.each([
    [22, false, false],
    [23, false, true],
    [23, true, false],
  ])('SDK %s, exempt %s: prompt %s', async (sdk, exempt, prompt) => {
    installPlatform({ deviceInfo: { ...deviceInfo, androidSdkInt: async () => sdk } });
    const fired: string[] = [];
    nativeRegistry.setMethodHandler('battery_optimization', (m) => {
      fired.push(m);
      return m === 'fireBatteryOpt' ? 'ok' : exempt;
    });
    const shownAlert = ignoreBatteryOpt();
    await act(async () => {});
    expect(dialogLayer.entries.length > 0).toBe(prompt);
    if (prompt) {
      expect(dialogLayer.entries[0]?.options.barrierDismissible).toBe(false);
      render(<>{dialogLayer.entries[0]?.options.builder(dialogLayer.entries[0].close)}</>);
      expect(screen.getByText('请忽略电池优化')).toBeTruthy();
      fireEvent.click(screen.getByText('去设置'));
      await act(async () => {});
      expect(fired).toContain('fireBatteryOpt');
    }
    await shownAlert;
    nativeRegistry.setMethodHandler('battery_optimization', null);
  });
});

describe('the home in the page stack', () => {
  const home: RouteSpec = { name: '/home', build: () => <IndexPage />, transition: TransitionType.native, durationMs: 0, opaque: true };
  const other: RouteSpec = { ...home, name: '/other', build: () => <p>other</p> };
  let nav: NavigatorState;
  beforeEach(() => {
    Object.assign(login, { loginToken: 't', nvDriver: driver('A5') });
    nav = new NavigatorState([], null, () => true);
  });
  afterEach(() => nav.dispose());

  it('refuses the back action even with a page under it', async () => {
    const clock = installFakeClock();
    vi.spyOn(DriverBaseProvider.getInstance(), 'loadDriverTodayData').mockResolvedValue(null);
    const back = fakeSystemBack();
    installPlatform({ systemBack: back });
    const stop = listenSystemBack(nav);
    act(() => void nav.push(other));
    act(() => void nav.push(home));
    render(<StackNavigator navigator={nav} />);
    await act(async () => back.press());
    expect(nav.routes.map((r) => r.name)).toEqual(['/other', '/home']);
    stop();
    // what leaving starts runs out here, not in the next test
    cleanup();
    await clock.advance(6000);
  });

  it('an open side menu takes the back first, also on a home that came after the chooser', async () => {
    const clock = installFakeClock();
    vi.spyOn(DriverBaseProvider.getInstance(), 'loadDriverTodayData').mockResolvedValue(null);
    vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    const back = fakeSystemBack();
    installPlatform({ systemBack: back });
    const stop = listenSystemBack(nav);
    act(() => void nav.push(home));
    render(<StackNavigator navigator={nav} />);
    // a new work type: the ride-hailing home mounts under the chooser, whose guard came first
    act(() => {
      login.nvDriver = driver('A2');
      login.notifyListeners();
    });
    const drawer = () => screen.getByTestId('home-drawer').getAttribute('aria-hidden');
    act(() => screen.getByAltText('user').click());
    expect(drawer()).toBe('false');
    await act(async () => back.press());
    expect([drawer(), nav.routes.map((r) => r.name)]).toEqual(['true', ['/home']]);
    stop();
    cleanup();
    await clock.advance(6000);
  });

  it.each([
    ['on top', false, 1],
    ['under another page', true, 0],
  ])('leaving the view %s (covered: %s) loads today\'s figures %s time(s) 2 s later', async (_n, covered, loads) => {
    const clock = installFakeClock();
    const load = vi.spyOn(DriverBaseProvider.getInstance(), 'loadDriverTodayData').mockResolvedValue(null);
    // the home's own figures refresh is not what this counts
    vi.spyOn(DriverBaseProvider.getInstance(), 'startCirculationTodayData').mockImplementation(() => {});
    act(() => void nav.push(home));
    if (covered) act(() => void nav.push(other));
    render(<StackNavigator navigator={nav} />);
    cleanup();
    await clock.advance(1999);
    expect(load).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
