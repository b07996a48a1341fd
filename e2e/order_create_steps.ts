// Steps of the browser tests of the driver-created order.
import type { Locator, Page } from 'playwright-core';
import { searchPlaces } from '../standin/routes/search';
import { driverWorld } from '../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { getStandin, openApp, type AppSession } from './fixture';
import { requestBodies, signInWithCode } from './driver_steps';
import { aedesSubscriptions, tapOnDuty, type Subscribed } from './intake_walk';

export const CREATE_DRIVER = SEEDED_ACCOUNTS.driverA5;
export const SEARCH_NEAR = '/search/poi_bound';
export const LOOKUP_API = '/transport/api/rest/passenger/getbymobile';
export const CREATE_API = '/transport/api/rest/orderdesignatedcreate/execute';

export interface SignedIn {
  s: AppSession;
  /** Taps the home's listen button and waits until the driver is on duty. */
  onDuty(): Promise<void>;
  /** Whether the app has subscribed a topic on the broker since before the sign-in. */
  subscribed: Subscribed;
  stopWatching(): void;
}

/**
 * The designated driver signed in at home, his earlier orders done, the
 * window at the given size. The broker is watched from before the sign-in,
 * which subscribes the offer topic.
 */
export async function signedIn(width = 390, height = 844): Promise<SignedIn> {
  const st = await getStandin();
  const w = driverWorld(st.ctx);
  for (const o of w.orders.values()) if (o.driverId === CREATE_DRIVER.id) Object.assign(o, { finishStatus: 1, payStatus: 1, orderStatus: 90 });
  const seeded = w.drivers.find((d) => d.driverId === CREATE_DRIVER.id);
  if (seeded) seeded.driverStatus = 0;
  const watch = aedesSubscriptions(st.broker);
  try {
    const s = await openApp({ acceptConsent: true });
    if (width !== 390 || height !== 844) {
      await s.page.setViewportSize({ width, height });
      await s.page.reload();
    }
    await signInWithCode(s, CREATE_DRIVER.phone);
    await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
    await s.control('DELETE', '/requests');
    return {
      s,
      onDuty: () => tapOnDuty(s.page, watch.subscribed, st.ctx.envConfig, CREATE_DRIVER.id),
      subscribed: watch.subscribed,
      stopWatching: watch.stop,
    };
  } catch (e) {
    watch.stop();
    throw e;
  }
}

/** The create button on the home, then the form it opens. */
export async function openForm(page: Page): Promise<Locator> {
  await page.locator('[data-route="/home"]').getByTestId('create-order-btn').click();
  const form = page.locator('[data-route="/orderCreate"] [data-testid="order-create-page"]');
  await form.waitFor({ state: 'visible' });
  return form;
}

/** What the stand-in answers to the nearby search the app sent last: its query and the nearest title. */
export async function lastNearby(s: AppSession): Promise<{ query: Record<string, unknown>; nearest: string }> {
  const query = (await requestBodies(s, SEARCH_NEAR)).at(-1)!;
  const pois = (JSON.parse(searchPlaces(query, true)) as { pois: { title: string }[] }).pois;
  return { query, nearest: pois[0]!.title };
}

/** The title of the first place the stand-in finds for a keyword. */
export function firstFound(keyword: string): string {
  const r = JSON.parse(searchPlaces({ query: keyword, city: '杭州市', pageNum: 1, pageSize: 30 }, false)) as { pois: { title: string }[] };
  const first = r.pois[0];
  if (!first) throw new Error(`the stand-in knows no place for ${keyword}`);
  return first.title;
}
