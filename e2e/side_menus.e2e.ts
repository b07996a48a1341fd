import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin, openApp, type AppSession } from './fixture';
import { signInWithCode } from './driver_steps';

const HOMES = {
  designated: { account: SEEDED_ACCOUNTS.driverA5, home: 'DesignatedDriverIndexPage' },
  net: { account: SEEDED_ACCOUNTS.driverA2, home: 'NetDriverIndexPage' },
} as const;

/** Signs the driver in at this window size, off duty whatever a test before left; gives the home. */
async function signedInHome(kind: keyof typeof HOMES, width = 390, height = 844): Promise<{ s: AppSession; home: Locator }> {
  const { account, home: name } = HOMES[kind];
  const seeded = driverWorld((await getStandin()).ctx).drivers.find((d) => d.driverId === account.id);
  if (seeded) seeded.driverStatus = 0;
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, account.phone);
  const home = s.page.locator(`[data-route="/home"] [data-home="${name}"]`);
  await home.getByTestId('daily-data').locator('.hm-data-item').first().waitFor({ state: 'visible' });
  return { s, home };
}

/** Opens the menu with the user icon and waits until it has slid in to the page's left edge. */
async function openMenu(home: Locator): Promise<Locator> {
  await home.getByAltText('user').click();
  const panel = home.locator('.hm-drawer-panel');
  await expect.poll(() => panel.isVisible()).toBe(true);
  const left = async (l: Locator) => (await l.boundingBox())?.x;
  await expect.poll(async () => (await left(panel)) === (await left(home))).toBe(true);
  return panel;
}

const isOpen = async (home: Locator) => (await home.getByTestId('home-drawer').getAttribute('aria-hidden')) === 'false';

describe('side menus', () => {
  it('designated: order history over the open menu, back to it, the system back closes it, sign-out leads to the sign-in page', async () => {
    const { s, home } = await signedInHome('designated');
    const { page } = s;
    const panel = await openMenu(home);
    await panel.getByRole('button', { name: '历史订单' }).click();
    const history = page.locator('[data-route^="/history?tag=loadhistory"]');
    await history.waitFor({ state: 'visible' });
    await page.goBack();
    await history.waitFor({ state: 'detached' });
    expect(await isOpen(home)).toBe(true);
    await expect.poll(() => panel.isVisible()).toBe(true);

    // a gesture lays the back entry again; the header has no action of its own
    await panel.getByTestId('menu-header').click();
    await page.goBack();
    await expect.poll(() => panel.isVisible()).toBe(false);
    expect(await page.locator('[data-route="/home"]').count()).toBe(1);

    await openMenu(home);
    await panel.getByRole('button', { name: '退出' }).click();
    await page.getByText('确认是否退出登录？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('[data-route="/login"]').getByRole('heading', { name: '司机登录' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('[data-route="/home"]').count()).toBe(0);
    await s.close();
  });

  it.each([
    ['designated', 390, 844],
    ['designated', 1280, 800],
    ['net', 390, 844],
    ['net', 1280, 800],
  ] as const)('%s menu at %sx%s: every picture shows, nothing of the home lies over it', async (kind, width, height) => {
    const { s, home } = await signedInHome(kind, width, height);
    const panel = await openMenu(home);
    await expect
      .poll(() => panel.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
      .toBe(true);
    const broken = await panel.locator('img').evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).naturalWidth === 0).map((e) => e.getAttribute('src')));
    expect(broken).toEqual([]);
    // the header picture is a background: it must be a bundled file that loads
    const header = await panel.getByTestId('menu-header').evaluate((el) => getComputedStyle(el).backgroundImage);
    const loaded = await s.page.evaluate(async (css) => {
      const url = /url\("?([^")]+)"?\)/.exec(css)?.[1];
      return url ? (await fetch(url)).ok : false;
    }, header);
    expect(loaded).toBe(true);
    // every row and the version line is the top element where it lies
    const covered = await panel.evaluate((p) =>
      [...p.querySelectorAll('.sm-row, .sm-version')].flatMap((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return top && el.contains(top) ? [] : [`${el.textContent} under ${top?.className ?? 'nothing'}`];
      }),
    );
    expect(covered).toEqual([]);
    expect(await panel.getByTestId('menu-version').textContent()).toMatch(/^版本\d+\.\d+\.\d+\.dev$/);
    await s.screenshot(`side_menu_${kind}_${width}`);
    await s.close();
  });
});
