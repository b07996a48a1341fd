import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp } from './fixture';
import { openByHook } from './app_hooks';

const notice = (page: Page) => page.getByTestId('page-load-failed').filter({ visible: true });

/** Aborts requests for the build files whose names start with `stem` until the answer is called. */
async function blockFiles(page: Page, stem: string): Promise<{ unblock(): Promise<void>; asked: () => number }> {
  let asked = 0;
  const pattern = new RegExp(`/assets/${stem}-[\\w-]+\\.(js|css)$`);
  const handler = (route: Route) => {
    asked++;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  return { unblock: () => page.unroute(pattern, handler), asked: () => asked };
}

describe('a page whose code fails to load', () => {
  it('shows a retry notice over the pages below, and opens on a retry', async () => {
    const s = await openApp({ acceptConsent: true, prefs: {} });
    const { page } = s;
    await page.locator('[data-route="/login"] .nv-login-page').waitFor({ state: 'visible' });
    const blocked = await blockFiles(page, 'test_map_location_map');
    await openByHook(page, '/test/map/location');

    await notice(page).waitFor();
    expect(await notice(page).textContent()).toContain('页面加载失败');
    expect(blocked.asked()).toBeGreaterThan(0);
    // The page below keeps its place on the stack and in the page.
    expect(await page.locator('[data-route="/login"] .nv-login-page').count()).toBe(1);
    expect(await page.locator('[data-route="/test/map/location"]').count()).toBe(1);
    await s.screenshot('page_load_failed_notice');

    // A retry while still blocked asks the network again and keeps the notice.
    const before = blocked.asked();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => blocked.asked()).toBeGreaterThan(before);
    await notice(page).waitFor();

    await blocked.unblock();
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-route="/test/map/location"] .leaflet-container').waitFor({ state: 'visible' });
    expect(await notice(page).count()).toBe(0);
    await s.close();
  });

  it('leads back to the page below through its back arrow', async () => {
    const s = await openApp({ acceptConsent: true, prefs: {} });
    const { page } = s;
    await page.locator('[data-route="/login"] .nv-login-page').waitFor({ state: 'visible' });
    await blockFiles(page, 'test_map_location_map');
    await openByHook(page, '/test/map/location');
    await notice(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-route="/test/map/location"]').count()).toBe(0);
    await page.locator('[data-route="/login"] .nv-login-page').waitFor({ state: 'visible' });
    await s.close();
  });

  it('the app view shows the notice in place of the app, with its styles after a retry', async () => {
    const s = await openApp();
    const { page } = s;
    // The app view's chunk: the view behind the session gate.
    const blocked = await blockFiles(page, 'gated_app');
    // Out of reach from the start on: the app view's fetch ahead of use, when the page is idle, fails too.
    await page.reload();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await notice(page).waitFor();
    // No back arrow: there is no page below the app view.
    expect(await notice(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    await s.screenshot('app_view_load_failed');

    await blocked.unblock();
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-route="/login"] .nv-login-page').filter({ visible: true }).waitFor();
    // The app view's style sheet failed with its code; the retry brought it too.
    expect(await page.locator('.nv-navigator').evaluate((e) => getComputedStyle(e).position)).toBe('absolute');
    await s.close();
  });
});
