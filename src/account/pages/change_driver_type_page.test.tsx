// @vitest-environment jsdom
import { Suspense, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { setLogSinkForTest } from '#/base/log/l';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { NVToast } from '#/kit/page_kit/toast';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVDriver } from '#/models/nv_driver';
import { NorvaneApi } from '#/server/norvane_api';
import { changeDriverTypeHandler } from '#/shell/routers/router_handler';
import { received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from '#/account/testing/session_fixture';
import { driverWorld } from '../../../standin/routes/driver_api_common';
import type { DriverAccount } from '../../../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../../../standin/world/seed_accounts';
import { ChangeDriverTypePage } from './change_driver_type_page';

// the holders of this test, fresh from the set-up's reset
let lp: LoginProvider;
beforeEach(() => {
  lp = LoginProvider.getInstance();
});
const ctx: BuildContext = { routeName: '/change/driver/type', navigator: null, frame: null };
const CHANGE_AT = '/cs-app' + NorvaneApi.CHANGE_WORK_TYPE;

function signIn(allowed: string[] | null, workType: string | null, driverId = 7): void {
  lp.nvDriver = NVDriver.fromJson({
    driverId,
    driverPassBusinessTypes: allowed,
    driverWorkMsgVo: workType === null ? null : { workType },
  });
}

function show(node: ReactNode = <ChangeDriverTypePage />): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      <Suspense fallback={<p>pending</p>}>{node}</Suspense>
      <DialogLayerView />
    </BuildContextReact.Provider>,
  );
}

const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('cdt-item'));
const labels = () => rows().map((r) => r.textContent);
const marked = () => rows().filter((r) => r.querySelector('img.cdt-item-mark') !== null).map((r) => r.textContent);
const row = (label: string) => rows().find((r) => r.textContent === label)!;

beforeEach(() => setLogSinkForTest(() => {}));
afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
  lp.nvDriver = null;
  setLogSinkForTest('build');
});

describe('rows', () => {
  it.each([
    { allowed: ['A5'], current: 'A5', rows: ['代驾', '添加或注册身份'], marked: ['代驾'] },
    { allowed: ['A6', 'A5'], current: 'A5', rows: ['OTA 司机', '代驾', '添加或注册身份'], marked: ['代驾'] },
    { allowed: ['A5', 'A6'], current: 'A6', rows: ['OTA 司机', '代驾', '添加或注册身份'], marked: ['OTA 司机'] },
    { allowed: ['A2', 'A5', 'A6'], current: 'A2', rows: ['OTA 司机', '代驾', '添加或注册身份'], marked: [] },
    { allowed: ['A2', 'A5', 'A6'], current: null, rows: ['OTA 司机', '代驾', '添加或注册身份'], marked: [] },
    { allowed: null, current: 'A5', rows: ['添加或注册身份'], marked: [] },
  ])('allowed $allowed, current $current', ({ allowed, current, rows: expected, marked: mark }) => {
    signIn(allowed, current);
    show();
    expect(labels()).toEqual(expected);
    expect(marked()).toEqual(mark);
  });

  it('no driver: only the register row', () => {
    show();
    expect(labels()).toEqual(['添加或注册身份']);
  });

  it('titles "切换身份" and draws its icons, label colours and the select mark', () => {
    signIn(['A6', 'A5'], 'A5');
    show();
    expect(screen.getByText('切换身份')).toBeTruthy();
    const look = (label: string) => {
      const r = row(label);
      return {
        icon: r.querySelector('img.cdt-item-icon')!.getAttribute('src'),
        colour: (r.querySelector('.cdt-item-label') as HTMLElement).style.color,
        mark: r.querySelector('img.cdt-item-mark')?.getAttribute('src') ?? null,
      };
    };
    expect([look('OTA 司机'), look('代驾'), look('添加或注册身份')]).toEqual([
      { icon: '/assets/images/icon_change_driver_type_ota.png', colour: 'rgb(52, 56, 66)', mark: null },
      { icon: '/assets/images/icon_change_driver_type_agent.png', colour: 'rgb(52, 56, 66)', mark: '/assets/images/icon_change_driver_type_select.png' },
      { icon: '/assets/images/icon_change_driver_type_add.png', colour: 'rgb(68, 119, 255)', mark: null },
    ]);
  });

  it('the rows are those of the opening: a later record does not add or drop any', () => {
    signIn(['A5'], 'A5');
    show();
    act(() => {
      signIn(['A6', 'A5'], 'A6');
      lp.notifyListeners();
    });
    expect(labels()).toEqual(['代驾', '添加或注册身份']);
    expect(marked()).toEqual([]);
  });

  it('the register row opens the registration page with its tag', () => {
    const go = vi.spyOn(NavigatorUtil, 'goRegisterPage').mockImplementation(() => {});
    show();
    fireEvent.click(row('添加或注册身份'));
    expect(go).toHaveBeenCalledWith(ctx, 'loadregister');
  });

  it('the route builds the page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    signIn(['A5'], 'A5');
    await act(async () => show(changeDriverTypeHandler(ctx, new Map())));
    expect(await screen.findByText('切换身份')).toBeTruthy();
    expect(labels()).toEqual(['代驾', '添加或注册身份']);
  });
});

describe('switch against the stand-in', () => {
  let f: ServerFixture;
  let d: DriverAccount;
  let toasts: string[];
  beforeAll(async () => {
    f = await startServers();
  });
  afterAll(async () => {
    await f.close();
  });
  beforeEach(() => {
    resetSession(f);
    toasts = [];
    vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
    d = driverWorld(f.pre.ctx).drivers.find((x) => x.driverId === SEEDED_ACCOUNTS.driverA5.id)!;
    d.workType = 'A5';
    d.driverStatus = 0;
    d.token = 'switch-token';
    lp.loginToken = 'switch-token';
    signIn(['A2', 'A5', 'A6'], 'A5', d.driverId);
  });

  it('a successful switch covers the page while it runs, then moves the mark and stays', async () => {
    show();
    expect(marked()).toEqual(['代驾']);
    act(() => void fireEvent.click(row('OTA 司机')));
    expect(dialogLayer.entries).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(marked()).toEqual(['OTA 司机']));
    expect(dialogLayer.entries).toHaveLength(0);
    expect(received(f.pre, CHANGE_AT).map((r) => (r.body as { businessType: string }).businessType)).toEqual(['A6']);
    expect(d.workType).toBe('A6');
    expect(lp.nvDriver?.driverWorkMsgVo?.workType).toBe('A6');
    expect(labels()).toEqual(['OTA 司机', '代驾', '添加或注册身份']);
    expect(toasts).toEqual([]);
  });

  it('a tap on the current type still asks', async () => {
    show();
    act(() => void fireEvent.click(row('代驾')));
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    expect(received(f.pre, CHANGE_AT)).toHaveLength(1);
    expect(marked()).toEqual(['代驾']);
  });

  it('a refused switch closes the spinner and leaves the mark; the message is the server\'s', async () => {
    d.driverStatus = 1;
    show();
    act(() => void fireEvent.click(row('OTA 司机')));
    await waitFor(() => expect(dialogLayer.entries).toHaveLength(0));
    expect(marked()).toEqual(['代驾']);
    expect(lp.nvDriver?.driverWorkMsgVo?.workType).toBe('A5');
    expect(toasts).toEqual(['请先收车再切换身份']);
  });
});
