import { describe, expect, it } from 'vitest';
import type {} from '../src/map_bridge/native_web/harness';
import { openMapHarness } from './fixture';

describe('map view on the web native half', () => {
  it('draws markers and a line, reports a tap with its options and one move per drag', async () => {
    const s = await openMapHarness({ clock: true });
    const { page } = s;
    await page.evaluate(async () => {
      const h = window.__nvMapHarness!;
      const c = await h.ready;
      const { LatLng, MarkerOptions, PolylineOptions } = h.lib;
      const start = new LatLng(30.2741, 120.1551);
      const end = new LatLng(30.262, 120.171);
      await c.addMarkers(
        [
          new MarkerOptions({ icon: 'assets/images/origin_Icon.png', position: start, title: '起点', snippet: 'start-1', haveAddressLabel: true, addressLabelContent: '武林广场' }),
          new MarkerOptions({ icon: 'assets/images/destination_Icon.png', position: end, title: '终点', snippet: 'end-2' }),
        ],
        { moveToCenter: false },
      );
      const mid = new LatLng(30.2741, 120.165);
      await c.addPolyline(new PolylineOptions({ latLngList: [start, mid, new LatLng(30.262, 120.165), end], lineCapType: 3, lineJoinType: 1 }));
      await c.zoomToSpan([start, end], { paddingT: 150, paddingB: 700, paddingL: 120, paddingR: 120 });
    });

    const icons = page.locator('.nvm-marker img');
    await expect.poll(() => icons.count()).toBe(2);
    await expect
      .poll(() => icons.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    expect(await page.locator('.nvm-label').allTextContents()).toEqual(['武林广场']);
    const strokes = await page.locator('.leaflet-overlay-pane path').evaluateAll((els) => els.map((e) => e.getAttribute('stroke')));
    expect(strokes).toContain('rgba(33,150,243,1)');
    // Both markers lie inside the view after the span zoom.
    const boxes = await icons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const b of boxes) expect(b.x > 0 && b.x + b.width < 390 && b.y > 0 && b.y + b.height < 844).toBe(true);
    await s.screenshot('map_markers_and_line');

    await icons.nth(1).tap();
    await expect.poll(() => page.evaluate(() => window.__nvMapHarness!.clicked)).toEqual([{ title: '终点', snippet: 'end-2' }]);

    const before = await page.evaluate(async () => (await window.__nvMapHarness!.ready).getCenterLatlng());
    expect(await page.evaluate(() => window.__nvMapHarness!.moved.length)).toBe(0);
    await page.mouse.move(250, 450);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 5 });
    await page.mouse.move(150, 350, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => window.__nvMapHarness!.moved.length)).toBe(1);
    // no second report once the clock has moved on
    await page.clock.runFor(400);
    expect(await page.evaluate(() => window.__nvMapHarness!.moved.length)).toBe(1);
    const after = await page.evaluate(async () => (await window.__nvMapHarness!.ready).getCenterLatlng());
    // Dragging the map up and left brings the south-east into view.
    expect(after.latitude).toBeLessThan(before.latitude);
    expect(after.longitude).toBeGreaterThan(before.longitude);
    const moved = JSON.parse(await page.evaluate(() => window.__nvMapHarness!.moved[0]!)) as { target: { latitude: number; longitude: number } };
    expect(moved.target.latitude).toBeCloseTo(after.latitude, 9);
    expect(moved.target.longitude).toBeCloseTo(after.longitude, 9);

    const manifest = (await page.evaluate(async () => (await fetch('/AssetManifest.json')).json())) as Record<string, string[]>;
    expect(manifest['assets/images/origin_Icon.png']).toEqual([
      'assets/images/origin_Icon.png',
      'assets/images/2.0x/origin_Icon.png',
      'assets/images/3.0x/origin_Icon.png',
    ]);
    await s.close();
  });
});

describe('navigation view on the web native half', () => {
  it('draws the planned route, shows the step being driven, and stops', async () => {
    const s = await openMapHarness({ geolocation: { latitude: 30.2741, longitude: 120.1551 } });
    const { page } = s;
    await page.evaluate(async () => {
      const h = window.__nvMapHarness!;
      await h.ready;
      const { LatLng, AMapNavOptions } = h.lib;
      const nav = await h.showNav(new AMapNavOptions(0, new LatLng(30.2741, 120.1551), new LatLng(30.2595, 120.13), 170));
      (window as unknown as { __nav: unknown }).__nav = nav;
    });
    const panel = page.locator('.nvm-nav-panel');
    await expect.poll(() => panel.textContent(), { timeout: 10000 }).toMatch(/^沿.+行驶\d+米/);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(3);
    await s.screenshot('navigation_route');
    await page.evaluate(async () => {
      await (window as unknown as { __nav: { stopCustomeNavi(): Promise<void> } }).__nav.stopCustomeNavi();
    });
    await expect.poll(() => panel.textContent()).toBe('导航已结束');
    await s.close();
  });
});

describe('navigation view when no route can be planned', () => {
  it('shows the plain failure, and a reroute that fails is the call\'s error with the service reason', async () => {
    const s = await openMapHarness();
    const { page } = s;
    await page.evaluate(async () => {
      const h = window.__nvMapHarness!;
      await h.ready;
      const { LatLng, AMapNavOptions } = h.lib;
      const nav = await h.showNav(new AMapNavOptions(0, new LatLng(30.2741, 120.1551), new LatLng(45.0, 90.0), 170));
      (window as unknown as { __nav: unknown }).__nav = nav;
    });
    const panel = page.locator('.nvm-nav-panel');
    await expect.poll(() => panel.textContent(), { timeout: 10000 }).toBe('路线规划失败');
    await s.screenshot('navigation_route_failed');
    const failed = await page.evaluate(async () => {
      const { LatLng, AMapNavOptions } = window.__nvMapHarness!.lib;
      const nav = (window as unknown as { __nav: { changeMapRouteNaviWithInfo(o: unknown): Promise<void> } }).__nav;
      return nav.changeMapRouteNaviWithInfo(new AMapNavOptions(0, new LatLng(30.2741, 120.1551), new LatLng(45.0, 90.0), 170)).then(
        () => null,
        (e: { code: string; message: string }) => [e.code, e.message],
      );
    });
    expect(failed).toEqual(['HTTP_400', 'from and to are too far apart']);
    expect(await panel.textContent()).toBe('路线规划失败');
    await s.close();
  });
});
