import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './fixture';
import { bundlePage } from './pages/bundle_page';
import { settled } from './page_settle';

// The picker and a month wheel on a bare page, bundled as the app bundles its code; the areas
// come from the e2e build, as the app reads them.
let script = '';
beforeAll(async () => {
  script = await bundlePage('address_picker_page');
});

interface Middle {
  index: number;
  text: string;
  /** Distance of the middle row's centre from the wheel's centre, in CSS pixels. */
  offset: number;
  height: number;
}

/** The row a wheel shows in its middle, and how well it sits there. */
function middle(page: Page, testId: string): Promise<Middle> {
  return page.evaluate((id) => {
    const wheel = document.querySelector(`[data-testid="${id}"]`)!;
    const v = wheel.getBoundingClientRect();
    const index = Number(wheel.getAttribute('data-selected'));
    const row = wheel.querySelector(`[data-index="${index}"]`)!;
    const r = row.getBoundingClientRect();
    return { index, text: row.textContent ?? '', offset: r.top + r.height / 2 - (v.top + v.height / 2), height: r.height };
  }, testId);
}

const picked = (page: Page) => page.locator('[data-testid="picked-address"]').textContent();

async function openPicker(): Promise<AppSession> {
  const s = await openApp();
  await s.page.route(`${s.appUrl}/__e2e/*`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: script })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><script type="module" src="/__e2e/address_picker.js"></script>' }),
  );
  // The rows' own motion is what is looked at here.
  await s.page.emulateMedia({ reducedMotion: 'no-preference' });
  await s.page.goto(`${s.appUrl}/__e2e/address_picker.html`);
  await s.page.locator('[data-testid="address-city"] [role="option"]').first().waitFor({ timeout: 15000 });
  return s;
}

