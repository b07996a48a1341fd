import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { searchPlaces } from '../standin/routes/search';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { requestBodies, signInWithCode } from './driver_steps';
import { settled } from './page_settle';

const driver = SEEDED_ACCOUNTS.driverA5;
/** The own position stops being followed this long after the map exists. */
const STYLE_SWITCH_MS = 1500;

interface Place {
  title: string;
  latLonPoint: { latitude: number; longitude: number };
}

/** Signs the driver in (the window at the given size) and waits for his home. */
async function signedIn(width = 390, height = 844): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true, clock: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, driver.phone);
  await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
  await s.control('DELETE', '/requests');
  return s;
}

/** Opens the address page, its map showing the driver's position and no longer following it. */
async function openChooser(page: Page): Promise<Locator> {
  await openByHook(page, '/mapPointChoose');
  const chooser = page.locator('[data-route="/mapPointChoose"] [data-testid="map-choose-page"]');
  await chooser.waitFor({ state: 'visible' });
  await chooser.locator('.nvm-own').waitFor({ state: 'visible' });
  await page.clock.runFor(STYLE_SWITCH_MS);
  return chooser;
}

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Drags the map by (dx, dy) from its centre with the mouse and lets go. */
async function dragMap(page: Page, chooser: Locator, dx: number, dy: number): Promise<void> {
  const m = await box(chooser.locator('.nvm-map'));
  const x = m.x + m.width / 2;
  const y = m.y + m.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

/** What the stand-in answers to the last centre search the page sent: its centre and nearest place. */
async function lastCentreSearch(s: AppSession): Promise<{ query: Record<string, unknown>; nearest: Place }> {
  const bodies = await requestBodies(s, '/search/poi_bound');
  const query = bodies.at(-1)!;
  const pois = (JSON.parse(searchPlaces(query, true)) as { pois: Place[] }).pois;
  return { query, nearest: pois[0]! };
}

/** The pin's point (its picture's lower middle) and the map's centre, in page pixels. */
async function pinAndCentre(chooser: Locator): Promise<[number, number, number, number]> {
  const pin = await box(chooser.getByTestId('centre-pin').locator('img'));
  const map = await box(chooser.locator('.nvm-map'));
  return [pin.x + pin.width / 2, pin.y + pin.height, map.x + map.width / 2, map.y + map.height / 2];
}

describe('address choice page', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s a keyword row fills the start; in map mode a drag fills it with the place nearest the centre', async (width, height) => {
    const s = await signedIn(width, height);
    const { page } = s;
    let chooser = await openChooser(page);
    const start = chooser.getByLabel('起点');
    expect(await start.getAttribute('placeholder')).toBe('从哪出发？');
    expect(await chooser.getByTestId('centre-pin').textContent()).toBe('在这里上车');

    await s.control('DELETE', '/requests');
    await start.pressSequentially('西湖');
    const expected = (JSON.parse(searchPlaces({ query: '西湖', city: '杭州市', pageNum: 1, pageSize: 30, distanceSort: true }, false)) as { pois: Place[] }).pois;
    const rows = chooser.getByTestId('address-row');
    await expect.poll(() => rows.locator('.acp-row-title').allTextContents()).toEqual(expected.map((p) => p.title));
    const sent = await requestBodies(s, '/search/poi');
    expect(sent.map((b) => b['query'])).toEqual(['西', '西湖']);
    expect(sent[1]).toMatchObject({ query: '西湖', city: '杭州市', pageNum: 1, pageSize: 30, distanceSort: true, requireExtension: false, searchBound: null });
    await settled(page);
    // The list covers the map from under the fields to the bottom, and nothing of it is cut at the sides.
    const list = await box(chooser.getByTestId('address-list'));
    const fields = await box(chooser.getByTestId('address-fields'));
    expect(list.y).toBeLessThanOrEqual(fields.y + fields.height);
    for (const r of await rows.locator('.acp-row-title').all()) expect(await r.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    await s.screenshot(`address_choice_list_${width}`);

    await rows.nth(1).click();
    await chooser.waitFor({ state: 'detached' });
    chooser = await openChooser(page);
    expect(await chooser.getByLabel('起点').getAttribute('placeholder')).toBe(expected[1]!.title);

    await chooser.getByRole('button', { name: '在地图上选点' }).click();
    await chooser.getByTestId('address-list').waitFor({ state: 'detached' });
    const [px, py, cx, cy] = await pinAndCentre(chooser);
    expect(Math.abs(px - cx)).toBeLessThanOrEqual(1);
    expect(Math.abs(py - cy)).toBeLessThanOrEqual(1);

    await dragMap(page, chooser, -40, -30);
    await expect.poll(async () => (await requestBodies(s, '/search/poi_bound')).length).toBe(1);
    const { query, nearest } = await lastCentreSearch(s);
    expect(query).toMatchObject({ query: '', pageSize: 20, requireExtension: true, location: (query['searchBound'] as { center: unknown }).center });
    await expect.poll(() => chooser.getByLabel('起点').getAttribute('placeholder')).toBe(nearest.title);
    expect(await chooser.getByLabel('终点').getAttribute('placeholder')).toBe('你想去哪？');
    await settled(page);
    const confirm = await box(chooser.getByRole('button', { name: '确认选择' }));
    const label = await box(chooser.locator('.acp-pin-label'));
    const whole = await box(chooser);
    expect(label.x).toBeGreaterThanOrEqual(whole.x);
    expect(label.x + label.width).toBeLessThanOrEqual(whole.x + whole.width);
    expect(confirm.y + confirm.height).toBeLessThanOrEqual(whole.y + whole.height);
    // The map's zoom buttons stay clear of the fields and of the confirm button.
    const zoom = await box(chooser.locator('.leaflet-control-zoom'));
    const fieldsNow = await box(chooser.getByTestId('address-fields'));
    expect(zoom.y).toBeGreaterThan(fieldsNow.y + fieldsNow.height);
    expect(zoom.x).toBeGreaterThan(confirm.x + confirm.width);
    await s.screenshot(`address_choice_map_${width}`);

    await chooser.getByRole('button', { name: '确认选择' }).click();
    await chooser.waitFor({ state: 'detached' });
    await s.close();
  });

  it('opened for the destination, a drag fills only the destination', async () => {
    const s = await signedIn();
    const { page } = s;
    const chooser = await openChooser(page);
    await chooser.getByLabel('终点').focus();
    await expect.poll(() => chooser.getByTestId('centre-pin').textContent()).toBe('这里设为终点');
    await chooser.getByRole('button', { name: '在地图上选点' }).click();
    await chooser.getByTestId('address-list').waitFor({ state: 'detached' });
    await dragMap(page, chooser, 30, 40);
    await expect.poll(async () => (await requestBodies(s, '/search/poi_bound')).length).toBeGreaterThan(0);
    const { nearest } = await lastCentreSearch(s);
    await expect.poll(() => chooser.getByLabel('终点').getAttribute('placeholder')).toBe(nearest.title);
    expect(await chooser.getByLabel('起点').getAttribute('placeholder')).toBe('从哪出发？');
    await s.close();
  });
});
