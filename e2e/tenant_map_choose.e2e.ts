import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { searchPlaces } from '../standin/routes/search';
import { openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { requestBodies, signInAsDispatcher } from './driver_steps';
import { settled } from './page_settle';

const ROUTE = '/tenant/map/choose/page';

async function signedIn(width: number, height: number): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInAsDispatcher(s);
  await s.page.locator('[data-home="TenantIndexPage"]').waitFor({ state: 'visible' });
  await s.control('DELETE', '/requests');
  return s;
}

async function openChooser(page: Page): Promise<Locator> {
  await openByHook(page, ROUTE);
  const chooser = page.locator(`[data-route="${ROUTE}"] [data-testid="tenant-map-choose-page"]`);
  await chooser.waitFor({ state: 'visible' });
  return chooser;
}

async function dragMap(page: Page, chooser: Locator, dx: number, dy: number): Promise<void> {
  const m = await chooser.locator('.nvm-map').boundingBox();
  if (!m) throw new Error('not laid out');
  const x = m.x + m.width / 2;
  const y = m.y + m.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

describe('dispatcher address page', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s a keyword row, then map mode and a drag fill the start', async (width, height) => {
    const s = await signedIn(width, height);
    const { page } = s;
    let chooser = await openChooser(page);
    const start = chooser.getByLabel('起点');
    expect(await start.getAttribute('placeholder')).toBe('从哪出发？');
    expect(await chooser.getByLabel('终点').getAttribute('placeholder')).toBe('你想去哪？');
    expect(await chooser.getByTestId('centre-pin').textContent()).toBe('在这里上车');

    await start.pressSequentially('西湖');
    const expected = (JSON.parse(searchPlaces({ query: '西湖', city: '杭州市', pageNum: 1, pageSize: 30, distanceSort: true }, false)) as {
      pois: { title: string }[];
    }).pois;
    const rows = chooser.getByTestId('address-row');
    await expect.poll(() => rows.locator('.acp-row-title').allTextContents()).toEqual(expected.map((p) => p.title));
    const sent = await requestBodies(s, '/search/poi');
    expect(sent.at(-1)).toMatchObject({ query: '西湖', city: '杭州市', pageNum: 1, pageSize: 30 });
    await settled(page);
    await s.screenshot(`tenant_map_choose_list_${width}`);

    await rows.nth(0).click();
    await chooser.waitFor({ state: 'detached' });
    chooser = await openChooser(page);
    expect(await chooser.getByLabel('起点').getAttribute('placeholder')).toBe(expected[0]!.title);

    await chooser.getByRole('button', { name: '在地图上选点' }).click();
    await chooser.getByTestId('address-list').waitFor({ state: 'detached' });
    await dragMap(page, chooser, -40, -30);
    await expect.poll(async () => (await requestBodies(s, '/search/poi_bound')).length).toBeGreaterThan(0);
    const query = (await requestBodies(s, '/search/poi_bound')).at(-1)!;
    const nearest = (JSON.parse(searchPlaces(query, true)) as { pois: { title: string }[] }).pois[0]!;
    await expect.poll(() => chooser.getByLabel('起点').getAttribute('placeholder')).toBe(nearest.title);
    await settled(page);
    await s.screenshot(`tenant_map_choose_map_${width}`);
    await chooser.getByRole('button', { name: '确认选择' }).click();
    await chooser.waitFor({ state: 'detached' });
  });
});
