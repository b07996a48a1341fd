// @vitest-environment jsdom
import { createElement, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { setUpAccountTests, smsCodeFor } from '#/account/testing/account_fixture';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { Application } from '#/kit/routers/application';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { Router, TransitionType } from '#/kit/routers/router';
import { Routes } from '#/kit/routers/routes';
import { NVDriver } from '#/models/nv_driver';
import { User } from '#/models/tenant_records';
import { installPlatform } from '#/platform/registry';
import { fakeSystemBack } from '#/platform/testing/platform_fakes';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { failWith, received } from '#/server/testing/server_fixture';
import { NavigatorState } from '#/shell/routers/navigator_state';
import { StackNavigator } from '#/shell/routers/stack_navigator';
import { listenSystemBack } from '#/shell/routers/system_back_handler';
import { SEEDED_ACCOUNTS } from '../../../standin/world/seed_accounts';
import { DesignatedDrawerPage } from './designated_drawer_page';
import { NO_SERVICE_PHONE } from './menu_parts';
import { NetDrawerPage } from './net_drawer_page';
import { OTADrawerPage } from './ota_drawer_page';
import { SideMenuFrame } from './side_menu_frame';
import { STAR_EMPTY, STAR_FILLED } from './star_bar';
import { TenantDrawerPage } from './tenant_drawer_page';

const fx = setUpAccountTests();
const LOGIN_OUT = '/cs-app' + NorvaneApi.LOAD_LOGIN_OUT;

type Menu = 'designated' | 'net' | 'ota' | 'tenant';
const MENUS: Record<Menu, () => ReactNode> = {
  designated: DesignatedDrawerPage,
  net: NetDrawerPage,
  ota: OTADrawerPage,
  tenant: TenantDrawerPage,
};

const WORK = {
  vehicleType: '轿车',
  vehicleBrand: '丰田',
  vehicleName: '凯美瑞',
  vehicleColor: '白色',
  vehicleNo: '浙A12345',
  vehicleOwnerType: '自营',
  companyName: '诺凡出行',
  driverLeaders: [
    { name: '周队长', mobile: '13700000009' },
    { name: '吴队长', mobile: '13700000008' },
  ],
};
const driver = (fields: Record<string, unknown> = {}) =>
  NVDriver.fromJson({ driverId: 5, driverName: '张师傅', driverWorkNumber: 'D10001', driverMobile: '13800000001', driverStarLevel: 4.8, driverWorkMsgVo: WORK, ...fields });

let lp: LoginProvider;
let nav: NavigatorState;
let back: ReturnType<typeof fakeSystemBack>;
let stopBack: () => void;
let launched: string[];
let dialable: boolean;
/** Times the menu closed. */
let closes: number;

/**
 * A home on the app navigator whose own guard refuses every back, with the
 * menu opened in its frame; the pages the rows open are bare pages.
 */
function openMenu(menu: Menu): void {
  function Home(): ReactNode {
    usePopGuard(() => false);
    const [open, setOpen] = useState(false);
    const close = (): void => {
      closes++;
      setOpen(false);
    };
    return (
      <div>
        <button type="button" onClick={() => setOpen(true)}>
          open menu
        </button>
        <SideMenuFrame open={open} onClose={close}>
          {createElement(MENUS[menu])}
        </SideMenuFrame>
      </div>
    );
  }
  const router = new Router();
  router.define(Routes.home, { handler: () => <Home /> });
  for (const path of [Routes.historyPage, Routes.agreementPage, Routes.registerPage, Routes.walletPage, Routes.loginPage]) {
    router.define(path, { handler: (c) => <p>page {c.routeName}</p> });
  }
  Application.router = router;
  nav = new NavigatorState([], null, () => true);
  stopBack = listenSystemBack(nav);
  void nav.push({ ...router.generate(Routes.home)!, transition: TransitionType.native });
  render(
    <>
      <StackNavigator navigator={nav} />
      <DialogLayerView />
    </>,
  );
  // as on a home: the menu opens after the page, at a tap
  act(() => screen.getByRole('button', { name: 'open menu' }).click());
}

const names = () => nav.routes.map((r) => r.name);
const drawer = () => screen.getByTestId('home-drawer');
const isOpen = () => drawer().getAttribute('aria-hidden') === 'false';
const rowTexts = () => within(drawer()).getAllByRole('button', { hidden: true }).map((b) => b.querySelector('.sm-row-text')?.textContent);
const row = (name: string | RegExp) => within(drawer()).getByRole('button', { name });
/** Each header line as the texts of its parts (the star bar has none). */
const lines = () => [...drawer().querySelectorAll('.sm-line')].map((l) => [...l.childNodes].map((n) => n.textContent));
const stars = () => [...drawer().querySelectorAll('[data-testid="star-bar"] path')].map((p) => p.getAttribute('fill'));
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });

beforeEach(() => {
  lp = LoginProvider.getInstance();
  launched = [];
  dialable = true;
  closes = 0;
  installPlatform({
    urlLauncher: { canLaunch: async () => dialable, launchUrl: async (u) => (launched.push(u), true) },
    appInfo: { version: '2.3.1', buildNumber: '7' },
  });
  back = fakeSystemBack();
  installPlatform({ systemBack: back });
});
afterEach(() => {
  stopBack();
  cleanup();
  act(() => dialogLayer.clear());
  nav.dispose();
  Application.router = null;
});

describe('header', () => {
  const SCORES = [
    ['4.96', 4.96, 4, '5.0'],
    ['5.0', 5.0, 5, '5.0'],
    ['7', 7, 5, '7.0'],
    ['no score', null, 0, '0.0'],
  ] as const;
  it.each((['designated', 'net'] as const).flatMap((menu) => SCORES.map(([n, score, filled, text]) => [menu, n, score, filled, text] as const)))(
    '%s menu, a score of %s: filled stars and the score text',
    (menu, _n, score, filled, text) => {
      lp.nvDriver = driver({ driverStarLevel: score });
      openMenu(menu);
      expect(stars()).toEqual([0, 1, 2, 3, 4].map((i) => (i < filled ? STAR_FILLED : STAR_EMPTY)));
      expect(screen.getByTestId('score-text').textContent).toBe(text);
    },
  );

  it('no driver: five empty stars, 0.0, empty lines and the default picture', () => {
    lp.nvDriver = null;
    openMenu('designated');
    expect(stars()).toEqual(Array(5).fill(STAR_EMPTY));
    expect(lines()).toEqual([[], [], ['', '0.0']]);
    expect(drawer().querySelector('.sm-avatar')?.getAttribute('src')).toBe('/assets/images/index_user_icon.png');
  });

  it.each<[string, Menu, Record<string, unknown>, (string | null)[][]]>([
    ['designated', 'designated', {}, [['张师傅'], ['工号:D10001'], ['', '4.8']]],
    ['designated without a work number', 'designated', { driverWorkNumber: null }, [['张师傅'], [], ['', '4.8']]],
    ['ride-hailing', 'net', {}, [['张师傅', '网约车'], ['丰田 白色 ', '浙A12345 '], ['13800000001', '', '4.8']]],
    ['ride-hailing, colour without brand', 'net', { driverWorkMsgVo: { ...WORK, vehicleBrand: null } }, [['张师傅', '网约车'], ['', '浙A12345 '], ['13800000001', '', '4.8']]],
    ['ride-hailing, brand without plate', 'net', { driverWorkMsgVo: { ...WORK, vehicleNo: null } }, [['张师傅', '网约车'], ['丰田 白色 ', ''], ['13800000001', '', '4.8']]],
    ['OTA', 'ota', {}, [['张师傅', '13800000001'], ['轿车', '浙A12345'], ['丰田', '凯美瑞', '白色']]],
    ['OTA without work info', 'ota', { driverWorkMsgVo: null }, [['张师傅', '13800000001'], ['', ''], ['', '', '']]],
  ])('%s: the identity lines', (_n, menu, fields, expected) => {
    lp.nvDriver = driver(fields);
    openMenu(menu);
    expect(lines()).toEqual(expected);
  });

  it.each([
    ['with a photo', { driverPhotoUrl: 'https://img.example/p.png' }, 'https://img.example/p.png'],
    ['with an empty photo address', { driverPhotoUrl: '' }, '/assets/images/index_user_icon.png'],
  ])('driver %s', (_n, fields, src) => {
    lp.nvDriver = driver(fields);
    openMenu('net');
    expect(drawer().querySelector('.sm-avatar')?.getAttribute('src')).toBe(src);
  });

  it('a photo that fails to load gives way to the default picture', () => {
    lp.nvDriver = driver({ driverPhotoUrl: 'https://img.example/gone.png' });
    openMenu('designated');
    const avatar = drawer().querySelector('.sm-avatar')!;
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe('/assets/images/index_user_icon.png');
  });

  it('the dispatcher: log-in name and phone number, the default picture; nothing without a user', () => {
    lp.tenantUser = User.fromJson({ loginName: 'dispatcher', phonenumber: '13700000001', avatar: 'https://img.example/a.png' });
    openMenu('tenant');
    expect(lines()).toEqual([['dispatcher'], ['13700000001']]);
    expect(drawer().querySelector('.sm-avatar')?.getAttribute('src')).toBe('/assets/images/index_user_icon.png');
    act(() => {
      lp.tenantUser = null;
      lp.notifyListeners();
    });
    expect(lines()).toEqual([[], []]);
  });

  it('rebuilds when the log-in holder notifies', () => {
    lp.nvDriver = driver();
    openMenu('designated');
    act(() => {
      lp.nvDriver = driver({ driverName: '赵师傅' });
      lp.notifyListeners();
    });
    expect(lines()[0]).toEqual(['赵师傅']);
  });
});

