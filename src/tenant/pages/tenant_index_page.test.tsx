// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock, type FakeClock } from '#/base/testing/fake_clock';
import { logLines } from '#/base/testing/log_lines';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { recordTtsCalls } from '#/kit/speech/tts_fake';
import { MessageProvider } from '#/inbox/message_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { FakeOfferHub } from '#/intake/pages/testing/fake_offer_hub';
import { TenantRecofyedOrderModel } from '#/models/tenant_recycled_order';
import { platformModule } from '#/platform/registry';
import type { FakeLocalNotifications } from '#/platform/testing/local_notifications_fake';
import { TenantBaseProvider } from '../tenant_base_provider';
import { onSelectNotification, TENANT_LOOP_MS, URGENT_CHANNEL_ID } from './tenant_index_loops';
import { TenantIndexPage } from './tenant_index_page';

let clock: FakeClock;
let provider: TenantBaseProvider;
let notes: FakeLocalNotifications;
let tts: ReturnType<typeof recordTtsCalls>;
let listLoads: number;
let polls: number;
/** What the service lists as urgent; the holder's own read flags apply as in a real poll. */
let pollAnswer: () => Promise<TenantRecofyedOrderModel[]>;

beforeEach(() => {
  clock = installFakeClock();
  provider = TenantBaseProvider.getInstance();
  notes = platformModule('localNotifications') as FakeLocalNotifications;
  tts = recordTtsCalls();
  listLoads = polls = 0;
  const hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
  vi.spyOn(provider, 'requestNeedDispatchExecutionOrderList').mockImplementation(async () => void listLoads++);
  pollAnswer = async () => [];
  vi.spyOn(provider, 'timmerGetUnReadRecycledList').mockImplementation(() => {
    polls++;
    return pollAnswer();
  });
  vi.spyOn(MessageProvider.getInstance(), 'getUnReadCount').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  tts.dispose();
});

/** The service keeps these urgent orders listed; the holder keeps read flags over polls. */
function serviceLists(...ids: number[]): void {
  provider.recycledOrders = ids.map((id) => new TenantRecofyedOrderModel({ id }));
  pollAnswer = async () => (provider.recycledOrders ?? []).filter((o) => o.isReaded !== true);
}

/** Mounts the page as the development build does (trial mount first) and lets its first frame pass. */
async function openPage(): Promise<ReturnType<typeof render>> {
  const view = render(
    <StrictMode>
      <TenantIndexPage />
    </StrictMode>,
  );
  await act(() => clock.advance(200));
  return view;
}
const tick = () => act(() => clock.advance(TENANT_LOOP_MS));

describe('urgent-order loop', () => {
  it('announces unread orders 7 and 9 every 10 s by speech, notification and a list reload, and stops after a tap on the notification', async () => {
    serviceLists(7, 9);
    await openPage();
    const afterFirstFrame = listLoads;
    expect(polls).toBe(0);
    expect(notes.settings).not.toHaveLength(0);
    expect(notes.settings.at(-1)!.androidIcon).toBe('logo_icon');

    await tick();
    expect(tts.spoken()).toEqual(['您有紧急订单待处理！']);
    expect(notes.posted.map(({ id, title, body, payload, details }) => ({ id, title, body, payload, channel: details.channelId, name: details.channelName, desc: details.channelDescription }))).toEqual([
      { id: 0, title: '紧急订单', body: '您有2个紧急订单待处理！', payload: '7,9', channel: URGENT_CHANNEL_ID, name: '紧急订单', desc: '您有2个紧急订单待处理！' },
    ]);
    expect(notes.posted[0]!.details).toMatchObject({ importance: 'max', priority: 'max', playSound: true, enableVibration: true, showBadge: true, enableLights: false, showProgress: false, autoCancel: true, showWhen: true });
    expect(listLoads - afterFirstFrame).toBe(1);

    await tick();
    expect(tts.spoken()).toHaveLength(2);
    expect(notes.posted.map((n) => n.payload)).toEqual(['7,9', '7,9']);
    expect(listLoads - afterFirstFrame).toBe(2);

    const open = vi.spyOn(NavigatorUtil, 'goTenantOrderPagePage');
    notes.tap(0);
    expect(provider.recycledOrders!.map((o) => o.isReaded)).toEqual([true, true]);
    await tick();
    expect(polls).toBe(3);
    expect(tts.spoken()).toHaveLength(2);
    expect(notes.posted).toHaveLength(2);
    expect(listLoads - afterFirstFrame).toBe(2);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', () => void (notes.permitted = false), 1, 0],
    ['a poll that fails', () => void (pollAnswer = () => Promise.reject(new Error('poll down'))), 0, 0],
  ])('%s: the page works on and the loop goes on', async (_name, fault, spoken, posted) => {
    serviceLists(7);
    await openPage();
    const before = listLoads;
    fault();
    await tick();
    expect(tts.spoken()).toHaveLength(spoken);
    expect(notes.posted).toHaveLength(posted);
    // the reload of a poll that found orders goes with its speech
    expect(listLoads - before).toBe(spoken);
    expect(logLines().join('\n')).toMatch(spoken === 1 ? /urgent notification: .*not permitted/ : /urgent-order poll: .*poll down/);
    serviceLists(7);
    notes.permitted = true;
    await tick();
    expect(polls).toBe(2);
    expect(notes.posted).toHaveLength(posted + 1);
  });

  it.each([
    ['7,9', [7, 9]],
    ['9', [9]],
    ['x,9', [9]],
    ['', []],
    [null, []],
  ])('a tap with payload %j marks %j read', (payload, read) => {
    serviceLists(7, 9);
    onSelectNotification(payload);
    expect(provider.recycledOrders!.filter((o) => o.isReaded === true).map((o) => Number(o.id))).toEqual(read);
  });
});

