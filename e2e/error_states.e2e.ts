import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page, WebSocket } from 'playwright-core';
import { createStandin, type Standin } from '../standin/app';
import type { GpsReport } from '../standin/gps_reports';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics } from '../standin/routes/intake_control';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { DEFAULT_PERMISSIONS, encodePrefs, getStandin, openApp, RESULTS_DIR, type AppSession } from './fixture';
import { openByHook, shiftFigures } from './app_hooks';
import { dragToEnd, requestBodies, signInAsDispatcher, signInWithCode, storedLogs } from './driver_steps';
import { aedesSubscriptions, tapOnDuty, untilOnDuty, walkToOnRoad, WALK_DRIVER } from './intake_walk';
import { openForm, signedIn } from './order_create_steps';
import { dispatcherAtHome, lookedUp, openCreateForm, SEEDED_CUSTOMER_PHONE } from './tenant_create_steps';
import { settled } from './page_settle';
import { bankCardPage, chooseBank, confirmBind, fillCard, takePhoto } from './bank_card_steps';
import { monthBack, openReport, REFERRAL_API, REFERRAL_PATH, signedInDriver, STATION_API, STATION_PATH, turnTo } from './cash_back_steps';


// Every path the app asks the service for (REST, updates, uploads, search, web pages).
const SERVICE_PATHS = ['/cs-app', '/transport', '/gateway-third', '/ajax', '/execution', '/oss', '/search', '/update', '/pages', '/h5', '/paysdk'];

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

describe('error states: a web page', () => {
  /** The log-in page's agreement link: a web page that needs no driver. */
  async function openAgreement(page: Page): Promise<Locator> {
    await page.locator('[data-route="/login"]').getByText('《诺凡代驾出行服务人员合作协议》').click();
    const web = page.locator('[data-route="/agreement?tag=loadagreement1"]');
    await web.waitFor({ state: 'visible' });
    return web;
  }

  /** The app's header over whatever the page became, no progress line left, and back leaves it. */
  async function expectPageFrame(page: Page, web: Locator): Promise<void> {
    await web.getByTestId('webview-progress').waitFor({ state: 'detached' });
    await expectScreen(page, web.locator('.nv-app-bar-title').filter({ hasText: '合作协议' }));
    await web.getByRole('button', { name: '返回' }).click();
    await expectScreen(page, route(page, '/login'));
  }

  it('the stand-in failing its page: the failure shows under the header, which leads back', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await s.control('POST', '/fail', { path: '/h5/*', status: 500, body: { code: '500', message: 'stand-in error', data: null } });
    try {
      const web = await openAgreement(page);
      await web.frameLocator('iframe').getByText('stand-in error').waitFor();
      await s.screenshot('web_page_failing_390');
      await expectPageFrame(page, web);
    } finally {
      await s.control('DELETE', '/fail');
    }
    await s.close();
  });

  it('the stand-in gone: the browser says so in the frame, the app stays usable', async () => {
    const own = await createStandin({ port: 0, mqttTcpPort: null, envConfig: 2, staticDir: inject('appDir') });
    try {
      const s = await openApp({ standin: own, acceptConsent: true, serviceWorkers: 'allow' });
      const { page } = s;
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
      // the page's code has arrived before the service goes
      const web = await openAgreement(page);
      await web.frameLocator('iframe').locator('#title').waitFor();
      await web.getByRole('button', { name: '返回' }).click();
      await own.close();
      await page.locator('[data-route="/login"]').getByText('《诺凡代驾出行服务人员合作协议》').click();
      await expectPageFrame(page, page.locator('[data-route="/agreement?tag=loadagreement1"]'));
      await s.close();
    } finally {
      await own.close();
    }
  });

  it('network off: the no-network view with its picture until the network is back, then the page again', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    const web = await openAgreement(page);
    const frame = web.frameLocator('iframe');
    await frame.locator('#title').filter({ hasText: '合作协议（示例）' }).waitFor();
    await s.context.setOffline(true);
    const noNet = web.getByTestId('webview-no-net');
    await noNet.getByText('请检查当前网络后刷新重试').waitFor();
    expect(await web.locator('iframe').count()).toBe(0);
    const picture = noNet.locator('img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await settled(page);
    await s.screenshot('web_page_no_net_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settled(page);
    await s.screenshot('web_page_no_net_1280');
    await page.setViewportSize({ width: 390, height: 844 });
    // still without network, a refresh keeps saying so
    await noNet.getByRole('button', { name: '立即刷新' }).click();
    await noNet.waitFor({ state: 'visible' });
    // the page comes back as soon as the network does
    await s.context.setOffline(false);
    await frame.locator('#title').filter({ hasText: '合作协议（示例）' }).waitFor();
    await noNet.waitFor({ state: 'detached' });
    await expectPageFrame(page, web);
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
  const texts = await storedLogs(page, 3);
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
        // Still on the trip it was on.
        await onRoadAt().getByTestId('slide-end').waitFor({ state: 'visible' });
        await s.screenshot('outage_reload_on_road');
        await s.close();
      } finally {
        watch.stop();
      }
    },
    120_000,
  );
});

