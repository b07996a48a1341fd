import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, type AppSession } from './fixture';
import { signInAsDispatcher, storedLogs } from './driver_steps';

const dispatcher = SEEDED_ACCOUNTS.dispatcher;
const LOGIN_PATH = '/ajax/login/api';

interface Logged {
  headers: Record<string, string | undefined>;
  body: unknown;
}

async function loginRequests(s: AppSession): Promise<Logged[]> {
  return ((await s.control('GET', `/requests?path=${LOGIN_PATH}`)) as { requests: Logged[] }).requests;
}

/** Every text the page keeps: preferences and the persistent log store. */
async function keptTexts(page: Page): Promise<string> {
  const prefs = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  return [...prefs, ...(await storedLogs(page))].join('\n');
}

describe('dispatcher sign-in', () => {
  it('signs in with user name and password, keeps the password out of every store, and signs in again silently after a reload', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await signInAsDispatcher(s);
    await page.locator('[data-route="/home"]').first().waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);

    const first = await loginRequests(s);
    expect(first).toHaveLength(1);
    // the log store writes in batches: wait for the one with the sign-in's answer (its request comes before it)
    await expect.poll(() => keptTexts(page)).toMatch(/net response method: \w+ url: \S*\/ajax\/login\/api /);
    const kept = await keptTexts(page);
    expect(kept).toContain('net request method');
    expect(kept).not.toContain(dispatcher.password);

    await page.reload();
    await page.locator('[data-route="/home"]').first().waitFor({ state: 'visible' });
    await expect.poll(async () => (await loginRequests(s)).length).toBe(2);
    const again = (await loginRequests(s))[1]!;
    // the password came back from the secure store, not from a preference
    expect(JSON.stringify(again.body)).toContain(dispatcher.password);
    expect(await keptTexts(page)).not.toContain(dispatcher.password);
    await s.close();
  });
});
