import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, RESULTS_DIR, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { signInWithCode } from './driver_steps';
import { decodePng, luma, type Frame } from './screen_frames';

const driver = SEEDED_ACCOUNTS.driverA5;
const RATIO = 3;

/** Signs the driver in at the window size; `withoutQr` drops the QR address from every reply. */
async function signedIn(width: number, height: number, withoutQr = false): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true });
  if (withoutQr) {
    await s.page.route('**/transport/**', async (route) => {
      const res = await route.fetch();
      const text = await res.text();
      await route.fulfill({ response: res, body: text.replace(/"wechatAppletQrcodeUrl":"[^"]*",?/g, '') });
    });
  }
  await s.page.setViewportSize({ width, height });
  await s.page.reload();
  await signInWithCode(s, driver.phone);
  await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
  return s;
}

async function openPoster(page: Page) {
  await openByHook(page, '/agent/rebate/qr/code');
  const poster = page.locator('[data-route="/agent/rebate/qr/code"] [data-testid="poster"]');
  await poster.waitFor({ state: 'visible' });
  await poster.locator('.nv-poster-bg').evaluate((img: HTMLImageElement) => img.decode());
  return poster;
}

/** Saves with a tap on 保存 and reads the downloaded picture. */
async function save(s: AppSession, name: string): Promise<Omit<Frame, 'at'>> {
  const download = s.page.waitForEvent('download');
  await s.page.getByRole('button', { name: '保存', exact: true }).click();
  const file = path.join(RESULTS_DIR, `${name}.png`);
  await (await download).saveAs(file);
  await s.page.getByText('保存成功').waitFor({ state: 'visible' });
  return decodePng(await readFile(file));
}

/** Share of pixels in a box of the poster (logical units) that `pick` takes. */
function share(png: Omit<Frame, 'at'>, box: { x: number; y: number; w: number; h: number }, pick: (r: number, g: number, b: number) => boolean): number {
  let n = 0;
  let hit = 0;
  for (let y = Math.round(box.y * RATIO); y < Math.round((box.y + box.h) * RATIO); y++) {
    for (let x = Math.round(box.x * RATIO); x < Math.round((box.x + box.w) * RATIO); x++) {
      const i = (y * png.width + x) * 3;
      n++;
      if (pick(png.rgb[i]!, png.rgb[i + 1]!, png.rgb[i + 2]!)) hit++;
    }
  }
  return hit / n;
}

const dark = (r: number, g: number, b: number) => luma(r, g, b) < 90;
const white = (r: number, g: number, b: number) => r > 235 && g > 235 && b > 235;
const QR_BOX = { x: 73 + 10, y: 130 + 10, w: 154, h: 170 };
const NAME_BOX = { x: 150, y: 93, w: 45, h: 17 };
const ARROW_BOX = { x: 6, y: 20, w: 28, h: 28 };

describe('the referral poster', () => {
  it('in a 360-wide window saves a 960 x 1398 PNG with the QR image, the name and the back arrow', async () => {
    const s = await signedIn(360, 780);
    const poster = await openPoster(s.page);
    const qr = poster.locator('.nv-poster-qr');
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(296);
    expect(await poster.getByTestId('poster-name').textContent()).toBe(driver.name);
    expect(await poster.boundingBox()).toMatchObject({ width: 320, height: 466 });
    await s.screenshot('poster_360');

    const png = await save(s, 'poster_saved');
    expect([png.width, png.height]).toEqual([960, 1398]);
    // the QR modules are dark on white; the name is dark type; the arrow is white on the blue top
    expect(share(png, QR_BOX, dark)).toBeGreaterThan(0.25);
    expect(share(png, NAME_BOX, dark)).toBeGreaterThan(0.05);
    expect(share(png, ARROW_BOX, white)).toBeGreaterThan(0.03);
    // the overlay has gone and the page is as it was
    await expect.poll(() => s.page.locator('[role="progressbar"]').count()).toBe(0);
    expect(s.pageErrors).toEqual([]);
  });

  it('without a QR address the spot is empty and saving still works', async () => {
    const s = await signedIn(360, 780, true);
    const poster = await openPoster(s.page);
    expect(await poster.locator('.nv-poster-qr').count()).toBe(0);
    const png = await save(s, 'poster_saved_without_qr');
    expect([png.width, png.height]).toEqual([960, 1398]);
    expect(share(png, QR_BOX, dark)).toBe(0);
    expect(share(png, NAME_BOX, dark)).toBeGreaterThan(0.05);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('shows whole at %sx%s', async (width, height) => {
    const s = await signedIn(width, height);
    const poster = await openPoster(s.page);
    await expect.poll(() => poster.locator('.nv-poster-qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(296);
    const save = s.page.getByRole('button', { name: '保存', exact: true });
    const box = (await save.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    await s.screenshot(`poster_${width}x${height}`);
  });
});
