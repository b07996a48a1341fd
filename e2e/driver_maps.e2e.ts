import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { ROAD_DRIVERS } from '../standin/world/driver_world';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { getStandin, openApp, DEFAULT_POSITION, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { requestBodies, signInWithCode } from './driver_steps';
import { aedesSubscriptions, tapOnDuty } from './intake_walk';
import { settled } from './page_settle';

const driver = SEEDED_ACCOUNTS.driverA5;
const NEAR_API = '/transport/api/rest/driversearch/listnearonlinedriverbyonlinedriver';
/** The other seeded drivers and the drivers on the road. */
const NEAR_COUNT = 2 + ROAD_DRIVERS.length;

async function signedIn(width = 390, height = 844, st?: Awaited<ReturnType<typeof getStandin>>): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true, ...(st ? { standin: st } : {}) });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, driver.phone);
  await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
  return s;
}

/** The tel: addresses the page goes to. */
function dialled(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().startsWith('tel:')) seen.push(r.url());
  });
  return seen;
}

const marker = (map: Locator, name: string) => map.locator(`.nvm-marker img[alt="${name}"]`);

/** True when the topmost element at the centre of `el` belongs to it: nothing covers it. */
const onTop = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && node.contains(hit);
  });

async function openNearby(s: AppSession): Promise<Locator> {
  await s.control('DELETE', '/requests');
  await openByHook(s.page, '/nearDriverPage');
  const page = s.page.locator('[data-route="/nearDriverPage"] [data-testid="near-driver-page"]');
  await page.waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.nvm-marker img').count(), { timeout: 15_000 }).toBe(NEAR_COUNT);
  return page;
}