const OTHER_WINDOW = '应用已在另一个窗口中打开';
const GRAB = /^接单\((\d+)s\)$/;

/** What a page does on the network: its WebSockets (the broker's link), and its calls to the service. */
function watchNetwork(page: Page): { sockets: WebSocket[]; serviceCalls: string[] } {
  const seen = { sockets: [] as WebSocket[], serviceCalls: [] as string[] };
  page.on('websocket', (ws) => seen.sockets.push(ws));
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (SERVICE_PATHS.some((base) => p.startsWith(base + '/'))) seen.serviceCalls.push(p);
  });
  return seen;
}

/** The Web Locks of the app's origin, by name: held and asked for. */
function locksOf(page: Page): Promise<{ held: string[]; pending: string[] }> {
  return page.evaluate(async () => {
    const q = await navigator.locks.query();
    const names = (l: LockInfo[] | undefined) => (l ?? []).map((x) => x.name ?? '').sort();
    return { held: names(q.held), pending: names(q.pending) };
  });
}

/** Pushes an offer to the driver on duty and waits until `page` shows it and has stored its row. */
async function offerReaches(s: AppSession, page: Page, driverId: number): Promise<void> {
  const before = (await shiftFigures(page)).messageRows ?? 0;
  await s.control('POST', '/offer', { driverId, startAddress: '西湖文化广场' });
  await page.getByText(GRAB).waitFor({ state: 'visible' });
  await expect.poll(async () => (await shiftFigures(page)).messageRows, { timeout: 10_000 }).toBe(before + 1);
}

describe('error states: a second window of the app', () => {
  it('shows a notice and connects nothing; the first keeps its offers; "在此窗口使用" moves the session', async () => {
    // A stand-in of its own: the driver starts off duty, with no order.
    const own = await createStandin({ port: 0, mqttTcpPort: null, envConfig: 2, staticDir: inject('appDir') });
    const driver = WALK_DRIVER;
    // The broker's live connections, and those made after the session moved.
    const live = new Set<unknown>();
    const connectedAfterMove = new Set<unknown>();
    let moved = false;
    const onClient = (c: unknown) => {
      live.add(c);
      if (moved) connectedAfterMove.add(c);
    };
    const onGone = (c: unknown) => void live.delete(c);
    own.broker.on('client', onClient);
    own.broker.on('clientDisconnect', onGone);
    let watch = aedesSubscriptions(own.broker);
    try {
      const s = await openApp({ standin: own, acceptConsent: true });
      const first = s.page;
      const firstNet = watchNetwork(first);
      await signInWithCode(s, driver.phone);
      await tapOnDuty(first, watch.subscribed, own.ctx.envConfig, driver.id);
      const [firstConnection] = [...live];

      const second = await s.context.newPage();
      second.on('pageerror', (e) => s.pageErrors.push(e.stack ?? String(e)));
      const secondNet = watchNetwork(second);
      await second.goto(own.url + '/');
      await second.getByText(OTHER_WINDOW).waitFor({ state: 'visible' });
      await second.screenshot({ path: path.join(RESULTS_DIR, 'second_window_phone.png') });
      await second.setViewportSize({ width: 1280, height: 800 });
      await second.screenshot({ path: path.join(RESULTS_DIR, 'second_window_desktop.png') });

      // The first window goes on: its offer arrives and is stored, on the connection it had.
      await offerReaches(s, first, driver.id);
      expect([...live]).toEqual([firstConnection]);
      // The second one holds nothing and asked for nothing: no broker link, no service call, no store.
      expect([secondNet.sockets.length, secondNet.serviceCalls]).toEqual([0, []]);
      expect(await locksOf(second)).toEqual({ held: ['nv-db:/databases/vavoredarozu.ra', 'nv-session'], pending: [] });

      watch.stop();
      watch = aedesSubscriptions(own.broker);
      moved = true;
      await second.getByRole('button', { name: '在此窗口使用' }).click();
      // The first lets go of everything and starts afresh, without the session.
      await first.getByText(OTHER_WINDOW).waitFor({ state: 'visible', timeout: 20_000 });
      const firstCalls = firstNet.serviceCalls.length;
      await untilOnDuty(second, watch.subscribed, own.ctx.envConfig, driver.id);
      // One connection at the broker, made after the move; the first page opened none since it started afresh.
      expect([...live].map((c) => connectedAfterMove.has(c))).toEqual([true]);
      expect(firstNet.sockets).toHaveLength(1);
      expect(secondNet.sockets).toHaveLength(1);
      await offerReaches(s, second, driver.id);
      expect(await locksOf(first)).toEqual({ held: ['nv-db:/databases/vavoredarozu.ra', 'nv-session'], pending: [] });
      expect(firstNet.serviceCalls.slice(firstCalls)).toEqual([]);
      await first.screenshot({ path: path.join(RESULTS_DIR, 'second_window_first_after.png') });
      await s.close();
    } finally {
      watch.stop();
      own.broker.off('client', onClient);
      own.broker.off('clientDisconnect', onGone);
      await own.close();
    }
  }, 90_000);
});

