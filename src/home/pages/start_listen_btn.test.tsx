// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { setUpAccountTests, smsCodeFor } from '#/account/testing/account_fixture';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { dutyFakes, dutyOnFakes, type DutyFakes } from '#/intake/testing/duty_fakes';
import { NVDriver } from '#/models/nv_driver';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { NorvaneApi } from '#/server/norvane_api';
import { received } from '#/server/testing/server_fixture';
import { SEEDED_ACCOUNTS } from '../../../standin/world/seed_accounts';
import { homePeers } from './home_peers';
import type { DriverHomeKind } from './home_layout';
import { StartListenBtn } from './start_listen_btn';

const fx = setUpAccountTests();
const at = (path: string) => '/cs-app' + path;
const workOn = () => received(fx.f.pre, at(NorvaneApi.LOAD_CARWORK_ON));
const workOff = () => received(fx.f.pre, at(NorvaneApi.LOAD_CARWORK_OFF));

let tts: ReturnType<typeof recordTtsCalls>;
let fakes: DutyFakes;
let granted: boolean;
let connected: boolean;

/** A driver signed in at the stand-in, in this duty state as far as the app knows. */
async function signedIn(account: { phone: string }, driverStatus: number): Promise<NVDriver> {
  await HttpUtils.requestPhoneCode(account.phone);
  const res = await HttpUtils.requestDriverLogin({ phone: account.phone, code: smsCodeFor(fx.f.pre, account.phone) });
  const driver = NVDriver.fromJson(res?.data as Record<string, unknown>);
  driver.driverStatus = driverStatus;
  const lp = LoginProvider.getInstance();
  lp.nvDriver = driver;
  lp.loginToken = driver.token;
  return driver;
}

function show(kind: DriverHomeKind): void {
  render(
    <>
      <StartListenBtn kind={kind} />
      <DialogLayerView />
    </>,
  );
}

const label = () => screen.getByTestId('listen-btn').querySelector('button')?.textContent;
/**
 * Lets a tap's work run to its end, a turn of the event loop at a time: the promise work and the
 * loopback traffic to the stand-in (a round trip takes about three turns).
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });

beforeEach(() => {
  fakes = dutyFakes();
  dutyOnFakes(fakes);
  tts = recordTtsCalls();
  granted = true;
  connected = true;
  homePeers.patch({ locationGranted: () => Promise.resolve(granted) });
  offerPeers.patch({ link: () => ({ isConnected: () => connected }) });
});
afterEach(async () => {
  cleanup();
  act(() => dialogLayer.clear());
  tts.dispose();
});

describe('look', () => {
  it.each([
    { home: 'designated', status: 1, link: true, text: '下线休息' },
    { home: 'designated', status: 1, link: false, text: '开始听单' },
    { home: 'designated', status: 0, link: true, text: '开始听单' },
    { home: 'net', status: 1, link: false, text: '下线休息' },
    { home: 'net', status: 2, link: true, text: '下线休息' },
    { home: 'net', status: 0, link: true, text: '开始听单' },
    { home: 'designated', status: null, link: true, text: '开始听单' },
  ] as { home: DriverHomeKind; status: number | null; link: boolean; text: string }[])(
    '$home, status $status, link up $link: "$text"',
    async ({ home, status, link, text }) => {
      connected = link;
      LoginProvider.getInstance().nvDriver = status === null ? null : NVDriver.fromJson({ driverId: 1, driverStatus: status });
      show(home);
      expect(label()).toBe(text);
      expect(screen.getByTestId('listen-btn').querySelector('img') !== null).toBe(text === '下线休息');
      await settle();
    },
  );
});

describe('taps', () => {
  it('designated, listening with the link down: "开始听单" goes off duty and speaks "停止听单"; the next tap goes on again', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5, 1);
    connected = false;
    show('designated');
    expect(label()).toBe('开始听单');
    fireEvent.click(screen.getByText('开始听单'));
    await waitFor(() => expect(d.driverStatus).toBe(0));
    expect(workOff()).toHaveLength(1);
    await waitFor(() => expect(tts.spoken()).toEqual(['停止听单']));
    fireEvent.click(screen.getByText('开始听单'));
    await waitFor(() => expect(d.driverStatus).toBe(1));
    await waitFor(() => expect(tts.spoken()).toEqual(['停止听单', '开始听单']));
    expect(workOn()).toHaveLength(1);
    expect((await logStore.read()).map((e) => e.message)).toEqual(expect.arrayContaining(['change work status 1', 'change work status 0']));
  });

  it('ride-hailing "下线休息": "取消" changes nothing, "下线" goes off duty', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA2, 1);
    show('net');
    fireEvent.click(screen.getByText('下线休息'));
    expect(screen.getByText('是否下线休息？')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect([d.driverStatus, workOff().length, dialogLayer.entries.length]).toEqual([1, 0, 0]);
    fireEvent.click(screen.getByText('下线休息'));
    fireEvent.click(screen.getByText('下线'));
    await waitFor(() => expect(label()).toBe('开始听单'));
    expect([d.driverStatus, workOff().length]).toEqual([0, 1]);
    await waitFor(() => expect(tts.spoken()).toEqual(['停止听单']));
  });

  it('designated without the location permission: a tap logs "权限不足", shows the alert and sends nothing', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5, 0);
    granted = false;
    const alert = vi.spyOn(IndexWorkProvider.getInstance(), 'showNvAlert2').mockResolvedValue();
    show('designated');
    await settle();
    fireEvent.click(screen.getByText('开始听单'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect((await logStore.read()).map((e) => e.message)).toContain('权限不足');
    expect([d.driverStatus, workOn().length, workOff().length]).toEqual([0, 0, 0]);
  });
});

describe('location check on every draw (designated)', () => {
  it('with the permission it restarts location at each draw', async () => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1, driverStatus: 0 });
    show('designated');
    await settle();
    act(() => LoginProvider.getInstance().notifyListeners());
    await settle();
    expect(fakes.client.calls.filter((c) => c === 'start')).toHaveLength(2);
  });

  it('without it an on-duty driver goes off duty once, silently; the redraws after it send nothing more', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5, 1);
    granted = false;
    show('designated');
    await waitFor(() => expect(d.driverStatus).toBe(0));
    for (let i = 0; i < 3; i++) {
      act(() => LoginProvider.getInstance().notifyListeners());
      await settle();
    }
    expect(workOff()).toHaveLength(1);
    expect(tts.spoken()).toEqual([]);
  });

  it('without it an off-duty driver sends nothing at all', async () => {
    const d = await signedIn(SEEDED_ACCOUNTS.driverA5, 0);
    granted = false;
    show('designated');
    await settle();
    act(() => LoginProvider.getInstance().notifyListeners());
    await settle();
    expect([d.driverStatus, workOff().length]).toEqual([0, 0]);
  });
});
