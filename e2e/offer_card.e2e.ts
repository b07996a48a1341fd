import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { getStandin, openApp } from './fixture';
import { openByHook } from './app_hooks';
import { settled } from './page_settle';
import { signInWithCode } from './driver_steps';
import { aedesSubscriptions, tapOnDuty } from './intake_walk';

/** The preview's markers and labels, as boxes relative to its map. */
function previewBoxes(page: Page) {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="order-grap-map"]')!.getBoundingClientRect();
    const rel = (sel: string) =>
      [...document.querySelectorAll(`[data-testid="order-grap-map"] ${sel}`)].map((e) => {
        const b = e.getBoundingClientRect();
        return { left: b.left - map.left, right: b.right - map.left, top: b.top - map.top, bottom: b.bottom - map.top };
      });
    return { width: map.width, height: map.height, markers: rel('.nvm-marker img'), labels: rel('.nvm-label') };
  });
}
type Box = { left: number; right: number; top: number; bottom: number };
const inside = (b: Box, w: number, h: number) => b.left >= 0 && b.right <= w && b.top >= 0 && b.bottom <= h;

describe('offer card over the route preview', () => {
  it('shows the card with its countdown above the map', async () => {
    const s = await openApp({ path: '/', acceptConsent: true });
    const { page } = s;
    await page.locator('[data-testid="route-path"], .nv-login-page').filter({ visible: true }).first().waitFor();
    await openByHook(page, '/test/offer/card');
    const card = page.locator('[data-testid="rob-order-card"]').filter({ visible: true });
    await card.waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.locator('[data-testid="rob-main-button"]').filter({ visible: true }).textContent()).toBe('接单(30s)');
    await expect.poll(() => page.locator('.nvm-marker img').count(), { timeout: 10000 }).toBe(2);
    // The card lies above the map: the topmost element at its centre belongs to the card.
    const onTop = await card.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    // the route is planned and the map spans it: both pins and the line lie in view above the card
    const cardTop = (await card.boundingBox())!.y;
    const routeInView = () =>
      page.evaluate((top) => {
        const boxes = [...document.querySelectorAll('.nvm-marker img, .leaflet-overlay-pane path')].map((e) => e.getBoundingClientRect());
        return boxes.length >= 3 && boxes.every((b) => b.top >= 0 && b.left >= 0 && b.right <= innerWidth && b.bottom <= top);
      }, cardTop);
    await expect.poll(routeInView, { timeout: 10000 }).toBe(true);
    await settled(page);
    await s.screenshot('offer_card_over_map');
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s the route zoom keeps both address labels inside the map', async (width, height) => {
    const s = await openApp({ path: '/', acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    await page.reload();
    await page.waitForFunction(() => globalThis.__nvTestHooks !== undefined, null, { timeout: 15000 });
    await page.locator('[data-testid="route-path"], .nv-login-page').filter({ visible: true }).first().waitFor();
    await page.evaluate(() => globalThis.__nvTestHooks!.open('/test/offer/card'));
    await page.locator('[data-testid="rob-order-card"]').filter({ visible: true }).waitFor({ timeout: 15000 });
    // the route zoom has come once both markers are in view
    await expect.poll(async () => {
      const b = await previewBoxes(page);
      return b.markers.length === 2 && b.markers.every((m) => inside(m, b.width, b.height));
    }, { timeout: 10000 }).toBe(true);
    const b = await previewBoxes(page);
    expect(b.labels).toHaveLength(2);
    for (const l of b.labels) expect({ ...l, inside: inside(l, b.width, b.height) }).toMatchObject({ inside: true });
    await s.screenshot(`offer_preview_labels_${width}`);
    await s.close();
  });

  it('an offer to the home shows both markers in the first frame of its map', async () => {
    const driver = SEEDED_ACCOUNTS.driverA5;
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await openApp({ acceptConsent: true });
      const { page } = s;
      await signInWithCode(s, driver.phone);
      await tapOnDuty(page, watch.subscribed, st.ctx.envConfig, driver.id);
      // Each frame from now on: once the preview's map shows, where its markers stand in it.
      await page.evaluate(() => {
        const w = window as unknown as { __firstFrame?: { width: number; height: number; points: [number, number][] } };
        const tick = () => {
          const map = document.querySelector('[data-testid="order-grap-map"]');
          const markers = map ? [...map.querySelectorAll('.nvm-marker')] : [];
          if (map && markers.length > 0 && getComputedStyle(map).visibility === 'visible') {
            const r = map.getBoundingClientRect();
            w.__firstFrame = { width: r.width, height: r.height, points: markers.map((m) => [m.getBoundingClientRect().x - r.x, m.getBoundingClientRect().y - r.y]) };
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await s.control('POST', '/offer', { driverId: driver.id, startAddress: '成都市锦江区春熙路步行街东段12号', destAddress: '成都市双流区双流国际机场T2航站楼出发层' });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame ?? null)).not.toBeNull();
      const first = (await page.evaluate(() => (window as unknown as { __firstFrame: { width: number; height: number; points: [number, number][] } }).__firstFrame));
      expect(first.points).toHaveLength(2);
      for (const [x, y] of first.points) expect({ x, y, inside: x >= 0 && x <= first.width && y >= 0 && y <= first.height }).toMatchObject({ inside: true });
      await s.close();
    } finally {
      watch.stop();
    }
  });
});