describe('version line', () => {
  it.each<[number, Menu, string]>([
    [4, 'designated', '版本2.3.1.pro'],
    [4, 'net', '版本2.3.1.pro'],
    [4, 'ota', '版本2.3.1pro'],
    [4, 'tenant', '版本2.3.1pro'],
    [1, 'designated', '版本2.3.1.test'],
    [1, 'tenant', '版本2.3.1test'],
    [3, 'net', '版本2.3.1.pre'],
    [2, 'ota', '版本2.3.1dev'],
  ])('environment %s, %s menu: "%s"', (env, menu, text) => {
    setEnvConfigForTest(env);
    lp.nvDriver = driver();
    openMenu(menu);
    expect(screen.getByTestId('menu-version').textContent).toBe(text);
  });
});

describe('rows', () => {
  it.each<[Menu, (string | undefined)[]]>([
    ['designated', ['历史订单', '联系客服', '钱包', '隐私协议', '用户协议', '退出']],
    ['net', ['历史订单', '联系客服', '钱包', '退出']],
    ['ota', ['诺凡出行', '周队长', '吴队长', '订单收入 ', '退出']],
    ['tenant', ['退出']],
  ])('%s menu: rows in order', (menu, texts) => {
    lp.nvDriver = driver();
    lp.tenantUser = User.fromJson({ loginName: 'dispatcher' });
    openMenu(menu);
    expect(rowTexts()).toEqual(texts);
  });

  it('an OTA driver without leaders: the company row, then the order income', () => {
    lp.nvDriver = driver({ driverWorkMsgVo: { ...WORK, driverLeaders: null } });
    openMenu('ota');
    expect(rowTexts()).toEqual(['诺凡出行', '订单收入 ', '退出']);
  });

  it.each<[Menu, string, string]>([
    ['designated', '历史订单', '/history?tag=loadhistory'],
    ['designated', '钱包', '/history?tag=web_view_h5_url_wallet'],
    ['designated', '隐私协议', '/agreement?tag=loadagreement'],
    ['designated', '用户协议', '/agreement?tag=loadagreement2'],
    ['net', '历史订单', '/history?tag=loadNetHistory'],
    ['net', '钱包', '/wallet?driverType=net'],
    ['ota', '订单收入', '/register?tag=order_income_ota_tag'],
  ])('%s "%s" opens %s over the home; back shows the menu still open, a second back closes it', async (menu, text, path) => {
    lp.nvDriver = driver();
    openMenu(menu);
    act(() => row(text).click());
    expect(names()).toEqual([Routes.home, path]);
    await act(async () => back.press());
    expect(names()).toEqual([Routes.home]);
    expect(isOpen()).toBe(true);
    await act(async () => back.press());
    expect(isOpen()).toBe(false);
    await act(async () => back.press());
    expect(names()).toEqual([Routes.home]);
  });

  it('a tap beside the menu closes it; the company row does nothing', () => {
    lp.nvDriver = driver();
    openMenu('ota');
    act(() => row(/^诺凡出行/).click());
    expect([names(), launched, fx.toast.mock.calls, isOpen()]).toEqual([[Routes.home], [], [], true]);
    act(() => (drawer().querySelector('.hm-drawer-barrier') as HTMLElement).click());
    expect(isOpen()).toBe(false);
  });
});

