import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, type AppSession } from './fixture';
import { signInWithCode } from './driver_steps';
import { luma, recordFrames, type Frame } from './screen_frames';

/** The splash's dark (#212531) and how much lighter a pixel may be before it counts as lighter. */
const DARK = luma(0x21, 0x25, 0x31);
const TOLERANCE = 12;
/** The logo (and the home's spinner) are light: they may take this share of the screen. */
const LIGHT_SHARE_ALLOWED = 0.02;

/** Share of sampled pixels of the frame lighter than the splash's dark. */
function lightShare(f: Frame, box?: { x0: number; x1: number; y0: number; y1: number }): number {
  let light = 0;
  let n = 0;
  const [x0, x1, y0, y1] = box ? [box.x0, box.x1, box.y0, box.y1] : [0, f.width, 0, f.height];
  for (let y = Math.floor(y0); y < y1; y += 2) {
    for (let x = Math.floor(x0); x < x1; x += 2) {
      const o = (y * f.width + x) * 3;
      n++;
      if (luma(f.rgb[o]!, f.rgb[o + 1]!, f.rgb[o + 2]!) > DARK + TOLERANCE) light++;
    }
  }
  return n === 0 ? 0 : light / n;
}

/** The logo of the splash sits in the middle: a frame of the logo screen is light there. */
function showsLogo(f: Frame): boolean {
  const r = Math.min(f.width, f.height) * 0.06;
  const [cx, cy] = [f.width / 2, f.height / 2];
  return lightShare(f, { x0: cx - r, x1: cx + r, y0: cy - r, y1: cy + r }) > 0.05;
}

/**
 * Marks, in every later document, the first frame at which `selector` is fully shown: in the
 * top visible page of the stack, that page running no transition, its images loaded.
 */
async function watchShown(s: AppSession, selector: string): Promise<void> {
  await s.context.addInitScript((sel: string) => {
    if (window.top !== window) return;
    const shown = (): boolean => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const route = el.closest('[data-route]');
      if (route) {
        const drawn = [...document.querySelectorAll('[data-route]')].filter((r) => getComputedStyle(r).visibility === 'visible');
        if (drawn[drawn.length - 1] !== route) return false;
        if (route.getAnimations().some((a) => a.playState === 'running')) return false;
      }
      return [...el.querySelectorAll('img')].every((img) => img.complete);
    };
    const tick = (): void => {
      if (shown()) (window as { __nvShownAt?: number }).__nvShownAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
}

/** Starts the app again from a dark blank page, recording what is on the screen until `selector` is fully shown. */
async function startRecorded(s: AppSession, selector: string): Promise<{ frames: Frame[]; startedAt: number; shownAt: number }> {
  const { page } = s;
  // Transitions run as on a phone whose system does not ask for less motion.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await watchShown(s, selector);
  await page.goto('about:blank');
  await page.setContent('<body style="margin:0;background:#212531"></body>');
  // The dark blank is on the screen before the recording starts.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const recording = await recordFrames(page);
  const startedAt = Date.now();
  await page.goto(s.appUrl + '/');
  const shownAt = (await (await page.waitForFunction(() => (window as { __nvShownAt?: number }).__nvShownAt, null, { timeout: 20_000 })).jsonValue()) as number;
  // The frame that shows it: every frame before it has arrived by then.
  await recording.frameSince(shownAt);
  return { frames: await recording.stop(), startedAt, shownAt };
}

async function expectDarkUntilShown(s: AppSession, selector: string, shot: string): Promise<void> {
  const { frames, startedAt, shownAt } = await startRecorded(s, selector);
  await s.screenshot(shot);
  const before = frames.filter((f) => f.at >= startedAt && f.at < shownAt);
  expect(before.length).toBeGreaterThan(1);
  // What was recorded is the start: the splash's logo was on the screen.
  expect(before.some(showsLogo)).toBe(true);
  const light = before
    .map((f) => ({ ms: Math.round(f.at - startedAt), share: lightShare(f) }))
    .filter((f) => f.share > LIGHT_SHARE_ALLOWED);
  expect(light, `frames lighter than the splash before the page was shown (${Math.round(shownAt - startedAt)} ms)`).toEqual([]);
}

describe('the start stays dark until the next page is shown', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('consent stored, no session: the sign-in page on %s', async (_n, size) => {
    const s = await openApp({ acceptConsent: true });
    await s.page.setViewportSize(size);
    await s.page.locator('[data-route="/login"] .nv-login-page').waitFor({ state: 'visible' });
    await expectDarkUntilShown(s, '[data-route="/login"] .nv-login-page', `dark_start_login_${size.width}`);
    await s.close();
  });

  it('a signed-in driver: the home', async () => {
    const s = await openApp({ acceptConsent: true });
    await signInWithCode(s, SEEDED_ACCOUNTS.driverA5.phone);
    const home = '[data-route="/home"] [data-home="DesignatedDriverIndexPage"]';
    await s.page.locator(home).waitFor({ state: 'visible' });
    await expectDarkUntilShown(s, home, 'dark_start_home');
    await s.close();
  });
});