describe('error states: pushes and replies the app cannot use', () => {
  const driver = SEEDED_ACCOUNTS.driverA5;
  const GRAB = /^接单\((\d+)s\)$/;
  const GRAB_API = '/transport/api/rest/ordergrabaccept/execute';
  const END_API = '/transport/api/rest/orderendaddressarrived/execute';

  /** The driver signed in and on duty at home, his earlier orders done and paid, his offer topic subscribed. */
  async function onDuty(opts: { clock?: boolean } = {}): Promise<{ s: AppSession; st: Standin; home: Locator }> {
    const st = await getStandin();
    const w = driverWorld(st.ctx);
    for (const o of w.orders.values()) if (o.driverId === driver.id) Object.assign(o, { finishStatus: 1, payStatus: 1, orderStatus: 90 });
    const seeded = w.drivers.find((d) => d.driverId === driver.id);
    if (seeded) seeded.driverStatus = 0;
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await openApp({ acceptConsent: true, clock: opts.clock });
      await signInWithCode(s, driver.phone);
      const home = s.page.locator('[data-route="/home"]');
      await tapOnDuty(s.page, watch.subscribed, st.ctx.envConfig, driver.id);
      return { s, st, home };
    } finally {
      watch.stop();
    }
  }

  async function slide(s: AppSession, onRoad: Locator, name: 'arrive' | 'start' | 'end'): Promise<void> {
    const track = onRoad.getByTestId(`slide-${name}`);
    await track.waitFor({ state: 'visible' });
    await dragToEnd(s.page, onRoad.getByTestId(`slide-${name}-knob`), track);
  }

  it('malformed offers before a real one: the real one shows with its countdown at once and is grabbed', async () => {
    const { s, st, home } = await onDuty();
    // Earlier tests of the file share the stand-in: only this test's grabs count.
    const grabsBefore = (await requestBodies(s, GRAB_API)).length;
    // the on-road page without an order id says so and goes home
    await openByHook(s.page, '/orderOnRoad');
    await s.page.getByText('订单编号有误').waitFor({ state: 'visible' });
    await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
    expect(await s.page.locator('[data-route^="/orderOnRoad"]').count()).toBe(0);
    await s.screenshot('error_states_on_road_without_id');

    for (const junk of ['{"foo":"bar"}', '{"orderId":880101}']) {
      for (const topic of offerTopics(st.ctx.envConfig, driver.id)) await st.ctx.publish(topic, junk, 1);
    }
    const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: '西湖文化广场' })) as { orderId: number };
    const grab = home.getByText(GRAB);
    await grab.waitFor({ state: 'visible' });
    // one card, counting
    expect(await home.getByTestId('rob-order-card').filter({ visible: true }).count()).toBe(1);
    await expect.poll(async () => Number(GRAB.exec((await grab.textContent()) ?? '')?.[1]), { timeout: 5_000 }).toBeLessThan(30);
    await home.getByText('西湖文化广场').filter({ visible: true }).first().waitFor({ state: 'visible' });
    await s.screenshot('error_states_offer_after_junk');
    await grab.click();
    const onRoad = s.page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
    await onRoad.getByRole('slider', { name: '到达预约地' }).waitFor({ state: 'visible' });
    expect((await requestBodies(s, GRAB_API)).slice(grabsBefore).map((b) => b.orderId)).toEqual([orderId]);
    await s.close();
  });

  it('a trip end answered without data, then ended again: every end carries the waited time, and the settlement bills it', async () => {
    const { s, home } = await onDuty({ clock: true });
    const { page } = s;
    const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: '西湖文化广场', orderSource: '1' })) as { orderId: number };
    await home.getByText(GRAB).click();
    const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
    await slide(s, onRoad, 'arrive');
    await onRoad.getByTestId('slide-start').waitFor({ state: 'visible' });
    // a wait of two minutes and more, on the page clock
    for (let i = 0; i < 13; i++) await page.clock.fastForward(10_000);
    await slide(s, onRoad, 'start');

    await s.control('POST', '/fail', { path: END_API, status: 200, body: { code: '0', message: '成功', data: null }, times: 1 });
    const question = page.getByRole('alertdialog');
    await slide(s, onRoad, 'end');
    await question.getByRole('button', { name: '确认' }).click();
    await page.getByText('接口请求异常').waitFor({ state: 'visible' });
    // nothing changed: the trip runs on and the end can be tried again
    await onRoad.getByTestId('slide-end').waitFor({ state: 'visible' });
    await s.screenshot('error_states_end_without_data');
    await slide(s, onRoad, 'end');
    await question.getByRole('button', { name: '确认' }).click();
    await onRoad.getByTestId('order-sure-pay-page').waitFor({ state: 'visible' });

    const ends = (await requestBodies(s, END_API)).filter((b) => b.orderId === orderId);
    expect(ends).toHaveLength(2);
    expect(ends[0]!.waitTime).toBeGreaterThanOrEqual(120_000);
    expect(ends[1]!.waitTime).toBe(ends[0]!.waitTime);
    const fee = `${Math.floor((ends[0]!.waitTime as number) / 60_000)}.00元`;
    const row = onRoad.locator('.osp-row').filter({ hasText: '等待费' });
    await row.waitFor({ state: 'visible' });
    expect(await row.locator('.osp-row-value').textContent()).toBe(fee);
    await s.screenshot('error_states_end_settlement');
    await s.close();
  });

  it('a grab the service takes but answers after the app gave up: the on-road page of that order opens soon after', async () => {
    const { s, st, home } = await onDuty();
    const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: '西湖文化广场' })) as { orderId: number };
    await s.control('POST', '/fail', { path: GRAB_API, replyDelayMs: 35_000, times: 1 });
    const grab = home.getByText(GRAB);
    await grab.click();
    // taken at once; its answer is 35 s on its way, past the app's 30 s
    await expect.poll(() => driverWorld(st.ctx).orders.get(orderId)?.orderStatus).toBe(30);
    const onRoad = s.page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
    await onRoad.getByRole('slider', { name: '到达预约地' }).waitFor({ state: 'visible', timeout: 45_000 });
    expect(await s.page.locator('[data-route="/home"]').count()).toBe(0);
    await s.screenshot('error_states_late_grab');
    await s.close();
  }, 90_000);
});

