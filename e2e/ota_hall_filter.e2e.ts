// The OTA driver narrows the hall through the filter menu under the hall's header.
import { describe, expect, it } from 'vitest';
import type { Locator, Request } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { signInWithCode } from './driver_steps';
import { openApp, type AppSession } from './fixture';
import { settled } from './page_settle';

const DRIVER = SEEDED_ACCOUNTS.driverA6;
const HALL_PATH = '/orderquery/listcanaccept';
const FILTER_PATH = '/orderotaquery/listcanacceptorderquerydesktop';

interface Option {
  key: string;
  value: string;
  name: string;
  selectStatus?: number;
}

type Sections = { title: string; values?: Option[] }[];

/** The A6 driver on the OTA home at this window size with the hall loaded, and the filter's sections as they arrive. */
async function otaHall(width = 390, height = 844): Promise<{ s: AppSession; home: Locator; sections: () => Promise<Sections> }> {
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  const filterReply = s.page.waitForResponse((r) => r.url().includes(FILTER_PATH), { timeout: 15000 });
  // a test that does not look at the sections may end before they come
  filterReply.catch(() => undefined);
  await signInWithCode(s, DRIVER.phone);
  const home = s.page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
  await home.getByTestId('ota-hall-card').first().waitFor({ state: 'visible' });
  const sections = async (): Promise<Sections> => ((await (await filterReply).json()) as { data?: Sections }).data ?? [];
  return { s, home, sections };
}

const filterButton = (home: Locator) => home.getByRole('button', { name: '筛选' });

describe('OTA hall filter', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s the menu opens under the header, and a tap on the mask closes it so a card takes taps again', async (width, height) => {
    const { s, home } = await otaHall(width, height);
    const { page } = s;
    await settled(page);
    await s.screenshot(`ota_hall_filter_closed_${width}`);

    await filterButton(home).click();
    expect(await filterButton(home).getAttribute('aria-expanded')).toBe('true');
    const mask = home.getByTestId('dropdown-mask');
    await mask.waitFor({ state: 'visible' });
    await expect.poll(async () => (await home.getByTestId('dropdown-panel').boundingBox())?.height).toBe(320);
    const header = await home.getByTestId('dropdown-header').boundingBox();
    const panel = await home.getByTestId('dropdown-panel').boundingBox();
    expect(Math.abs((panel?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)))).toBeLessThan(1);
    await settled(page);
    await s.screenshot(`ota_hall_filter_open_${width}`);

    await mask.click({ position: { x: 20, y: 20 } });
    await mask.waitFor({ state: 'detached' });
    expect(await filterButton(home).getAttribute('aria-expanded')).toBe('false');
    await home.getByTestId('ota-hall-card').first().getByRole('button', { name: '抢单' }).click();
    await page.getByRole('alertdialog').getByText('抢单确认').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '点错了' }).click();
  });

  it('toggle an option, "确定": the hall request carries the filter; a mask tap before it arrives leaves no mask', async () => {
    const { s, home, sections } = await otaHall();
    const { page } = s;
    const options = (await sections()).flatMap((sec) => sec.values ?? []);
    expect(options.length, 'the stand-in offers filter options').toBeGreaterThan(1);
    const off = options[0]!;

    await filterButton(home).click();
    const panel = home.getByTestId('ota-filter');
    await panel.waitFor({ state: 'visible' });
    const cell = panel.getByRole('button', { name: off.name, exact: true });
    const wasOn = (await cell.getAttribute('aria-pressed')) === 'true';
    await cell.click();
    expect(await cell.getAttribute('aria-pressed')).toBe(String(!wasOn));
    if (!wasOn) await cell.click();
    await settled(page);
    await s.screenshot('ota_hall_filter_toggled_390');

    // the filtered hall is held back until the mask has been tapped
    let release = (): void => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${HALL_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    const hallRequest: Promise<Request> = page.waitForRequest((r) => r.url().includes(HALL_PATH) && r.method() === 'POST');
    await panel.getByRole('button', { name: '确定' }).click();
    const body = (await hallRequest).postDataJSON() as Record<string, unknown>;
    const chosen = body[off.key] as string[] | undefined;
    expect(chosen ?? [], 'the toggled option is left out of its key').not.toContain(off.value);
    const others = options.filter((o) => o.key === off.key && o !== off && (o.selectStatus ?? 1) === 1).map((o) => o.value);
    expect(chosen ?? []).toEqual(expect.arrayContaining(others));

    const mask = home.getByTestId('dropdown-mask');
    await mask.click({ position: { x: 20, y: 20 } });
    await mask.waitFor({ state: 'detached' });
    const reply = page.waitForResponse((r) => r.url().includes(HALL_PATH));
    release();
    await reply;
    await settled(page);
    expect(await home.getByTestId('dropdown-mask').count()).toBe(0);
    expect(await filterButton(home).getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => home.getByTestId('ota-filter-summary').textContent()).toMatch(/^已选：/);
    await home.getByTestId('ota-hall-card').first().getByRole('button', { name: '抢单' }).click();
    await page.getByRole('alertdialog').getByText('抢单确认').waitFor();
  });
});
