// Steps of the order detail pages: the dispatcher's sign-in and his way to a waiting order's detail.
import type { Locator, Page } from 'playwright-core';
import { planDriveRoute, type Point } from '../standin/world/route_planner';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import type { AppSession } from './fixture';

export const DISPATCHER = SEEDED_ACCOUNTS.dispatcher;

export async function signInAsDispatcher(s: AppSession): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: '调度员登录' }).click();
  await login.getByPlaceholder('请输入用户名').fill(DISPATCHER.username);
  await login.getByPlaceholder('请输入密码').fill(DISPATCHER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The dispatcher home with the waiting order that starts at `start`. */
export async function waitingCard(s: AppSession, start: string): Promise<{ home: Locator; card: Locator }> {
  const home = s.page.locator('[data-route="/home"]');
  const card = home.getByTestId('need-dispatch-card').filter({ hasText: start });
  await card.waitFor({ state: 'visible' });
  return { home, card };
}

/** The route lines drawn on the map (a texture adds a light dash over each; that one is not counted). */
export const routeLines = (page: Page | Locator) => page.locator('.leaflet-overlay-pane path[stroke="rgba(33,150,243,1)"]');

/** The traffic segments of the last drive route the app asked the stand-in for. */
export async function lastRouteSegments(s: AppSession): Promise<number> {
  const { requests } = (await s.control('GET', '/requests?path=/search/drive_route')) as { requests: { body: { from: Point; to: Point; mode: number } }[] };
  const last = requests.at(-1);
  if (!last) throw new Error('no drive route was asked for');
  if (last.body.mode !== 6) throw new Error(`drive route mode ${last.body.mode}`);
  return planDriveRoute(last.body.from, last.body.to).steps.reduce((n, step) => n + step.tmcs.length, 0);
}

