import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInAsDispatcher } from './driver_steps';
import { openApp, type AppSession } from './fixture';

const LIST_PATH = '/execution/list';
const RECYCLED_PATH = '/stat/statOrder/get/list/recycled/order';

/** Records what the page speaks and which notifications it posts (the browser has no voices and no shade). */
function recordAlerts(): void {
  const w = window as unknown as { __nvSpoken: string[]; __nvNotes: { title: string; body: string; data: unknown; note: Notification }[] };
  w.__nvSpoken = [];
  w.__nvNotes = [];
  const synth = window.speechSynthesis as SpeechSynthesis | undefined;
  if (synth) {
    const speak = synth.speak.bind(synth);
    synth.speak = (u: SpeechSynthesisUtterance) => {
      w.__nvSpoken.push(u.text);
      try {
        speak(u);
      } catch {
        // no voice to speak with
      }
    };
  }
  const Base = window.Notification;
  class Recorded extends Base {
    constructor(title: string, options: NotificationOptions = {}) {
      super(title, options);
      w.__nvNotes.push({ title, body: options.body ?? '', data: options.data, note: this });
    }
  }
  window.Notification = Recorded;
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __nvSpoken: string[] }).__nvSpoken);
const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nvNotes: { title: string; body: string; data: unknown }[] }).__nvNotes.map(({ title, body, data }) => ({ title, body, data })));
const tapLastNote = (page: Page) =>
  page.evaluate(() => {
    const n = (window as unknown as { __nvNotes: { note: Notification }[] }).__nvNotes.at(-1)!.note;
    n.onclick?.call(n, new Event('click'));
  });
async function requestCount(s: AppSession, path: string): Promise<number> {
  return ((await s.control('GET', `/requests?path=${path}`)) as { requests: unknown[] }).requests.length;
}

async function openDispatcherHome(): Promise<AppSession> {
  const s = await openApp({ acceptConsent: true, clock: true });
  // the stand-in is shared: no urgent order of an earlier test
  await s.control('POST', '/tenant/recycled', { ids: [] });
  await s.context.addInitScript(recordAlerts);
  await s.page.reload();
  await signInAsDispatcher(s);
  await s.page.locator('[data-home="TenantIndexPage"]').getByText('10秒更新').waitFor({ state: 'visible' });
  return s;
}

describe('dispatcher home', () => {
  it('announces urgent orders by speech and notification every 10 s until read, then dispatches one and the list reloads', async () => {
    const s = await openDispatcherHome();
    const { page } = s;
    const home = page.locator('[data-home="TenantIndexPage"]');
    const add = async (startAddress: string) =>
      ((await s.control('POST', '/tenant/order', { startAddress, destAddress: '杭州东站', orderTime: '2024-03-01 10:00' })) as { id: number }).id;
    const a = await add('紧急起点甲');
    const b = await add('紧急起点乙');
    await s.control('POST', '/tenant/recycled', { ids: [a, b] });

    await page.clock.runFor(10_000);
    await expect.poll(() => notes(page)).toEqual([{ title: '紧急订单', body: '您有2个紧急订单待处理！', data: `${a},${b}` }]);
    expect(await spoken(page)).toEqual(['您有紧急订单待处理！']);
    // the poll's reload brings the new orders
    await home.getByTestId('need-dispatch-card').filter({ hasText: '紧急起点乙' }).waitFor({ state: 'visible' });
    await page.clock.runFor(10_000);
    await expect.poll(() => notes(page).then((n) => n.length)).toBe(2);

    await tapLastNote(page);
    const polled = await requestCount(s, RECYCLED_PATH);
    await page.clock.runFor(10_000);
    await expect.poll(() => requestCount(s, RECYCLED_PATH)).toBeGreaterThan(polled);
    expect(await notes(page)).toHaveLength(2);
    expect(await spoken(page)).toHaveLength(2);
    // the tap opened nothing
    expect(await page.locator('[data-route]').count()).toBe(1);

    for (const [w, h] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      await home.getByRole('tab', { name: '待派单' }).click();
      await home.getByRole('button', { name: '创建订单' }).waitFor({ state: 'visible' });
      await s.screenshot(`dispatcher_home_orders_${w}`);
      await home.getByRole('tab', { name: '附近司机' }).click();
      await home.getByRole('button', { name: '创建订单' }).waitFor({ state: 'detached' });
      await s.screenshot(`dispatcher_home_drivers_${w}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await home.getByRole('tab', { name: '待派单' }).click();

    // a new urgent order, read by opening its near drivers, then dispatched
    const c = await add('紧急起点丙');
    await s.control('POST', '/tenant/recycled', { ids: [a, b, c] });
    await page.clock.runFor(10_000);
    await expect.poll(() => notes(page).then((n) => n.at(-1))).toEqual({ title: '紧急订单', body: '您有1个紧急订单待处理！', data: String(c) });
    const card = home.getByTestId('need-dispatch-card').filter({ hasText: '紧急起点丙' });
    await card.getByTestId('near-drivers').click();
    const free = card.getByTestId('drivers-box').getByTestId('driver-row').filter({ hasText: '空闲' }).first();
    await free.getByRole('button', { name: '派单给Ta' }).click();
    const sheet = page.getByTestId('driver-sheet');
    await sheet.getByRole('button', { name: '派单给Ta' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('指派成功').waitFor({ state: 'visible' });
    await card.waitFor({ state: 'detached' });
    const announced = (await notes(page)).length;
    const polls = await requestCount(s, RECYCLED_PATH);
    await page.clock.runFor(10_000);
    await expect.poll(() => requestCount(s, RECYCLED_PATH)).toBeGreaterThan(polls);
    expect(await notes(page)).toHaveLength(announced);
    await s.close();
  });

  it('10秒更新 off reloads nothing for 30 s, on once every 10 s; a home made again after sign-out runs one pair of loops', async () => {
    const s = await openDispatcherHome();
    const { page } = s;
    const home = page.locator('[data-home="TenantIndexPage"]');
    // the first-frame loads are done
    await home.getByTestId('need-dispatch-card').first().waitFor({ state: 'visible' });
    await page.clock.runFor(1000);
    await s.control('DELETE', '/requests');
    await page.clock.runFor(30_000);
    await expect.poll(() => requestCount(s, RECYCLED_PATH)).toBe(3);
    expect(await requestCount(s, LIST_PATH)).toBe(0);

    await home.getByRole('checkbox').check();
    await page.clock.runFor(10_000);
    await expect.poll(() => requestCount(s, LIST_PATH)).toBe(1);
    await page.clock.runFor(20_000);
    await expect.poll(() => requestCount(s, LIST_PATH)).toBe(3);
    await home.getByRole('checkbox').uncheck();

    await home.getByRole('button', { name: '个人中心' }).click();
    await page.getByTestId('home-drawer').getByText('退出').click();
    await page.getByText('确认是否退出登录？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('[data-route="/login"]').waitFor({ state: 'visible' });
    await signInAsDispatcher(s);
    await page.locator('[data-home="TenantIndexPage"]').getByTestId('need-dispatch-card').first().waitFor({ state: 'visible' });
    await page.clock.runFor(1000);
    await s.control('DELETE', '/requests');
    await page.clock.runFor(30_000);
    await expect.poll(() => requestCount(s, RECYCLED_PATH)).toBe(3);
    await s.close();
  });
});
