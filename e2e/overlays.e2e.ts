import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type {} from '../src/map_bridge/native_web/harness';
import { openApp, openMapHarness, type AppSession } from './fixture';
import { openByHook } from './app_hooks';

// Hit testing skips elements without pointer events (the map's panes among them); with
// pointer events everywhere, the element hit at a point is the one drawn on top there.
async function drawnOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const style = await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
  try {
    return await target.evaluate((el, p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      return hit !== null && (el === hit || el.contains(hit));
    }, centre);
  } finally {
    await style.evaluate((e) => (e as Element).remove());
  }
}

async function openMapTestPage(s: AppSession): Promise<void> {
  await s.page.locator('[data-testid="route-path"], .nv-login-page').filter({ visible: true }).waitFor();
  await openByHook(s.page, '/test/map/location');
  await s.page.locator('[data-route="/test/map/location"] .leaflet-tile').first().waitFor({ state: 'visible' });
}

describe('overlays over a map', () => {
  it('the map test page shows its permission bar above the map', async () => {
    const s = await openApp({ acceptConsent: true, permissions: [] });
    const cdp = await s.context.newCDPSession(s.page);
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: s.appUrl });
    await openMapTestPage(s);
    const bar = s.page.locator('.nv-message-bar', { hasText: '权限不足' });
    await bar.waitFor({ state: 'visible' });
    expect(await drawnOnTop(s.page, bar)).toBe(true);
    await s.screenshot('map_permission_bar');
    await s.close();
  });

  it.each([
    { name: 'an alert dialog', raise: "h.alert('地图上的对话框')", target: '.nv-alert' },
    { name: 'a message bar', raise: "h.errorBar('地图上的消息', 60000)", target: '.nv-message-bar' },
    { name: 'the toast', raise: "h.toast('地图上的提示')", target: '.nv-toast' },
    { name: 'the loading overlay', raise: 'h.loading()', target: '[role="progressbar"]' },
  ])('$name is drawn above the map', async ({ raise, target }) => {
    const s = await openApp({ acceptConsent: true });
    await openMapTestPage(s);
    await s.page.evaluate(`{ const h = globalThis.__nvTestHooks; ${raise}; }`);
    const el = s.page.locator(target);
    await el.waitFor({ state: 'visible' });
    expect(await drawnOnTop(s.page, el)).toBe(true);
    await s.close();
  });
});

describe('own position on a map', () => {
  it('stays above a route line drawn after it', async () => {
    const s = await openMapHarness();
    const { page } = s;
    await page.evaluate(async () => {
      const h = window.__nvMapHarness!;
      const c = await h.ready;
      await c.setMyLocationStyle(new h.lib.MyLocationStyle({ showMyLocation: true, myLocationType: 5 }));
    });
    const own = page.locator('path.nvm-own');
    await own.waitFor();
    // A wide line straight through the position, drawn after the position marker.
    await page.evaluate(async () => {
      const h = window.__nvMapHarness!;
      const c = await h.ready;
      const { LatLng, PolylineOptions } = h.lib;
      await c.addPolyline(new PolylineOptions({ latLngList: [new LatLng(30.2741, 120.14), new LatLng(30.2741, 120.17)], width: 60 }));
    });
    await expect.poll(() => page.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(0);
    expect(await drawnOnTop(page, own)).toBe(true);
    await s.close();
  });
});
