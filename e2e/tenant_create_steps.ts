// Steps of the browser tests of the order the dispatcher creates.
import type { Locator, Page } from 'playwright-core';
import { searchPlaces } from '../standin/routes/search';
import { openApp, type AppSession } from './fixture';
import { expect } from 'vitest';
import { signInAsDispatcher, storedLogs } from './driver_steps';

export { SEEDED_CUSTOMER_PHONE } from '../standin/world/tenant_customers';

export const CREATE_ROUTE = '/tenant/create/order';
export const CHOOSE_ROUTE = '/tenant/map/choose/page';
export const NEAR_DRIVERS_ROUTE = '/tenant/create/order/near/drivers';
export const LOOKUP_API = '/customer/getByPhone';
export const SEARCH_NEAR = '/search/poi_bound';

/** The seeded dispatcher signed in at home, the window at the given size, the request log empty. */
export async function dispatcherAtHome(width = 390, height = 844): Promise<AppSession> {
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

/** Waits until the app holds a location fix: the first comes one location interval after the start. */
export async function untilFixHeld(page: Page): Promise<void> {
  await expect.poll(async () => (await storedLogs(page)).some((m) => m.startsWith('{"lat":')), { timeout: 20_000 }).toBe(true);
}

/** "创建订单" on the home's 待派单 tab, then the form it opens. */
export async function openCreateForm(page: Page): Promise<Locator> {
  await page.locator('[data-home="TenantIndexPage"]').getByRole('button', { name: '创建订单' }).click();
  const form = page.locator(`[data-route="${CREATE_ROUTE}"] [data-testid="tenant-order-create-page"]`);
  await form.waitFor({ state: 'visible' });
  return form;
}

/** The phones the customer lookups asked for, oldest first. */
export async function lookedUp(s: AppSession): Promise<unknown[]> {
  const { requests } = (await s.control('GET', `/requests?path=${LOOKUP_API}`)) as { requests: { query: { phone?: unknown } }[] };
  return requests.map((r) => r.query.phone);
}

/** The queries of the searches round a point, oldest first. */
export async function searchesRound(s: AppSession): Promise<Record<string, unknown>[]> {
  const { requests } = (await s.control('GET', `/requests?path=${SEARCH_NEAR}`)) as { requests: { body: Record<string, unknown> }[] };
  return requests.map((r) => r.body);
}

/** The title of the nearest place the stand-in answered to the last search round a point. */
export async function lastNearest(s: AppSession): Promise<string> {
  const query = (await searchesRound(s)).at(-1);
  if (query === undefined) throw new Error('no search round a point yet');
  const first = (JSON.parse(searchPlaces(query, true)) as { pois: { title: string }[] }).pois[0];
  if (!first) throw new Error('the stand-in found no place round the point');
  return first.title;
}

/** Drags the map of `within` from its middle by (dx, dy) with the mouse, in five moves. */
export async function dragMapBy(page: Page, within: Locator, dx: number, dy: number): Promise<void> {
  const m = await within.locator('.nvm-map').boundingBox();
  if (!m) throw new Error('the map is not laid out');
  const x = m.x + m.width / 2;
  const y = m.y + m.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

/** A driver's marker on a dispatcher map, by the driver's id. */
export const driverMarker = (map: Locator, id: number): Locator => map.locator(`.nvm-marker img[alt="${id}"]`);

/** A tap on a driver's marker of the picking map, then "派单给Ta" and its confirmation: the driver joins the new order. */
export async function pickDriver(page: Page, map: Locator, id: number): Promise<void> {
  const sheet = page.getByTestId('driver-sheet');
  await driverMarker(map, id).click();
  await sheet.getByText('司机信息').waitFor({ state: 'visible' });
  await sheet.getByRole('button', { name: '派单给Ta' }).click();
  await page.getByText('是否确认指派该司机？').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
}