describe('error states: the place search fails on the address page', () => {
  const driver = SEEDED_ACCOUNTS.driverA5;
  const failures = [
    { name: 'answering 500', rule: { status: 500, body: { error: 'search down' } } },
    { name: 'answering a malformed body', rule: { status: 200, body: '{"pois":[' } },
  ];

  it.each(failures)('$name: the list stays, a drag says "无法获取附近位置信息", and the page still closes', async ({ rule }) => {
    // An order an earlier test left running would take the driver to its on-road page.
    for (const o of driverWorld((await getStandin()).ctx).orders.values()) {
      if (o.driverId === driver.id) Object.assign(o, { finishStatus: 1, payStatus: 1, orderStatus: 90 });
    }
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    try {
      await signInWithCode(s, driver.phone);
      await page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
      await openByHook(page, '/mapPointChoose');
      const chooser = page.locator('[data-route="/mapPointChoose"] [data-testid="map-choose-page"]');
      const field = chooser.getByLabel('起点');
      await field.fill('西湖');
      const titles = chooser.getByTestId('address-row').locator('.acp-row-title');
      await expect.poll(() => titles.count()).toBeGreaterThan(0);
      const shown = await titles.allTextContents();

      await s.control('POST', '/fail', { path: '/search/*', ...rule });
      await field.pressSequentially('文化');
      await expect.poll(async () => (await s.control('GET', '/requests?path=/search/poi') as { requests: { body: { query: string } }[] }).requests.at(-1)?.body.query).toBe('西湖文化');
      expect(await titles.allTextContents()).toEqual(shown);
      expect(await page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);

      await chooser.getByRole('button', { name: '在地图上选点' }).click();
      const map = await chooser.locator('.nvm-map').boundingBox();
      if (!map) throw new Error('the map is not laid out');
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
      await page.mouse.down();
      await page.mouse.move(map.x + map.width / 2 - 40, map.y + map.height / 2 - 40, { steps: 5 });
      await page.mouse.up();
      await page.getByText('无法获取附近位置信息').waitFor({ state: 'visible' });
      expect(await field.getAttribute('placeholder')).toBe('从哪出发？');
      await s.screenshot(`error_states_address_search_${rule.status}`);
      await chooser.getByRole('button', { name: '确认选择' }).click();
      await chooser.waitFor({ state: 'detached' });
      await s.close();
    } finally {
      await s.control('DELETE', '/fail');
    }
  });
});

