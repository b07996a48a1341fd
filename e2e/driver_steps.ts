// Steps of a driver's day that many browser tests take the same way.
import type { Locator, Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import type { AppSession } from './fixture';

/** Signs a driver in on the sign-in page with the code the stand-in sent; the home follows. */
export async function signInWithCode(s: AppSession, phone: string): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByRole('button', { name: '59(s)' }).waitFor({ state: 'visible' });
  const { code } = (await s.control('GET', `/sms?mobile=${phone}`)) as { code: string };
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs the seeded dispatcher in through the dispatcher form of the sign-in page; the home follows. */
export async function signInAsDispatcher(s: AppSession, account = SEEDED_ACCOUNTS.dispatcher): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: '调度员登录' }).click();
  await login.getByRole('heading', { name: '调度员登录' }).waitFor({ state: 'visible' });
  await login.getByPlaceholder('请输入用户名').fill(account.username);
  await login.getByPlaceholder('请输入密码').fill(account.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The JSON bodies of the requests the stand-in received on a path, oldest first. */
export async function requestBodies(s: AppSession, path: string): Promise<Record<string, unknown>[]> {
  const { requests } = (await s.control('GET', `/requests?path=${path}`)) as { requests: { body: Record<string, unknown> }[] };
  return requests.map((r) => r.body);
}

/** The messages of the page's persistent log store, oldest first; of one level only when given. */
export async function storedLogs(page: Page, level?: number): Promise<string[]> {
  return page.evaluate(
    (only) =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('nv-logs');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const all = r.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            r.result.close();
            const entries = all.result as { level: number; message: string }[];
            resolve(entries.filter((e) => only === null || e.level === only).map((e) => e.message));
          };
          all.onerror = () => reject(all.error);
        };
      }),
    level ?? null,
  );
}

/** Drags the map of `within` from its middle by (dx, dy) with the mouse, in five moves. */
export async function dragMapBy(page: Page, within: Locator, dx: number, dy: number): Promise<void> {
  const m = await within.locator('.nvm-map').boundingBox();
  if (!m) throw new Error('the map is not laid out');
  const x = m.x + m.width / 2;
  const y = m.y + m.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

/** Drags a slide button's knob with the mouse past the right end of its track, in ten moves. */
export async function dragToEnd(page: Page, knob: Locator, track: Locator): Promise<void> {
  const k = await knob.boundingBox();
  const t = await track.boundingBox();
  if (!k || !t) throw new Error('the slide is not laid out');
  const y = k.y + k.height / 2;
  const from = k.x + k.width / 2;
  const to = t.x + t.width + 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
  await page.mouse.up();
}
