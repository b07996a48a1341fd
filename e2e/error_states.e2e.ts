import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createStandin, type Standin } from '../standin/app';
import type { GpsReport } from '../standin/gps_reports';
import { DEFAULT_PERMISSIONS, encodePrefs, getStandin, openApp, type AppSession } from './fixture';
import { openByHook, shiftFigures } from './app_hooks';
import { dragToEnd } from './driver_steps';
import { aedesSubscriptions, walkToOnRoad, WALK_DRIVER } from './intake_walk';

// Every path the app asks the service for (REST, updates, uploads, search, web pages).
const SERVICE_PATHS = ['/cs-app', '/transport', '/gateway-third', '/ajax', '/execution', '/oss', '/search', '/update', '/pages'];

async function failService(s: AppSession, rule: { status?: number; body?: unknown; delayMs?: number }): Promise<void> {
  for (const p of SERVICE_PATHS) await s.control('POST', '/fail', { path: `${p}/*`, ...rule });
}

interface Mode {
  name: string;
  /** Makes the stand-in fail once the app has started (and its worker keeps the app's files). */
  apply(s: AppSession, own: Standin): Promise<void>;
  /** The failing replies reach the app (the stand-in logs the calls). */
  answered: boolean;
  /** Where the home page's automatic sign-in leads: home with a retry notice (no answer), or the sign-in page. */
  home: '/home' | '/login';
}

const modes: Mode[] = [
  { name: 'the stand-in stopped', apply: (_s, own) => own.close(), answered: false, home: '/home' },
  { name: 'every service call answering 500', apply: (s) => failService(s, { status: 500, body: { code: '500', message: 'stand-in error', data: null } }), answered: true, home: '/home' },
  { name: 'a malformed body', apply: (s) => failService(s, { status: 200, body: '{"code":"0","data":' }), answered: true, home: '/login' },
  { name: 'a slow reply', apply: (s) => failService(s, { delayMs: 20_000 }), answered: true, home: '/login' },
  { name: 'no network', apply: (s) => s.context.setOffline(true), answered: false, home: '/home' },
];

/** What the user must see: the app's own screen with `marker`, no spinner, no blank or browser page. */
async function expectScreen(page: Page, marker: ReturnType<Page['locator']>): Promise<void> {
  await marker.first().waitFor({ state: 'visible' });
  expect(page.url()).not.toMatch(/^chrome-error:/);
  expect(await page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);
}

// A route's own page: the sign-in page, or the stand-in of a page not built yet.
const route = (page: Page, path: string) =>
  page.locator(`[data-route="${path}"]`).locator('[data-testid="route-path"], .nv-login-page').filter({ visible: true });

describe('error states: the service fails on every screen there is', () => {
  it.each(modes)('$name', async ({ apply, answered, home }) => {
    // A stand-in of its own, as some modes stop it.
    const own = await createStandin({ port: 0, mqttTcpPort: null, envConfig: 2, staticDir: inject('appDir') });
    try {
      const s = await openApp({ standin: own, serviceWorkers: 'allow' });
      const { page } = s;
      await page.getByText('诺凡代驾用户协议及隐私协议').waitFor({ state: 'visible' });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
      await apply(s, own);
      await s.control('DELETE', '/requests').catch(() => {});

      await page.reload();
      await expectScreen(page, page.getByText('诺凡代驾用户协议及隐私协议'));
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expectScreen(page, route(page, '/login'));

      // With a stored session the splash opens the home page: it keeps the session and says so when the
      // sign-in got no answer, and opens the sign-in page when the answer cannot count as one.
      await page.evaluate((p) => Object.entries(p).forEach(([k, v]) => localStorage.setItem(k, v)), encodePrefs({ NvLocalTokenStrKey: 't1', NvLocalPhoneStrKey: '13800000000' }));
      await page.reload();
      await expectScreen(page, route(page, home));
      if (home === '/home') expect(await page.getByTestId('home-retry').filter({ visible: true }).count()).toBe(1);

      await openByHook(page, '/test/map/location');
      await expectScreen(page, page.locator('[data-route="/test/map/location"] .leaflet-container'));
      // The screens did ask the service (the update check at each start), and got the failure.
      if (answered) expect(((await s.control('GET', '/requests?path=/update/*')) as { requests: unknown[] }).requests.length).toBeGreaterThan(0);
      await s.close();
    } finally {
      await own.close();
    }
  });

  it('without the worker, no network shows the retry notice, not a blank app', async () => {
    const s = await openApp({ serviceWorkers: 'block' });
    const { page } = s;
    await page.getByText('诺凡代驾用户协议及隐私协议').waitFor({ state: 'visible' });
    await s.context.setOffline(true);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The app view or the log-in page, whichever code had not arrived yet.
    await expectScreen(page, page.getByTestId('page-load-failed').getByText('页面加载失败'));
    await s.context.setOffline(false);
    await page.getByRole('button', { name: '重试' }).click();
    await expectScreen(page, route(page, '/login'));
    await s.close();
  });
});