describe('error states: the create-order form', () => {
  const PREPARE_API = '/transport/api/rest/orderdesignatedcreate/prepare';
  const LOOKUP = '/transport/api/rest/passenger/getbymobile';
  // the spinner goes with the answer
  const noSpinner = (page: Page) => expect.poll(() => page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);

  it('a failed nearby search opens no form; refused and unreadable replies on the form are told and change nothing', async () => {
    const { s, onDuty, stopWatching } = await signedIn();
    const { page } = s;
    try {
      await onDuty();
      stopWatching();
      const home = page.locator('[data-route="/home"]');
      await s.control('POST', '/fail', { path: '/search/poi_bound', status: 500, body: { error: 'search down' }, times: 1 });
      await home.getByTestId('create-order-btn').click();
      await page.getByText('无法获取附近位置信息').waitFor({ state: 'visible' });
      await noSpinner(page);
      expect(await page.locator('[data-route="/orderCreate"]').count()).toBe(0);

      await s.control('POST', '/fail', { path: PREPARE_API, status: 200, body: { code: '500', message: '预下单失败', data: null }, times: 1 });
      const form = await openForm(page);
      await page.getByText('预下单失败').waitFor({ state: 'visible' });
      expect(await form.getByTestId('order-estimate').locator('p').count()).toBe(0);

      const phone = form.getByPlaceholder('请输入客户手机号（必填）');
      await s.control('POST', '/fail', { path: LOOKUP, status: 200, body: { code: '500', message: '乘客不存在', data: null }, times: 1 });
      await phone.fill('13912345678');
      await page.getByText('乘客不存在').waitFor({ state: 'visible' });
      await s.control('POST', '/fail', { path: LOOKUP, status: 200, body: '{"code":"0","data":', times: 1 });
      await form.getByRole('button', { name: '点击获取客户姓名和等级' }).click();
      await page.getByText('接口请求异常').waitFor({ state: 'visible' });
      await noSpinner(page);
      await s.screenshot('error_states_order_create');
      // nothing was taken from them: no customer, and the next lookup works
      await form.getByRole('button', { name: '点击获取客户姓名和等级' }).click();
      await form.getByTestId('passenger-found').getByText('普通会员').waitFor({ state: 'visible' });
      await s.close();
    } finally {
      stopWatching();
      await s.control('DELETE', '/fail');
    }
  });
});

describe('error states: the bank card page', () => {
  const BIND_OLD = '/transport/driver/wallet/bank/bindBank';
  const BIND = '/transport/driver/wallet/bank/bindBankSimple';

  it('older form: an empty message, an unreadable body and a failed upload are told or kept quiet, the page keeps its values; then it binds', async () => {
    const { s, form, driver } = await bankCardPage('net');
    const { page } = s;
    await s.control('DELETE', '/requests');
    try {
      await takePhoto(s, form);
      await chooseBank(s, form, 0);
      await fillCard(form, { 银行卡号: '6222020000004321', 银行卡户名: '李四', 身份证号: '330100199001014321' });
      const stays = async () => {
        await page.locator('.nv-dialog-layer').waitFor({ state: 'detached' });
        expect(await form.getByLabel('银行卡号').inputValue()).toBe('6222020000004321');
        expect(await form.locator('[data-testid="card-photo"]').getAttribute('data-shown')).toBe('taken');
        expect(driver.bankCardOld).toBeNull();
      };
      await s.control('POST', '/fail', { path: BIND_OLD, status: 200, body: { code: '1', message: '' }, times: 1 });
      await confirmBind(s, form);
      await page.getByText('获取到的message为空').waitFor({ state: 'visible' });
      await stays();
      await s.control('POST', '/fail', { path: BIND_OLD, status: 200, body: '{"code":"0","data":', times: 1 });
      await confirmBind(s, form);
      await page.getByText('请求失败').waitFor({ state: 'visible' });
      await stays();
      await s.screenshot('error_states_bank_card');
      await s.control('POST', '/fail', { path: BIND_OLD, status: 500, body: { error: 'down' }, times: 1 });
      await confirmBind(s, form);
      await expect.poll(async () => ((await s.control('GET', `/requests?path=/cs-app${BIND_OLD}`)) as { requests: unknown[] }).requests.length).toBe(3);
      await stays();
      await confirmBind(s, form);
      await page.getByText('修改成功').waitFor({ state: 'visible' });
      await page.locator('[data-route="/bank/Card"]').waitFor({ state: 'detached' });
      expect(driver.bankCardOld).toMatchObject({ bankCard: '6222020000004321' });
    } finally {
      await s.control('DELETE', '/fail');
      await s.close();
    }
  });

  it('simple form: a card the stand-in refuses is told once and the page stays', async () => {
    const { s, form, driver } = await bankCardPage('designated');
    const { page } = s;
    await s.control('DELETE', '/requests');
    try {
      await fillCard(form, { 银行卡号: '1234', 银行卡户名: '张三' });
      await confirmBind(s, form);
      await page.getByText('银行卡号不正确').waitFor({ state: 'visible' });
      expect(await page.getByText('银行卡号不正确').count()).toBe(1);
      expect(await form.getByLabel('银行卡户名').inputValue()).toBe('张三');
      expect(driver.bankCard).toBeNull();
      expect((await requestBodies(s, `/cs-app${BIND}`)).length).toBe(1);
    } finally {
      await s.close();
    }
  });
});