describe('telephone', () => {
  it('each leader row dials its own leader', async () => {
    lp.nvDriver = driver();
    openMenu('ota');
    act(() => row('吴队长').click());
    act(() => row('周队长').click());
    await settle();
    expect(launched).toEqual(['tel:13700000008', 'tel:13700000009']);
  });

  it.each<[Menu]>([['designated'], ['net']])('%s "联系客服" dials the number read at the tap; before it is loaded it dials nothing and says so', async (menu) => {
    lp.nvDriver = driver();
    openMenu(menu);
    act(() => row('联系客服').click());
    await settle();
    expect([launched, fx.toast.mock.calls]).toEqual([[], [[NO_SERVICE_PHONE]]]);
    DriverBaseProvider.getInstance().customePhone = '4008000000';
    act(() => row('联系客服').click());
    await settle();
    expect(launched).toEqual(['tel:4008000000']);
  });

  it('a number the phone cannot dial: "呼叫异常", nothing dialled, the number in no log line', async () => {
    dialable = false;
    lp.nvDriver = driver();
    openMenu('ota');
    act(() => row('周队长').click());
    await settle();
    expect([launched, fx.toast.mock.calls]).toEqual([[], [['呼叫异常']]]);
    expect(fx.console.join('\n')).not.toContain('13700000009');
  });
});

describe('sign-out', () => {
  /** The seeded designated driver, signed in at the stand-in. */
  async function signedIn(): Promise<void> {
    const phone = SEEDED_ACCOUNTS.driverA5.phone;
    await HttpUtils.requestPhoneCode(phone);
    const res = await HttpUtils.requestDriverLogin({ phone, code: smsCodeFor(fx.f.pre, phone) });
    lp.nvDriver = NVDriver.fromJson(res?.data as Record<string, unknown>);
    lp.loginToken = lp.nvDriver.token;
  }
  const dialog = () => screen.queryByText('确认是否退出登录？');
  const overlay = () => dialogLayer.entries.filter((e) => e.options.barrierDismissible === false);

  it.each<[Menu]>([['designated'], ['net'], ['ota']])('%s: asks first; "取消" and a tap beside the dialog send nothing', async (menu) => {
    await signedIn();
    openMenu(menu);
    act(() => row('退出').click());
    expect(screen.getByText('提示')).toBeTruthy();
    expect(dialog()).toBeTruthy();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(dialog()).toBeNull();
    act(() => row('退出').click());
    act(() => void fireEvent.click(document.querySelector('.nv-dialog-layer')!));
    expect(dialog()).toBeNull();
    await settle();
    expect(received(fx.f.pre, LOGIN_OUT)).toEqual([]);
    expect([names(), isOpen(), lp.nvDriver]).toEqual([[Routes.home], true, expect.anything()]);
  });

  it('confirmed and signed out: the busy overlay, then the menu closes and the log-in page replaces the home', async () => {
    await signedIn();
    openMenu('designated');
    act(() => row('退出').click());
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(dialog()).toBeNull();
    expect(overlay()).toHaveLength(1);
    await settle();
    expect(received(fx.f.pre, LOGIN_OUT)).toHaveLength(1);
    expect([overlay(), names(), lp.loginToken]).toEqual([[], [Routes.loginPage], null]);
    expect(closes).toBe(1);
  });

  it('refused by the server: dialog and overlay close, the menu stays open, no message', async () => {
    await signedIn();
    failWith(fx.f.pre, { path: LOGIN_OUT, body: { code: 200, message: 'refused' } });
    openMenu('net');
    act(() => row('退出').click());
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await settle();
    expect(received(fx.f.pre, LOGIN_OUT)).toHaveLength(1);
    expect([dialog(), dialogLayer.entries, names(), isOpen(), fx.toast.mock.calls]).toEqual([null, [], [Routes.home], true, []]);
    expect(lp.nvDriver?.driverId).toBe(SEEDED_ACCOUNTS.driverA5.id);
  });

  it('a sign-out that fails: the overlay closes and everything stays', async () => {
    lp.nvDriver = driver();
    vi.spyOn(lp, 'userClickLogOut').mockRejectedValue(new Error('broken'));
    openMenu('ota');
    act(() => row('退出').click());
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await settle();
    expect([dialogLayer.entries, names(), isOpen(), fx.toast.mock.calls]).toEqual([[], [Routes.home], true, []]);
  });

  it('the dispatcher: no request, dispatcher mode left, the menu closes and the log-in page replaces the home', async () => {
    Object.assign(lp, { isTenant: true, tenantUser: User.fromJson({ loginName: 'dispatcher' }) });
    openMenu('tenant');
    act(() => row('退出').click());
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await settle();
    expect(fx.f.pre.control.log).toEqual([]);
    expect([lp.isTenant, lp.tenantUser, lp.cookie, names()]).toEqual([false, null, '', [Routes.loginPage]]);
  });
});