describe('error states: pasted sign-in input', () => {
  it('a phone number pasted with blanks, dashes or the country code, and a code pasted with its SMS, read as their digits', async () => {
    const s = await openApp({ acceptConsent: true, permissions: [...DEFAULT_PERMISSIONS, 'clipboard-read', 'clipboard-write'] });
    const { page } = s;
    const login = page.locator('[data-route="/login"]');
    const phone = login.getByPlaceholder('请输入手机号');
    await phone.waitFor({ state: 'visible' });
    for (const text of ['138 0000 0001', '138-0000-0001', '+86 13800000001']) {
      await phone.fill('');
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await phone.focus();
      await page.keyboard.press('ControlOrMeta+V');
      expect([text, await phone.inputValue()]).toEqual([text, '13800000001']);
    }
    // The field takes no twelfth digit, wherever it is typed.
    await phone.press('Home');
    await phone.press('ArrowRight');
    await page.keyboard.type('5');
    expect(await phone.inputValue()).toBe('13800000001');
    await page.keyboard.type('-');
    expect(await phone.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).toEqual(['13800000001', 1]);
    // As a keyboard's clipboard suggestion commits it: one inserted text, no paste event.
    const code = login.getByPlaceholder('请输入验证码');
    await code.focus();
    await page.keyboard.insertText('您的验证码是1234，5分钟内有效');
    await page.keyboard.type('9');
    expect(await code.inputValue()).toBe('1234');
    expect(await login.getByRole('button', { name: '登录', exact: true }).isEnabled()).toBe(true);
    await s.screenshot('sign_in_pasted');
    await s.close();
  });
});

/** Drags a slide button of the on-road page to its end. */
async function slide(page: Page, onRoad: Locator, name: 'arrive' | 'start'): Promise<void> {
  const track = onRoad.getByTestId(`slide-${name}`);
  await track.waitFor({ state: 'visible' });
  await dragToEnd(page, onRoad.getByTestId(`slide-${name}-knob`), track);
}

/** The times of the order's location reports the page keeps for a resend (its log store's warning level), oldest first. */
async function keptTimes(page: Page, orderId: number): Promise<number[]> {
  const texts = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('nv-logs');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const all = r.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            r.result.close();
            resolve((all.result as { level: number; message: string }[]).filter((e) => e.level === 3).map((e) => e.message));
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
  const reports = texts.map((t) => JSON.parse(t) as { orderid: string; currentTime: string });
  return reports.filter((r) => r.orderid === String(orderId)).map((r) => Number(r.currentTime));
}

/** The continuous location client's period on an order: one report per fix. */
const REPORT_INTERVAL_MS = 6000;
const OUTAGE_MS = 20_000;
/** A page timer may fire this much late on a loaded machine. */
const TIMER_SLACK_MS = 1000;

describe('error states: the broker goes away during a trip', () => {
  it(
    'a reload in the outage: every report of the trip arrives once, in order, with no gap longer than the reporting interval',
    async () => {
      const st = await getStandin();
      const watch = aedesSubscriptions(st.broker);
      try {
        const { s, orderId } = await walkToOnRoad(st, watch.subscribed, 'outage_reload');
        const { page } = s;
        const onRoadAt = () => page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
        await slide(page, onRoadAt(), 'arrive');
        await slide(page, onRoadAt(), 'start');
        await onRoadAt().getByTestId('slide-end').waitFor({ state: 'visible' });
        const ofTrip = async () =>
          ((await s.control('GET', `/gps?driverId=${WALK_DRIVER.id}`)) as { reports: GpsReport[] }).reports.filter((r) => r.orderid === String(orderId));
        const kept = async () => (await shiftFigures(page)).reportsKept;

        // The outage begins right after a report went out.
        const sent = (await ofTrip()).length;
        await expect.poll(async () => (await ofTrip()).length, { timeout: 10_000, interval: 100 }).toBeGreaterThan(sent);
        await s.control('POST', '/broker/stop');
        const stoppedAt = Date.now();
        let keptBeforeReload: number[] = [];
        try {
          // The page reloads once it keeps two reports it could not send.
          await expect.poll(async () => (await keptTimes(page, orderId)).length, { timeout: 20_000, interval: 100 }).toBeGreaterThanOrEqual(2);
          keptBeforeReload = await keptTimes(page, orderId);
          await page.reload();
          await onRoadAt().getByTestId('slide-end').waitFor({ state: 'visible', timeout: 20_000 });
          // A 20 s outage: the reports of its fixes are kept.
          const outageOver = async () => Date.now() - stoppedAt >= OUTAGE_MS && (await kept()) >= OUTAGE_MS / REPORT_INTERVAL_MS - 1;
          await expect.poll(outageOver, { timeout: 40_000, interval: 200 }).toBe(true);
        } finally {
          await s.control('POST', '/broker/start');
        }
        const startedAt = Date.now();
        await s.screenshot('outage_reload_on_road');

        // The kept reports go out, then new ones follow.
        await expect.poll(kept, { timeout: 45_000, interval: 200 }).toBe(0);
        await expect
          .poll(async () => (await ofTrip()).filter((r) => Number(r.currentTime) > startedAt).length, { timeout: 20_000 })
          .toBeGreaterThan(0);
        const times = (await ofTrip()).map((r) => Number(r.currentTime));
        expect(times).toEqual([...new Set(times)].sort((a, b) => a - b));
        expect(keptBeforeReload.filter((t) => times.includes(t))).toEqual(keptBeforeReload);
        const outage = times.filter((t) => t > stoppedAt && t < startedAt);
        expect(outage.length).toBeGreaterThanOrEqual(OUTAGE_MS / REPORT_INTERVAL_MS - 1);
        const gaps = times.slice(1).map((t, i) => t - times[i]!);
        expect(Math.max(...gaps)).toBeLessThanOrEqual(REPORT_INTERVAL_MS + TIMER_SLACK_MS);
        await s.close();
      } finally {
        watch.stop();
      }
    },
    120_000,
  );
});