describe('error states: the cash-back reports', () => {
  it('a failing or unreadable month leaves each report usable, with no spinner, and the next month loads', async () => {
    const s = await signedInDriver();
    const { page } = s;
    try {
      const noSpinner = () => expect.poll(() => page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);
      await s.control('POST', '/fail', { path: REFERRAL_API, status: 500, body: { code: '500', message: '返利查询失败', data: null }, times: 1 });
      const referral = await openReport(page, REFERRAL_PATH);
      await page.getByText('返利查询失败').waitFor({ state: 'visible' });
      // the footer leaves its running state; nothing shows as loaded
      await expect.poll(() => referral.locator('.nv-refresh-footer').getAttribute('data-status')).not.toBe('loading');
      expect(await referral.getByTestId('rebate-row').count()).toBe(0);
      await noSpinner();
      await s.screenshot('error_states_referral');
      await s.control('POST', '/fail', { path: REFERRAL_API, status: 200, body: '{"code":"0","data":', times: 1 });
      await turnTo(page, referral, monthBack(1));
      await page.getByTestId('month-picker').getByRole('button', { name: '完成' }).click();
      await expect.poll(() => referral.locator('.nv-refresh-footer').getAttribute('data-status')).not.toBe('loading');
      await noSpinner();
      await turnTo(page, referral, monthBack(0));
      await page.getByTestId('month-picker').getByRole('button', { name: '完成' }).click();
      await expect.poll(() => referral.getByTestId('rebate-row').count()).toBe(20);

      await s.control('POST', '/fail', { path: STATION_API, status: 200, body: '{"code":"0","data":', times: 1 });
      const station = await openReport(page, STATION_PATH);
      await station.getByText('当前时间段无返现记录').waitFor({ state: 'visible' });
      await noSpinner();
      expect(await station.getByTestId('banner-right').textContent()).toBe('历史共获返利0.00 元');
      await s.screenshot('error_states_station');
      await turnTo(page, station, monthBack(0));
      await page.getByTestId('month-picker').getByRole('button', { name: '完成' }).click();
      await expect.poll(() => station.getByTestId('bonus-row').count()).toBe(2);
      await s.close();
    } finally {
      await s.control('DELETE', '/fail');
    }
  });
});

