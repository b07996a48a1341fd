// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import { NVDriver } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { TRIGGER_PX } from '#/widgets/refresh_list';
import { WalletProvider } from '../wallet_provider';
import { TopupHistoryPage } from './topup_history_page';

const ctx: BuildContext = { routeName: '/wallet/history', navigator: null, frame: null };

let wallet: WalletProvider;
let rows: { chargeTime: number; chargeMoney: number; chargeTypeDesc: string }[];
let asked: number[];
/** Pages whose next request fails (the service answers with an error code). */
let failOnce: Set<number>;
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType: 'A5' } });
  wallet = new WalletProvider();
  asked = [];
  failOnce = new Set();
  rows = [];
  vi.spyOn(HttpUtils, 'getTopupHistory').mockImplementation(async (_id, pageNum): Promise<ReplyEnvelope> => {
    const p = pageNum ?? 1;
    asked.push(p);
    if (failOnce.delete(p)) return { code: '500', message: '失败', data: null };
    return { code: '0', message: 'ok', data: { list: rows.slice((p - 1) * 20, p * 20), total: rows.length } };
  });
});
afterEach(() => {
  cleanup();
  wallet.dispose();
  vi.restoreAllMocks();
});

function flow(n: number) {
  rows = Array.from({ length: n }, (_, i) => ({ chargeTime: new Date(2020, 4, 6, 13, 45).getTime(), chargeMoney: i === 0 ? 1234 : -500, chargeTypeDesc: `第${i + 1}笔` }));
}

function show(): void {
  render(
    <BuildContextReact.Provider value={ctx}>
      <TopupHistoryPage wallet={wallet} />
    </BuildContextReact.Provider>,
  );
}

const list = () => screen.getByTestId('refresh-list');
const shown = () => screen.queryAllByTestId('flow-row').length;
const footer = () => list().querySelector('.nv-refresh-footer')!.textContent;

/** A pull past the trigger; the list sits at both its ends in jsdom. */
function pull(dy: number): void {
  const el = list();
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}
const pullUp = () => pull(-(TRIGGER_PX + 10) / 0.5);
const pullDown = () => pull((TRIGGER_PX + 10) / 0.5);
const idleFooter = async () => waitFor(() => expect(footer()).not.toContain('加载中'));

describe('the account flow page', () => {
  it('of 45 rows shows pages of 20, 20 and 5, then says there are no more', async () => {
    flow(45);
    show();
    await waitFor(() => expect(shown()).toBe(20));
    expect(screen.getByText('钱包明细')).toBeTruthy();
    pullUp();
    await waitFor(() => expect(shown()).toBe(40));
    await idleFooter();
    expect(footer()).toMatch(/^上拉刷新上次加载 \d{1,2}:\d{2}$/);
    pullUp();
    await waitFor(() => expect(footer()).toBe('已无更多记录'));
    expect([shown(), asked]).toEqual([45, [1, 2, 3]]);
    pullUp();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('of 5 rows asks page 2 on the first pull up, then has no more; a pull down allows pulling up again', async () => {
    flow(5);
    show();
    await waitFor(() => expect(shown()).toBe(5));
    pullUp();
    await waitFor(() => expect(footer()).toBe('已无更多记录'));
    expect(asked).toEqual([1, 2]);
    pullDown();
    await waitFor(() => expect(screen.getByText('刷新完成')).toBeTruthy());
    expect(screen.getByText(/^上次刷新 \d{1,2}:\d{2}$/)).toBeTruthy();
    await waitFor(() => expect(footer()).not.toBe('已无更多记录'));
    await waitFor(() => expect(screen.queryByText('刷新完成')).toBeNull());
    pullUp();
    await waitFor(() => expect(asked).toEqual([1, 2, 1, 2]));
  });

  it('asks a page that failed again on the next pull up, so its rows are not skipped', async () => {
    flow(45);
    show();
    await waitFor(() => expect(shown()).toBe(20));
    failOnce.add(2);
    pullUp();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await idleFooter();
    expect(shown()).toBe(20);
    pullUp();
    await waitFor(() => expect(shown()).toBe(40));
    pullUp();
    await waitFor(() => expect(shown()).toBe(45));
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('第21笔')).toBeTruthy();
  });

  it('a failed first page leaves the list empty, with no text', async () => {
    flow(5);
    failOnce.add(1);
    show();
    await waitFor(() => expect(asked).toEqual([1]));
    expect([shown(), list().textContent]).toEqual([0, '']);
  });

  it('shows each row with its description, time and signed amount', async () => {
    flow(2);
    show();
    await waitFor(() => expect(shown()).toBe(2));
    const [credit, debit] = screen.getAllByTestId('flow-row');
    expect(credit!.textContent).toBe('第1笔2020年05月06日 13时45分+ 12.34');
    expect(debit!.textContent).toBe('第2笔2020年05月06日 13时45分 -5.00');
    const colours = screen.getAllByTestId('flow-amount').map((e) => e.style.color);
    expect(colours).toEqual(['rgb(187, 68, 48)', 'rgb(76, 175, 80)']);
  });

  it('a new opening asks page 1 again and redraws when the holder notifies', async () => {
    flow(3);
    show();
    await waitFor(() => expect(shown()).toBe(3));
    cleanup();
    show();
    await waitFor(() => expect(asked).toEqual([1, 1]));
    act(() => {
      wallet.topupHistory.length = 1;
      wallet.notifyListeners();
    });
    expect(shown()).toBe(1);
  });
});
