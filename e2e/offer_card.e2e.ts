import { describe, expect, it } from 'vitest';
import { openApp } from './fixture';
import { openByHook } from './app_hooks';
import { settled } from './page_settle';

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
});