describe('error states: the wallet page', () => {
  const WALLET = '/transport/api/rest/driverwallet';
  const noSpinner = (page: Page) => expect.poll(() => page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);

  it('refused and unreadable replies are told, change nothing, and the next opening and pull work', async () => {
    const { s, stopWatching } = await signedIn();
    stopWatching();
    const { page } = s;
    try {
      const d = driverWorld((await getStandin()).ctx).drivers.find((x) => x.driverId === SEEDED_ACCOUNTS.driverA5.id)!;
      d.balance = 12345;
      const wallet = page.locator('[data-route="/wallet?driverType=designate"]');
      const reopen = async () => {
        await wallet.getByRole('button', { name: '返回' }).click();
        await wallet.waitFor({ state: 'detached' });
        await openByHook(page, '/wallet?driverType=designate');
      };
      await s.control('POST', '/fail', { path: `${WALLET}/balance`, status: 200, body: { code: '500', message: '余额查询失败', data: null }, times: 1 });
      await openByHook(page, '/wallet?driverType=designate');
      await page.getByText('余额查询失败').waitFor({ state: 'visible' });
      await wallet.getByRole('button', { name: '100 元', exact: true }).waitFor({ state: 'visible' });
      expect(await wallet.getByTestId('balance').textContent()).toBe('￥0.00');
      await noSpinner(page);

      // "200" passes the request path unseen, and is no answer here
      await s.control('POST', '/fail', { path: `${WALLET}/driverrechargemoney`, status: 200, body: { code: '200', message: 'ok', data: [{ name: '￥9', value: '9', key: '9' }] }, times: 1 });
      await reopen();
      await page.getByText('接口请求异常').waitFor({ state: 'visible' });
      await expect.poll(() => wallet.getByTestId('balance').textContent()).toBe('￥123.45');
      // the amounts of the last good reply stay
      expect(await wallet.getByTestId('amount-grid').getByRole('button').allTextContents()).toEqual(['100 元', '200 元', '500 元', '1000 元']);
      await wallet.getByRole('button', { name: '去充值' }).click();
      await page.getByText('请选择一个充值金额').waitFor({ state: 'visible' });

      await reopen();
      await expect.poll(() => wallet.getByTestId('balance').textContent()).toBe('￥123.45');
      const paidBefore = ((await s.control('GET', '/paysdk')) as { payments: unknown[] }).payments.length;
      await s.control('POST', '/fail', { path: `${WALLET}/designateddriverrechargebyalipay`, status: 200, body: '{"code":"0","data":', times: 1 });
      await wallet.getByRole('button', { name: '100 元', exact: true }).click();
      await wallet.getByRole('button', { name: '去充值' }).click();
      await expect.poll(() => page.getByText('接口请求异常').count()).toBe(1);
      await noSpinner(page);
      expect(((await s.control('GET', '/paysdk')) as { payments: unknown[] }).payments.length).toBe(paidBefore);

      await s.control('POST', '/fail', { path: `${WALLET}/accountflow`, status: 500, body: { code: '500', message: '明细加载失败', data: null }, times: 1 });
      await wallet.getByRole('button', { name: '明细' }).click();
      const history = page.locator('[data-route="/wallet/history"]');
      await page.getByText('明细加载失败').waitFor({ state: 'visible' });
      expect(await history.getByTestId('flow-row').count()).toBe(0);
      await noSpinner(page);
      await s.screenshot('error_states_wallet');
      // a pull down brings the rows
      const list = history.getByTestId('refresh-list');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 4 });
      await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 4 });
      await page.mouse.up();
      await expect.poll(() => history.getByTestId('flow-row').count()).toBeGreaterThan(0);
      await s.close();
    } finally {
      await s.control('DELETE', '/fail');
    }
  });
});

describe('error states: the OTA home', () => {
  const HALL_API = '/transport/api/rest/orderquery/listcanaccept';
  const noSpinner = (page: Page) => expect.poll(() => page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);

  it('the hall failing: its message, the empty hall, the other tabs and the side menu still work; a pull brings the orders', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    try {
      await s.control('POST', '/fail', { path: HALL_API, status: 500, body: { code: '500', message: '大厅加载失败', data: null } });
      await signInWithCode(s, SEEDED_ACCOUNTS.driverA6.phone);
      const home = page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
      const hall = home.getByTestId('ota-hall');
      await hall.getByText('暂无订单数据').waitFor({ state: 'visible' });
      await page.getByText('大厅加载失败').first().waitFor({ state: 'visible' });
      await noSpinner(page);
      await s.screenshot('error_states_ota_hall');
      await home.getByRole('tab', { name: '待服务' }).click();
      await home.getByTestId('ota-before').waitFor({ state: 'visible' });
      await home.getByRole('button', { name: '个人中心' }).click();
      await expect.poll(() => home.locator('.hm-drawer-panel').isVisible()).toBe(true);
      await page.goBack();
      await expect.poll(() => home.locator('.hm-drawer-panel').isVisible()).toBe(false);

      await s.control('DELETE', '/fail');
      await home.getByRole('tab', { name: '抢单大厅' }).click();
      await hall.getByTestId('ota-hall-card').first().waitFor({ state: 'visible' });
      await s.close();
    } finally {
      await s.control('DELETE', '/fail');
    }
  });

  it.each([
    { name: 'answering 500', rule: { status: 500, body: { error: 'route down' } } },
    { name: 'answering a malformed body', rule: { status: 200, body: '{"paths":[' } },
  ])('an order detail whose route search fails ($name): both ends, no line, the sheet usable, back home', async ({ rule }) => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    try {
      await signInWithCode(s, SEEDED_ACCOUNTS.driverA6.phone);
      const home = page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
      const card = home.getByTestId('ota-hall-card').first();
      await card.waitFor({ state: 'visible' });
      await s.control('POST', '/fail', { path: '/search/drive_route', ...rule });
      await card.getByTestId('ota-info').click();
      const detail = page.locator('[data-route^="/ota/orderDetailPage?orderId="]');
      await detail.getByTestId('order-detail-sheet').waitFor({ state: 'visible' });
      await expect.poll(() => detail.locator('.nvm-marker').count()).toBe(2);
      await expect.poll(async () => ((await s.control('GET', '/requests?path=/search/drive_route')) as { requests: unknown[] }).requests.length).toBeGreaterThan(0);
      expect(await detail.locator('.leaflet-overlay-pane path[stroke="rgba(33,150,243,1)"]').count()).toBe(0);
      expect(await page.locator('[role="progressbar"]').filter({ visible: true }).count()).toBe(0);
      await s.screenshot(`error_states_order_detail_${rule.status}`);
      await detail.getByRole('button', { name: '返回' }).click();
      await detail.waitFor({ state: 'detached' });
      await card.waitFor({ state: 'visible' });
      await s.close();
    } finally {
      await s.control('DELETE', '/fail');
    }
  });
});

