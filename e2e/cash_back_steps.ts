// Steps of the browser tests of the two cash-back reports.
import type { Locator, Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { signInWithCode } from './driver_steps';

export const REFERRAL_PATH = '/agent/rebate/list';
export const STATION_PATH = '/bonus/history';
export const REFERRAL_API = '/transport/api/rest/driverwallet/pagedriverpassengercashback';
export const STATION_API = '/transport/api/rest/driverwallet/getdriverstationcashback';

/** A driver signed in, at his home; the request log emptied. */
export async function signedInDriver(): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true });
  await signInWithCode(s, SEEDED_ACCOUNTS.driverA5.phone);
  await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
  await s.control('DELETE', '/requests');
  return s;
}

export async function openReport(page: Page, path: string): Promise<Locator> {
  await openByHook(page, path);
  const report = page.locator(`[data-route="${path}"] .cbr-page`);
  await report.waitFor({ state: 'visible' });
  return report;
}

/** Year and month (1..12) `back` months before today. */
export function monthBack(back: number): { year: number; month: number; text: string } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const month = d.getMonth() + 1;
  return { year: d.getFullYear(), month, text: `${d.getFullYear()}${String(month).padStart(2, '0')}` };
}

/** Opens the month sheet and turns its wheels by key to `target`; leaves the sheet open. */
export async function turnTo(page: Page, report: Locator, target: { year: number; month: number }): Promise<Locator> {
  await report.getByTestId('report-month').click();
  const sheet = page.getByTestId('month-picker');
  await sheet.waitFor({ state: 'visible' });
  const year = sheet.getByTestId('month-picker-year');
  await year.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < new Date().getFullYear() - target.year; i++) await page.keyboard.press('ArrowDown');
  const month = sheet.getByTestId('month-picker-month');
  await month.focus();
  await page.keyboard.press('Home');
  for (let i = 1; i < target.month; i++) await page.keyboard.press('ArrowDown');
  return sheet;
}

/** Scrolls the list to its end, as a finger flinging up would: the list loads its next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}