/** Drags with a finger from (x, y) by `dy`, in `steps` moves sent as fast as they go. */
async function touchDrag(s: AppSession, x: number, y: number, dy: number, steps: number): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`[data-testid="${testId}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the province and city picker on its wheels, in Chromium', () => {
  it('a mouse fling and a finger drag settle with a row centred and report what they settled on', async () => {
    const s = await openPicker();
    const { page } = s;
    expect(await middle(page, 'address-province')).toMatchObject({ index: 0, text: '北京市' });
    expect(await middle(page, 'address-city')).toMatchObject({ index: 0, text: '北京市' });
    expect(await picked(page)).toBe('请选择城市');

    // a quick flick up by three rows carries on past them
    const p = await centreOf(page, 'address-province');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.move(p.x, p.y - 3 * 44, { steps: 6 });
    await page.mouse.up();
    await settled(page);
    const province = await middle(page, 'address-province');
    expect(Math.abs(province.offset)).toBeLessThan(0.5);
    expect(province.index).toBeGreaterThan(3);
    const city = await middle(page, 'address-city');
    expect(city.index).toBe(0);
    expect(await picked(page)).toMatch(new RegExp(`^${province.text}${city.text} `));

    // the fling's length follows the machine's pace: from a province of one city (上海市,
    // 重庆市...), step on to one with several, so that the finger has rows to move through
    const cities = page.locator('[data-testid="address-city"] [role="option"]');
    if ((await cities.count()) < 2) {
      await page.locator('[data-testid="address-province"]').focus();
      // the last provinces (台湾省, 香港, 澳门) have one city each: step up from them
      const key = province.index > 28 ? 'ArrowUp' : 'ArrowDown';
      for (let i = 0; i < 4 && (await cities.count()) < 2; i++) await page.keyboard.press(key);
      await settled(page);
    }
    const before = await middle(page, 'address-province');

    // a finger on the city wheel, down the list by a row and a half
    const c = await centreOf(page, 'address-city');
    await touchDrag(s, c.x, c.y, -66, 8);
    await settled(page);
    const moved = await middle(page, 'address-city');
    expect(Math.abs(moved.offset)).toBeLessThan(0.5);
    expect(moved.index).toBeGreaterThanOrEqual(1);
    expect(await picked(page)).toMatch(new RegExp(`^${before.text}${moved.text} \\S+$`));
    await s.screenshot('address_picker_phone');

    // the longest names of the list keep every character in a third of the phone's width
    await page.locator('[data-testid="address-province"]').focus();
    await page.keyboard.press('End');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await page.locator('[data-testid="address-city"]').focus();
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
    await settled(page);
    expect(await middle(page, 'address-province')).toMatchObject({ text: '新疆维吾尔自治区' });
    expect(await middle(page, 'address-city')).toMatchObject({ text: '克孜勒苏柯尔克孜自治州' });
    const cut = await page.$$eval('[data-testid^="address-"] .wv-text', (texts) =>
      texts.filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1).map((t) => t.textContent),
    );
    expect(cut).toEqual([]);
    await s.screenshot('address_picker_long_names');
  });

  it('a province move animates the city wheel back to its first row in 250 ms; with less motion it jumps', async () => {
    const s = await openPicker();
    const { page } = s;
    // 河北省 (third row) has eleven cities: go to its fifth, 邢台市
    const province = page.locator('[data-testid="address-province"]');
    await province.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const city = page.locator('[data-testid="address-city"]');
    await city.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await settled(page);
    expect(await middle(page, 'address-city')).toMatchObject({ index: 4, text: '邢台市' });

    // hold the city wheel's way back halfway, to see that it is one; slowed, so that a busy machine still catches it
    const cdp = await s.context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await province.focus();
    await page.keyboard.press('ArrowDown');
    const strip = city.locator('.wv-strip');
    await page.waitForFunction((el) => el!.getAnimations().length > 0, await strip.elementHandle(), { polling: 'raf' });
    const way = await strip.evaluate((el) => {
      const a = el.getAnimations()[0]!;
      a.pause();
      const timing = a.effect!.getTiming();
      const y = (t: number) => {
        a.currentTime = t;
        return new DOMMatrix(getComputedStyle(el).transform).f;
      };
      const at = { start: y(0), half: y(125), end: y(249.9) };
      a.finish();
      return { duration: timing.duration, easing: timing.easing, ...at };
    });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    expect(way).toMatchObject({ duration: 250, easing: 'ease-in-out' });
    // from the fifth row (176 px up) to the first; ease-in-out is halfway at half time
    expect(way.start).toBeCloseTo(-176, 0);
    expect(way.half).toBeCloseTo(-88, 0);
    expect(way.end).toBeCloseTo(0, 0);
    await settled(page);
    expect(await middle(page, 'address-city')).toMatchObject({ index: 0, text: '太原市' });
    expect(await picked(page)).toBe('山西省太原市 小店区');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await city.focus();
    await page.keyboard.press('ArrowDown');
    await province.focus();
    await page.keyboard.press('ArrowUp');
    expect(await strip.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await middle(page, 'address-city')).toMatchObject({ index: 0, text: '石家庄市', offset: 0 });
  });

  it('a month wheel moved by a button animates to the row and magnifies it; the mouse wheel turns it to a row', async () => {
    const s = await openPicker();
    const { page } = s;
    const strip = page.locator('[data-testid="month-wheel"] .wv-strip');
    await page.locator('[data-testid="month-july"]').click();
    expect(await strip.evaluate((el) => el.getAnimations().map((a) => a.effect!.getTiming().duration))).toContain(250);
    await settled(page);
    const july = await middle(page, 'month-wheel');
    expect(july).toMatchObject({ index: 6, text: '7月', height: 36 });
    expect(Math.abs(july.offset)).toBeLessThan(0.5);

    // the rows go as far as the wheel's travel (in CSS pixels), then settle on the nearest row
    const m = await centreOf(page, 'month-wheel');
    await page.mouse.move(m.x, m.y);
    const travel = page.evaluate(
      () => new Promise<number>((resolve) => document.addEventListener('wheel', (e) => resolve(e.deltaY), { once: true, capture: true })),
    );
    await page.mouse.wheel(0, 150);
    const expected = Math.round((6 * 24 + (await travel)) / 24);
    expect(expected).toBeGreaterThan(6);
    await expect.poll(() => middle(page, 'month-wheel').then((r) => r.index)).toBe(expected);
    await settled(page);
    expect(Math.abs((await middle(page, 'month-wheel')).offset)).toBeLessThan(0.5);
  });

  it('looks right in a desktop window', async () => {
    const s = await openPicker();
    const { page } = s;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('[data-testid="month-july"]').click();
    await settled(page);
    const sheet = (await page.locator('[data-testid="address-picker"]').boundingBox())!;
    expect(sheet.height).toBe(250);
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(800);
    expect(Math.abs((await middle(page, 'address-city')).offset)).toBeLessThan(0.5);
    await s.screenshot('address_picker_desktop');
  });
});
