// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { LoginProvider } from '#/account/login_provider';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { NVDriver } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { BonusProvider } from '../bonus_provider';
import { BonusHistoryPage } from './bonus_history_page';

afterEach(() => {
  act(() => dialogLayer.clear());
  cleanup();
});

beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001 });
});

const stations = (list: { stationName: string; orderNum: number; cashBack: number }[], totalCashBack = 0): ReplyEnvelope => ({
  code: '0',
  data: { stationNum: list.length, totalCashBack, cashBackList: list },
});
const rows = () => screen.queryAllByTestId('bonus-row');
const cells = (i: number) => [...(rows()[i]?.querySelectorAll('span') ?? [])].map((s) => s.textContent);

function open(): void {
  render(
    <>
      <BonusHistoryPage provider={new BonusProvider()} />
      <DialogLayerView />
    </>,
  );
}

describe('station report page', () => {
  it.each([
    [new Date(2025, 9, 3), '202510', '2025-10'],
    [new Date(2025, 2, 31), '202503', '2025-03'],
  ])('opened on %s asks for %s', async (now, month, label) => {
    installFakeClock({ only: ['Date'], now: now.getTime() });
    const ask = vi.spyOn(HttpUtils, 'getBonusHistory').mockResolvedValue(stations([]));
    open();
    await waitFor(() => expect(ask).toHaveBeenCalledWith(10001, month));
    expect(screen.getByTestId('report-month').textContent).toBe(label);
  });

  it('an empty month shows its text with the reply\'s 0 and 0.00', async () => {
    vi.spyOn(HttpUtils, 'getBonusHistory').mockResolvedValue(stations([]));
    open();
    await screen.findByText('当前时间段无返现记录');
    expect(screen.getByTestId('banner-left').textContent).toBe('我已创建(合约点)0 个');
    expect(screen.getByTestId('banner-right').textContent).toBe('历史共获返利0.00 元');
  });

  it('shows the rows in three columns; a failed month after it empties them and keeps the banner', async () => {
    installFakeClock({ only: ['Date'], now: new Date(2025, 9, 3).getTime() });
    const ask = vi.spyOn(HttpUtils, 'getBonusHistory').mockResolvedValueOnce(
      stations(
        [
          { stationName: '海岸城合作站', orderNum: 5, cashBack: 2550 },
          { stationName: '一个名字很长很长很长很长很长很长的合作站', orderNum: 4, cashBack: 2500 },
        ],
        2550,
      ),
    );
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect([cells(0), cells(1)]).toEqual([
      ['海岸城合作站', '5', '25.5'],
      ['一个名字很长很长很长很长很长很长的合作站', '4', '25.0'],
    ]);
    expect(screen.getByTestId('banner-right').textContent).toBe('历史共获返利25.50 元');
    expect(screen.getByText('合约点名称')).toBeTruthy();

    ask.mockResolvedValueOnce({ code: '500', message: '服务异常', data: null });
    fireEvent.click(screen.getByTestId('report-month'));
    fireEvent.keyDown(screen.getByTestId('month-picker-month'), { key: 'ArrowUp' });
    fireEvent.click(screen.getByText('完成'));
    expect(screen.getByTestId('report-month').textContent).toBe('2025-09');
    await screen.findByText('当前时间段无返现记录');
    await waitFor(() => expect(ask).toHaveBeenLastCalledWith(10001, '202509'));
    expect(screen.getByTestId('banner-left').textContent).toBe('我已创建(合约点)2 个');
    expect(screen.getByTestId('banner-right').textContent).toBe('历史共获返利25.50 元');
  });
});
