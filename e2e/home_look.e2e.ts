import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp } from './fixture';
import { signInWithCode } from './driver_steps';

const driver = SEEDED_ACCOUNTS.driverA5;

/** Every picture under `root` once it has loaded or failed: its address and natural width. */
async function pictures(root: Locator): Promise<{ src: string; width: number }[]> {
  await expect
    .poll(() => root.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
    .toBe(true);
  return root.locator('img').evaluateAll((els) => els.map((e) => ({ src: e.getAttribute('src') ?? '', width: (e as HTMLImageElement).naturalWidth })));
}

describe('designated home as it looks', () => {
  it('opened at a nested address, shows every picture', async () => {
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
    await s.close();
  });
});
