import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin } from './fixture';
import { aedesSubscriptions, walkToOnRoad } from './intake_walk';

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await l.waitFor({ state: 'visible' });
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The running view's back button and the navigation banner beneath it, side by side. */
async function expectBannerClear(onRoad: Locator): Promise<void> {
  const banner = onRoad.locator('.nvm-nav-panel');
  await expect.poll(() => banner.textContent(), { timeout: 15_000 }).not.toBe('');
  const back = await box(onRoad.getByRole('button', { name: '返回首页' }));
  const panel = await box(banner);
  expect(overlap(back, panel)).toBe(false);
  // the banner keeps the width the button leaves it
  expect(panel.x + panel.width).toBeGreaterThan(back.x - 24);
  expect(panel.width).toBeGreaterThan((await box(onRoad.getByTestId('on-road-running'))).width / 2);
}

describe('on-road page as it looks', () => {
  it('the back button leaves the banner free at phone and desktop size; no destination shows its picture', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const { s, orderId } = await walkToOnRoad(st, watch.subscribed, 'on_road_look');
      const { page } = s;
      const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
      await expectBannerClear(onRoad);
      await s.screenshot('on_road_look_banner_390');

      await page.setViewportSize({ width: 1280, height: 800 });
      await page.reload();
      await expectBannerClear(onRoad);
      await s.screenshot('on_road_look_banner_1280');

      // from arrival on, an order without destination shows the picture under its text
      const order = driverWorld(st.ctx).orders.get(orderId)!;
      Object.assign(order, { destLat: null, destLng: null, destAddress: null });
      await s.control('POST', '/status', { orderId, status: 40 });
      const noDest = onRoad.getByTestId('nav-map-no-dest');
      await noDest.getByText('无终点信息，导航不可用').waitFor({ state: 'visible' });
      const widths = await noDest.evaluate(async (el) => {
        const urls = [...getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]!);
        return Promise.all(
          urls.map(async (u) => {
            const img = new Image();
            img.src = u;
            await img.decode().catch(() => {});
            return [new URL(u).pathname, img.naturalWidth] as const;
          }),
        );
      });
      expect(widths).toEqual([
        ['/assets/images/nonavlocationbg.jpg', 375],
        ['/assets/images/2.0x/nonavlocationbg.jpg', 750],
        ['/assets/images/3.0x/nonavlocationbg.jpg', 1125],
      ]);
      await s.screenshot('on_road_look_no_destination_1280');
      await s.close();
    } finally {
      watch.stop();
    }
  }, 60_000);
});