describe('the nearby-driver map', () => {
  it('shows the drivers around the driver with busy and free icons; two taps ask to call, 联系司机 dials', async () => {
    const s = await signedIn();
    const near = await openNearby(s);
    expect(await near.locator('.nv-app-bar-title').textContent()).toBe('再次点头像可打电话');
    // the first load is around the driver's own fix
    const first = (await requestBodies(s, NEAR_API))[0]!;
    expect([first.lat, first.lng]).toEqual([DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude]);
    expect(await marker(near, '赵师傅').getAttribute('src')).toMatch(/icon_busy\.png$/);
    expect(await marker(near, '钱师傅').getAttribute('src')).toMatch(/icon_free\.png$/);
    expect(await marker(near, '吴师傅').getAttribute('src')).toMatch(/icon_free\.png$/);
    // every marker lies inside the map, above it, not under anything
    const map = (await near.locator('.nvm-map').boundingBox())!;
    for (const img of await near.locator('.nvm-marker img').all()) {
      const b = (await img.boundingBox())!;
      expect(b.x >= map.x && b.x + b.width <= map.x + map.width && b.y >= map.y && b.y + b.height <= map.y + map.height).toBe(true);
    }
    expect(await onTop(marker(near, '赵师傅'))).toBe(true);
    const calls = dialled(s.page);

    // first tap: the info window with the name and the work number; second: the question
    await marker(near, '赵师傅').click();
    const info = near.locator('.nvm-info');
    await info.waitFor({ state: 'visible' });
    expect(await info.locator('.nvm-info-title, .nvm-info-snippet').allTextContents()).toEqual(['赵师傅', 'A017']);
    await settled(s.page);
    await s.screenshot('near_drivers_info_window');
    await marker(near, '钱师傅').click();
    // one info window at a time (the last one fades out)
    await expect.poll(() => info.allTextContents()).toEqual(['钱师傅352']);
    await marker(near, '赵师傅').click();
    const question = s.page.getByRole('alertdialog');
    await question.waitFor({ state: 'visible' });
    expect(await question.textContent()).toContain('确认打电话给赵师傅(NO:351)？');
    await s.screenshot('near_drivers_call_question');
    await question.getByRole('button', { name: '联系司机' }).click();
    await expect.poll(() => calls).toEqual(['tel:13811110001']);
    // B's counter stayed at 1: his next tap asks
    await marker(near, '钱师傅').click();
    await question.waitFor({ state: 'visible' });
    expect(await question.textContent()).toContain('确认打电话给钱师傅(NO:352)？');
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    // cancelled: the next tap only opens the info window again
    await marker(near, '钱师傅').click();
    await expect.poll(() => info.allTextContents()).toEqual(['钱师傅352']);
    expect(await s.page.getByRole('alertdialog').count()).toBe(0);
    expect(calls).toEqual(['tel:13811110001']);
    expect(s.consoleLines.filter((l) => l.includes('13811110001'))).toEqual([]);
  });

  it('a drag reloads around the new centre and the tap after it counts as a first', async () => {
    const s = await signedIn();
    const near = await openNearby(s);
    await marker(near, '赵师傅').click();
    const m = (await near.locator('.nvm-map').boundingBox())!;
    const [x, y] = [m.x + m.width / 2, m.y + m.height / 2 + 120];
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    for (let i = 1; i <= 5; i++) await s.page.mouse.move(x - 12 * i, y + 6 * i);
    await s.page.mouse.up();
    await expect.poll(async () => (await requestBodies(s, NEAR_API)).length).toBeGreaterThanOrEqual(2);
    const moved = (await requestBodies(s, NEAR_API)).at(-1)!;
    expect(moved.lng).toBeGreaterThan(DEFAULT_POSITION.longitude);
    // the markers are those around the new centre, and the counters start again
    await expect.poll(() => near.locator('.nvm-marker img').count()).toBe(NEAR_COUNT);
    await settled(s.page);
    await marker(near, '赵师傅').click();
    await expect.poll(() => near.locator('.nvm-info').allTextContents()).toEqual(['赵师傅A017']);
    expect(await s.page.getByRole('alertdialog').count()).toBe(0);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('look at %sx%s: the pin on the centre, the markers over the map', async (width, height) => {
    const s = await signedIn(width, height);
    const near = await openNearby(s);
    await settled(s.page);
    const pin = (await near.getByTestId('centre-pin').boundingBox())!;
    const map = (await near.locator('.nvm-map').boundingBox())!;
    expect(pin.x + pin.width / 2).toBeCloseTo(map.x + map.width / 2, 0);
    expect(pin.y + pin.height).toBeCloseTo(map.y + map.height / 2, 0);
    await s.screenshot(`near_drivers_${width}x${height}`);
  });
});

describe('the team map', () => {
  it('opens from the on-road team sheet, which closes first, with the team members as busy markers', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await signedIn(390, 844, st);
      const { page } = s;
      await tapOnDuty(page, watch.subscribed, st.ctx.envConfig, driver.id);
      const { orderId } = (await s.control('POST', '/offer', {
        driverId: driver.id,
        proCode: 'B8',
        startAddress: '西湖文化广场',
        // the team meets at the pick-up, near the driver
        startLat: DEFAULT_POSITION.latitude + 0.001,
        startLng: DEFAULT_POSITION.longitude + 0.001,
      })) as { orderId: number };
      await page.locator('[data-route="/home"]').getByText(/^接单\(\d+s\)$/).click();
      const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
      await onRoad.getByRole('slider', { name: '到达预约地' }).waitFor({ state: 'visible' });
      await onRoad.getByTestId('contact-team').click();
      const sheet = page.getByTestId('team-sheet');
      await sheet.waitFor({ state: 'visible' });
      await sheet.getByRole('button', { name: '查看司机位置' }).click();
      await sheet.waitFor({ state: 'detached' });

      const team = page.locator('[data-route="/team/driver/location"] [data-testid="team-driver-page"]');
      await team.waitFor({ state: 'visible' });
      expect(await team.locator('.nv-app-bar-title').textContent()).toBe('同队司机');
      await expect.poll(() => team.locator('.nvm-marker img').count(), { timeout: 15_000 }).toBe(2);
      const imgs = await team.locator('.nvm-marker img').all();
      expect(await Promise.all(imgs.map((i) => i.getAttribute('alt')))).toEqual([driver.name, '刘师傅']);
      for (const i of imgs) expect(await i.getAttribute('src')).toMatch(/icon_busy\.png$/);
      // no snippet: the info window shows the name alone
      await marker(team, '刘师傅').click();
      await team.locator('.nvm-info').waitFor({ state: 'visible' });
      expect(await team.locator('.nvm-info .nvm-info-snippet').count()).toBe(0);
      await settled(page);
      await s.screenshot('team_drivers_390x844');
      await page.setViewportSize({ width: 1280, height: 800 });
      await settled(page);
      await s.screenshot('team_drivers_1280x800');
    } finally {
      watch.stop();
    }
  }, 90_000);
});
