// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { LoginProvider } from '#/account/login_provider';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVDriver } from '#/models/nv_driver';
import { AgentRebateListProvider } from '../agent_rebate_list_provider';
import { heldReply } from '../testing/deferred_reply';
import { passengers, serveReferrals } from '../testing/report_service';
import { AgentRebateListPage } from './agent_rebate_list_page';

afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

beforeEach(() => {
  // opened on 15 January 2025
  installFakeClock({ only: ['Date'], now: new Date(2025, 0, 15, 9, 5).getTime() });
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001 });
});

const rows = () => screen.queryAllByTestId('rebate-row');
const cells = (i: number) => [...(rows()[i]?.querySelectorAll('span') ?? [])].map((s) => s.textContent);
const label = () => screen.getByTestId('report-month').textContent;

function open(provider = new AgentRebateListProvider()) {
  render(
    <>
      <AgentRebateListPage provider={provider} />
      <DialogLayerView />
    </>,
  );
  return provider;
}

function scrollToEnd(): void {
  const list = screen.getByTestId('refresh-list');
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1000 });
  fireEvent.scroll(list);
}

/** Opens the picker, turns the year wheel `yearsBack` rows and the month wheel to `month`, then taps `button`. */
function pick(yearsBack: number, month: number, button: '完成' | '取消'): void {
  fireEvent.click(screen.getByTestId('report-month'));
  const year = screen.getByTestId('month-picker-year');
  for (let i = 0; i < yearsBack; i++) fireEvent.keyDown(year, { key: 'ArrowDown' });
  const months = screen.getByTestId('month-picker-month');
  fireEvent.keyDown(months, { key: 'Home' });
  for (let i = 1; i < month; i++) fireEvent.keyDown(months, { key: 'ArrowDown' });
  fireEvent.click(screen.getByText(button));
}

describe('referral report page', () => {
  it('opens on the current month: banner, four columns, masked phones and row amounts', async () => {
    const service = serveReferrals({
      '202501': [
        { passengerNickName: '小陈', passengerPhone: '13812345678', orderNum: 3, cashBack: 150 },
        { passengerNickName: '小林', passengerPhone: null, orderNum: 1, cashBack: 100 },
        { passengerNickName: '小王', passengerPhone: '1381234', orderNum: 0, cashBack: 0 },
      ],
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(service.asked()).toEqual([['202501', 1, 20]]);
    expect(label()).toBe('2025-01');
    expect(screen.getByText('我的推荐人')).toBeTruthy();
    expect(screen.getByTestId('banner-left').textContent).toBe('我推荐的人3 人');
    expect(screen.getByTestId('banner-right').textContent).toBe('共2.50 元');
    expect([cells(0), cells(1), cells(2)]).toEqual([
      ['小陈', '138***678', '3', '1.5'],
      ['小林', '***', '1', '1.0'],
      ['小王', '138***', '0', '0.0'],
    ]);
    expect(screen.getByText('已无更多记录')).toBeTruthy();
  });

  it.each([
    ['45 rows: pages 1, 2, 3', 45, [1, 2, 3]],
    ['exactly 20 rows', 20, [1]],
    ['an empty month', 0, [1]],
  ])('%s are asked, then the footer says there is no more and pulling asks nothing', async (_name, n, pages) => {
    const service = serveReferrals({ '202501': passengers(n) });
    open();
    for (const [i] of pages.entries()) {
      await waitFor(() => expect(rows()).toHaveLength(Math.min(n, (i + 1) * 20)));
      if (i < pages.length - 1) {
        await waitFor(() => expect(screen.getByText('上次加载 9:05')).toBeTruthy());
        scrollToEnd();
      }
    }
    await screen.findByText('已无更多记录');
    scrollToEnd();
    expect(service.asked()).toEqual(pages.map((p) => ['202501', p, 20]));
    if (n === 0) expect(screen.queryByText(/无.*记录/)).toBe(screen.getByText('已无更多记录'));
  });

  it('a failed pull-up of page 2 asks page 2 again on the next pull', async () => {
    const service = serveReferrals({ '202501': passengers(45) });
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    service.nextAnswers({ code: '500', message: '服务异常', data: null });
    scrollToEnd();
    await waitFor(() => expect(service.asked()).toHaveLength(2));
    // the footer leaves its running state
    await screen.findByText('上拉刷新');
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(service.asked().map(([, p]) => p)).toEqual([1, 2, 2]);
  });

  it('a pull down after the end asks page 1 again, ends the no-more state, and the next pull up asks page 2', async () => {
    const service = serveReferrals({ '202501': passengers(25) });
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await screen.findByText('已无更多记录');
    const list = screen.getByTestId('refresh-list');
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 0 });
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await screen.findByText('刷新完成');
    expect(screen.getByText('上次刷新 9:05')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText('已无更多记录')).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(service.asked().map(([, p]) => p)).toEqual([1, 2, 1, 2]);
  });

  it('December of last year and "完成" load its page 1; the next pull up asks its page 2', async () => {
    const service = serveReferrals({ '202501': passengers(45), '202412': passengers(25, 'd') });
    open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    pick(1, 12, '完成');
    expect(label()).toBe('2024-12');
    await waitFor(() => expect(cells(0)[0]).toBe('d1'));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(service.asked()).toEqual([
      ['202501', 1, 20],
      ['202501', 2, 20],
      ['202412', 1, 20],
      ['202412', 2, 20],
    ]);
  });

  it('"取消" after turning to March of last year keeps label and rows; the next opening starts at March', async () => {
    const service = serveReferrals({ '202501': passengers(3), '202403': passengers(2, 'm') });
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    pick(1, 3, '取消');
    expect(dialogLayer.entries).toHaveLength(0);
    expect(label()).toBe('2025-01');
    expect(rows()).toHaveLength(3);
    expect(service.asked()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('report-month'));
    expect(screen.getByTestId('month-picker-year').getAttribute('data-selected')).toBe('1');
    expect(screen.getByTestId('month-picker-month').getAttribute('data-selected')).toBe('2');
    expect(screen.getAllByRole('option').map((o) => o.textContent).slice(0, 3)).toEqual(['2025', '2024', '2023']);
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(cells(0)[0]).toBe('m1'));
    expect(label()).toBe('2024-03');
    expect(service.asked().at(-1)).toEqual(['202403', 1, 20]);
  });

  it('the answer for an earlier month arriving last changes nothing', async () => {
    const service = serveReferrals({ '202412': passengers(2, 'd') });
    const late = heldReply();
    service.nextAnswers(late.promise);
    open();
    pick(1, 12, '完成');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => {
      late.answer({ code: '0', data: { totalNum: 30, passengerNum: 30, totalCashBack: 99900, cashBackList: passengers(20, 'j') } });
      await late.promise;
    });
    expect(label()).toBe('2024-12');
    expect(rows().map((_, i) => cells(i)[0])).toEqual(['d1', 'd2']);
    expect(screen.getByTestId('banner-right').textContent).toBe('共3.00 元');
  });
});
