import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { offerTopics } from '../standin/routes/intake_control';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin, openApp } from './fixture';
import { signInWithCode } from './driver_steps';
import { aedesSubscriptions } from './intake_walk';

const driver = SEEDED_ACCOUNTS.driverA5;

/** Every picture under `root` once it has loaded or failed: its address and natural width. */
async function pictures(root: Locator): Promise<{ src: string; width: number }[]> {
  await expect
    .poll(() => root.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
    .toBe(true);
  return root.locator('img').evaluateAll((els) => els.map((e) => ({ src: e.getAttribute('src') ?? '', width: (e as HTMLImageElement).naturalWidth })));
}

describe('designated home as it looks', () => {
  it('opened at a nested address, shows every picture, an assigned offer\'s too', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await openApp({ acceptConsent: true, path: '/a/b' });
      const { page } = s;
      await signInWithCode(s, driver.phone);
      const home = page.locator('[data-route="/home"] [data-home="DesignatedDriverIndexPage"]');
      await home.getByTestId('daily-data').locator('.hm-data-item').first().waitFor({ state: 'visible' });
      await home.getByRole('button', { name: '开始听单' }).click();
      await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
      const shown = await pictures(home);
      // the top bar's three, the create button, the speech switch and the listening picture
      expect(shown.length).toBeGreaterThanOrEqual(6);
      expect(shown.filter((p) => p.width === 0)).toEqual([]);
      await s.screenshot('home_nested_address');

      await expect.poll(() => offerTopics(st.ctx.envConfig, driver.id).some((t) => watch.subscribed(t)), { timeout: 10_000 }).toBe(true);
      await s.control('POST', '/offer', { driverId: driver.id, deliveryType: 20, riderPhone: '13912345678', driverIncome: 1250 });
      const card = home.getByTestId('rob-order-card');
      await card.getByText('尾号5678').waitFor({ state: 'visible' });
      const call = card.getByRole('img', { name: '拨打乘客电话' });
      await call.waitFor({ state: 'visible' });
      const withOffer = await pictures(home.getByTestId('order-grap'));
      expect(withOffer.map((p) => p.src)).toEqual(expect.arrayContaining(['/assets/images/phone_icon.png', '/assets/images/service_call_icon.png']));
      expect(withOffer.filter((p) => p.width === 0)).toEqual([]);
      // 40 units of the 360-wide grid
      const box = await call.boundingBox();
      expect(box?.width).toBeCloseTo(40 * (390 / 360), 1);
      expect(box?.height).toBeCloseTo(40 * (390 / 360), 1);
      await s.screenshot('home_assigned_offer');
      await s.close();
    } finally {
      watch.stop();
    }
  });

  /** Signs the designated driver in, off duty whatever a test before left, and opens his home on duty. */
  async function onDutyHome(width: number, height: number) {
    const seeded = driverWorld((await getStandin()).ctx).drivers.find((d) => d.driverId === driver.id);
    if (seeded) seeded.driverStatus = 0;
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    await page.reload();
    await signInWithCode(s, driver.phone);
    const home = page.locator('[data-route="/home"] [data-home="DesignatedDriverIndexPage"]');
    await home.getByTestId('daily-data').locator('.hm-data-item').first().waitFor({ state: 'visible' });
    await home.getByRole('button', { name: '开始听单' }).click();
    await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
    return { s, home };
  }

  const box = async (l: Locator) => {
    const b = await l.boundingBox();
    if (!b) throw new Error('not laid out');
    return b;
  };

  it('the closed side menu is hidden, its shadow with it', async () => {
    const { s, home } = await onDutyHome(390, 844);
    const panel = home.locator('.hm-drawer-panel');
    expect(await panel.isVisible()).toBe(false);
    await home.getByAltText('user').click();
    await expect.poll(() => panel.isVisible()).toBe(true);
    const barrier = home.locator('.hm-drawer-barrier');
    await barrier.click({ position: { x: (await box(barrier)).width - 10, y: 10 } });
    await expect.poll(() => panel.isVisible()).toBe(false);
    await s.close();
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s the column ends above the listening picture', async (width, height) => {
    const { s, home } = await onDutyHome(width, height);
    const column = await box(home.locator('.hm-column'));
    const listening = await box(home.locator('.hm-listen-status'));
    const figures = await box(home.getByTestId('daily-data'));
    expect(listening.y).toBeGreaterThanOrEqual(column.y + column.height);
    expect(figures.y + figures.height).toBeLessThanOrEqual(column.y + column.height);
    await s.screenshot(`home_look_on_duty_${width}`);
    await s.close();
  });
});
