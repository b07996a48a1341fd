import { describe, expect, it } from 'vitest';
import { requestBodies } from './driver_steps';
import { monthBack, openReport, REFERRAL_API, REFERRAL_PATH, scrollToEnd, signedInDriver, STATION_API, STATION_PATH, turnTo } from './cash_back_steps';

const label = (m: { year: number; month: number }) => `${m.year}-${String(m.month).padStart(2, '0')}`;

describe('cash-back reports', () => {
  it('referral report: pages of 20 pulled up to the end, then another month from the wheels', async () => {
    const s = await signedInDriver();
    const { page } = s;
    const report = await openReport(page, REFERRAL_PATH);
    const rows = report.getByTestId('rebate-row');
    const now = monthBack(0);
    await expect.poll(() => rows.count()).toBe(20);
    expect(await report.getByTestId('report-month').textContent()).toBe(label(now));
    expect(await report.getByTestId('banner-left').textContent()).toBe('我推荐的人45 人');
    // 100 + 150 + ... + 2300 fen
    expect(await report.getByTestId('banner-right').textContent()).toBe('共540.00 元');
    expect(await rows.first().locator('span').allTextContents()).toEqual(['乘客01', '139***000', '1', '1.0']);
    await s.screenshot('cash_back_referral_phone');

    const list = report.getByTestId('refresh-list');
    await scrollToEnd(list);
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd(list);
    await expect.poll(() => rows.count()).toBe(45);
    await report.getByText('已无更多记录').waitFor({ state: 'visible' });
    await s.screenshot('cash_back_referral_end_phone');
    await scrollToEnd(list);
    const bodies = await requestBodies(s, REFERRAL_API);
    expect(bodies.map((b) => [b.searchMonth, b.pageNum, b.pageSize])).toEqual([
      [now.text, 1, 20],
      [now.text, 2, 20],
      [now.text, 3, 20],
    ]);
    expect(await rows.nth(1).locator('span').nth(3).textContent()).toBe('1.5');

    const last = monthBack(1);
    const sheet = await turnTo(page, report, last);
    await s.screenshot('cash_back_month_sheet_phone');
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await report.getByTestId('report-month').textContent()).toBe(label(last));
    await report.getByText('已无更多记录').waitFor({ state: 'visible' });
    expect(await rows.count()).toBe(20);
    expect((await requestBodies(s, REFERRAL_API)).at(-1)).toMatchObject({ searchMonth: last.text, pageNum: 1, pageSize: 20 });

    await page.setViewportSize({ width: 1280, height: 800 });
    await s.screenshot('cash_back_referral_desktop');
    await turnTo(page, report, last);
    await s.screenshot('cash_back_month_sheet_desktop');
    await page.getByTestId('month-picker').getByRole('button', { name: '取消' }).click();
    await s.close();
  });

  it('station report: this month\'s stations, then a month without any', async () => {
    const s = await signedInDriver();
    const { page } = s;
    const report = await openReport(page, STATION_PATH);
    const rows = report.getByTestId('bonus-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).locator('span').allTextContents()).toEqual(['海岸城合作站', '5', '25.5']);
    expect(await rows.nth(1).locator('span').allTextContents()).toEqual(['万象城合作站', '4', '25.0']);
    expect(await report.getByTestId('banner-left').textContent()).toBe('我已创建(合约点)2 个');
    expect(await report.getByTestId('banner-right').textContent()).toBe('历史共获返利50.50 元');
    await s.screenshot('cash_back_station_phone');

    const last = monthBack(1);
    await turnTo(page, report, last);
    await page.getByTestId('month-picker').getByRole('button', { name: '完成' }).click();
    await report.getByText('当前时间段无返现记录').waitFor({ state: 'visible' });
    await expect.poll(() => report.getByTestId('banner-right').textContent()).toBe('历史共获返利0.00 元');
    expect(await report.getByTestId('banner-left').textContent()).toBe('我已创建(合约点)0 个');
    expect((await requestBodies(s, STATION_API)).map((b) => b.searchMonth)).toEqual([monthBack(0).text, last.text]);

    await page.setViewportSize({ width: 1280, height: 800 });
    await s.screenshot('cash_back_station_desktop');
    await s.close();
  });
});