describe('refresh loop and page lifetime', () => {
  it('reloads nothing for 30 s while 10秒更新 is off; switched on, once within 10 s and then every 10 s', async () => {
    await openPage();
    const base = listLoads;
    for (let i = 0; i < 3; i++) await tick();
    expect(listLoads).toBe(base);
    expect(polls).toBe(3);

    await act(() => clock.advance(3000));
    act(() => provider.updateAutoUpdateList(true));
    await act(() => clock.advance(TENANT_LOOP_MS - 3000));
    expect(listLoads).toBe(base + 1);
    await tick();
    await tick();
    expect(listLoads).toBe(base + 3);
  });

  it('leaving reloads the list once and stops both loops; a page opened again runs exactly one pair', async () => {
    serviceLists(7);
    let answer!: (l: TenantRecofyedOrderModel[]) => void;
    const first = await openPage();
    pollAnswer = () => new Promise((r) => (answer = r));
    await tick();
    const before = listLoads;
    first.unmount();
    expect(listLoads).toBe(before + 1);
    // an answer for the page that left announces nothing
    await act(async () => answer([new TenantRecofyedOrderModel({ id: 7 })]));
    await act(() => clock.advance(3 * TENANT_LOOP_MS));
    expect(polls).toBe(1);
    expect(tts.spoken()).toEqual([]);

    serviceLists();
    await openPage();
    const pollsBefore = polls;
    for (let i = 0; i < 3; i++) await tick();
    expect(polls - pollsBefore).toBe(3);
    cleanup();
    clock.expectNoPendingTimers();
  });
});

describe('dispatcher home screen', () => {
  const tab = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));
  const createButton = () => screen.queryByRole('button', { name: '创建订单' });

  it('shows 待派单 with 创建订单; 附近司机 shows the drivers map without it, and a page made again opens on that tab', async () => {
    const create = vi.spyOn(NavigatorUtil, 'goTenantCreateOrderPage').mockImplementation(() => {});
    const view = await openPage();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['待派单', 'true'],
      ['附近司机', 'false'],
    ]);
    fireEvent.click(createButton()!);
    expect(create).toHaveBeenCalledTimes(1);

    tab('附近司机');
    expect(provider.selectIndex).toBe(1);
    expect(screen.getByTestId('tenant-drivers-map')).toBeTruthy();
    expect(createButton()).toBeNull();
    view.unmount();

    await openPage();
    expect(screen.getByRole('tab', { name: '附近司机' }).getAttribute('aria-selected')).toBe('true');
    expect(createButton()).toBeNull();
    tab('待派单');
    expect(createButton()).not.toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('an unread count of %s shows badge %s', async (count, badge) => {
    MessageProvider.getInstance().unReadCount = count;
    await openPage();
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
    expect(MessageProvider.getInstance().getUnReadCount).toHaveBeenCalled();
  });

  it('the user icon opens the dispatcher menu and the message icon the messages', async () => {
    const messages = vi.spyOn(NavigatorUtil, 'goMessagePage').mockImplementation(() => {});
    await openPage();
    const drawer = screen.getByTestId('home-drawer');
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '个人中心' }));
    expect(drawer.getAttribute('aria-hidden')).toBe('false');
    expect(drawer.querySelector('[data-menu="tenant"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(messages).toHaveBeenCalledTimes(1);
  });
});
