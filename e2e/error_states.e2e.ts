import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createStandin, type Standin } from '../standin/app';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics } from '../standin/routes/intake_control';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { DEFAULT_PERMISSIONS, encodePrefs, getStandin, openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { dragToEnd, requestBodies, signInWithCode } from './driver_steps';
import { aedesSubscriptions } from './intake_walk';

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
      await home.getByRole('button', { name: '开始听单' }).click();
      await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
      await expect.poll(() => offerTopics(st.ctx.envConfig, driver.id).some((t) => watch.subscribed(t)), { timeout: 10_000 }).toBe(true);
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
    expect((await requestBodies(s, GRAB_API)).map((b) => b.orderId)).toEqual([orderId]);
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