describe('error states: the dispatcher home', () => {
  const LIST = '/execution/list';
  const RECYCLED = '/stat/statOrder/get/list/recycled/order';
  const count = async (s: AppSession, p: string) => ((await s.control('GET', `/requests?path=${p}`)) as { requests: unknown[] }).requests.length;

  it.each([
    ['answering 500', { status: 500, body: { code: '500', message: 'stand-in error', data: null } }],
    ['a malformed body', { status: 200, body: '{"code":"0","rows":' }],
  ])('the list and the urgent-order poll %s: the page stays usable and both loops go on', async (_name, rule) => {
    const s = await openApp({ acceptConsent: true, clock: true });
    const { page } = s;
    await s.control('POST', '/tenant/recycled', { ids: [] });
    await signInAsDispatcher(s);
    const home = page.locator('[data-home="TenantIndexPage"]');
    await home.getByTestId('need-dispatch-card').first().waitFor({ state: 'visible' });
    await home.getByRole('checkbox').check();
    for (const p of [LIST, RECYCLED]) await s.control('POST', '/fail', { path: p, ...rule });
    try {
      await s.control('DELETE', '/requests');
      await page.clock.runFor(30_000);
      await expect.poll(() => count(s, RECYCLED)).toBe(3);
      await expect.poll(() => count(s, LIST)).toBe(3);
      await expectScreen(page, home.getByText('10秒更新'));
      await home.getByRole('tab', { name: '附近司机' }).click();
      await home.getByRole('button', { name: '创建订单' }).waitFor({ state: 'detached' });
      await home.getByRole('tab', { name: '待派单' }).click();
      await home.getByRole('button', { name: '创建订单' }).waitFor({ state: 'visible' });
    } finally {
      for (const p of [LIST, RECYCLED]) await s.control('DELETE', `/fail?path=${p}`);
    }
    // the next tick brings the orders back
    await page.clock.runFor(10_000);
    await home.getByTestId('need-dispatch-card').first().waitFor({ state: 'visible' });
    await home.getByRole('checkbox').uncheck();
    await s.close();
  });
});

describe("error states: the dispatcher's create-order form", () => {
  const LOOKUP = '/customer/getByPhone';

  it.each([
    ['answering 500', { status: 500, body: { code: '500', message: 'stand-in error', data: null } }, /^statusCode:500;/],
    ['a malformed body', { status: 200, body: '{"code":"0","passenger":' }, /^接口请求异常$/],
  ])('the customer lookup %s: told, the form keeps its values, the next lookup works', async (_name, rule, told) => {
    const s = await dispatcherAtHome();
    const { page } = s;
    const form = await openCreateForm(page);
    const phone = form.getByLabel('请输入客户手机号（必填）');
    const remark = form.getByLabel('备注（选填）');
    const price = form.getByLabel('一口价（选填）');
    const customer = form.getByTestId('toc-customer');
    await phone.pressSequentially(SEEDED_CUSTOMER_PHONE);
    await customer.getByText('女').waitFor({ state: 'visible' });
    await expect.poll(() => remark.inputValue()).toBe('VIP 余额:123.45元');
    await remark.fill('VIP 余额:123.45元 带小孩');
    await price.fill('66');
    const values = () => Promise.all([phone.inputValue(), remark.inputValue(), price.inputValue(), customer.textContent()]);
    const kept = await values();

    await s.control('POST', '/fail', { path: LOOKUP, ...rule, times: 1 });
    try {
      await customer.getByRole('button', { name: '刷新' }).click();
      await page.getByText(told).waitFor({ state: 'visible' });
      await expectScreen(page, customer);
      expect(await values()).toEqual(kept);
      expect(await lookedUp(s)).toHaveLength(2);
      await s.screenshot('error_states_tenant_order_create');

      // the next lookup works: the customer's remark replaces the typed one
      await customer.getByRole('button', { name: '刷新' }).click();
      await expect.poll(() => remark.inputValue()).toBe('VIP 余额:123.45元');
      await expect.poll(async () => (await lookedUp(s)).length).toBe(3);
      await expectScreen(page, customer.getByText('女'));
      await s.close();
    } finally {
      await s.control('DELETE', `/fail?path=${LOOKUP}`);
    }
  });
});
