// The steps of the dispatcher's shift: the alerts the page gives (recorded
// on the test's side, so a reload loses none and the page keeps nothing),
// the sign-in through the dispatcher form, what the dispatcher does with
// one waiting order (its near-driver box, the map dispatch page, a cancel),
// and an order made through the creation form and the driver picking map.
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { SEEDED_CUSTOMER_PHONE } from '../standin/world/tenant_customers';
import { tenantSlice, type TenantWorld } from '../standin/world/tenant_world';
import { MIN, UI_TIMEOUT, type ShiftFrame } from './shift_frame';

export const RECYCLED_PATH = '/stat/statOrder/get/list/recycled/order';
const DISPATCH_PATH = '/execution/reDispatchDivers';
const CANCEL_PATH = '/execution/cancel';

/** One alert of the page: an urgent-order notification or a spoken line, at the page's time. */
export interface Alert {
  kind: 'note' | 'speech';
  text: string;
  /** A notification's payload: the unread orders' ids joined by ",". */
  data: string | null;
  at: number;
}

/**
 * Hands every notification and spoken line to the test (the browser has
 * no shade and no voices) and keeps the last notification for a tap.
 */
const RECORD_ALERTS = `(() => {
  if (window.top !== window) return;
  const report = (kind, text, data) => window.__soakAlert(kind, text, data, Date.now());
  const synth = window.speechSynthesis;
  if (synth) {
    const speak = synth.speak.bind(synth);
    synth.speak = (u) => {
      void report('speech', u.text, null);
      try { speak(u); } catch { /* no voice to speak with */ }
    };
  }
  const Base = window.Notification;
  if (!Base) return;
  class Recorded extends Base {
    constructor(title, options = {}) {
      super(title, options);
      window.__soakNote = this;
      void report('note', title + ': ' + (options.body ?? ''), typeof options.data === 'string' ? options.data : null);
    }
  }
  window.Notification = Recorded;
})();`;

export const homeOf = (f: ShiftFrame): Locator => f.page.locator('[data-home="TenantIndexPage"]');
export const world = (f: ShiftFrame): TenantWorld => tenantSlice.of(f.st.ctx);

/** The ids a notification names. */
export function namedIds(a: Alert): number[] {
  return a.kind === 'note' && a.data ? a.data.split(',').map(Number) : [];
}

/** Records the page's alerts into `alerts` from now on, across reloads. */
export async function recordAlerts(f: ShiftFrame, alerts: Alert[]): Promise<void> {
  await f.context.exposeBinding('__soakAlert', (_source, kind: Alert['kind'], text: string, data: string | null, at: number) => {
    alerts.push({ kind, text, data, at });
  });
  await f.context.addInitScript({ content: RECORD_ALERTS });
}

/** The tap on the last notification the page posted. */
export async function tapLastNotification(f: ShiftFrame): Promise<void> {
  await f.page.evaluate(() => {
    const n = (window as unknown as { __soakNote?: Notification }).__soakNote;
    if (!n) throw new Error('no notification to tap');
    n.dispatchEvent(new Event('click'));
  });
}

/** Signs in through the dispatcher form; back at the home with its list. */
export async function signInAsDispatcher(f: ShiftFrame): Promise<void> {
  const account = SEEDED_ACCOUNTS.dispatcher;
  const login = f.page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: '调度员登录' }).click();
  await f.see(login.getByRole('heading', { name: '调度员登录' }));
  await login.getByPlaceholder('请输入用户名').fill(account.username);
  await login.getByPlaceholder('请输入密码').fill(account.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await f.see(homeOf(f).getByText('10秒更新'));
}

/** The home's card of the order whose start reads `start`. */
export function cardOf(f: ShiftFrame, start: string): Locator {
  return homeOf(f).getByTestId('need-dispatch-card').filter({ hasText: start });
}

/** The real time of the stand-in's last request on `path`, 0 without one in its log. */
export async function lastRequestAt(f: ShiftFrame, path: string): Promise<number> {
  const { requests } = (await f.control('GET', `/requests?path=${path}`)) as { requests: { time: number }[] };
  return requests.at(-1)?.time ?? 0;
}

/** What the service was asked to do with the order: "dispatch", "cancel", or null. */
export async function answerOf(f: ShiftFrame, orderId: number): Promise<string | null> {
  for (const [answer, path] of [
    ['dispatch', DISPATCH_PATH],
    ['cancel', CANCEL_PATH],
  ] as const) {
    const { requests } = (await f.control('GET', `/requests?path=${path}`)) as { requests: { query: Record<string, unknown> }[] };
    if (requests.some((r) => String(r.query.id) === String(orderId))) return answer;
  }
  return null;
}

/** Confirms the driver sheet's 派单给Ta; the sheet closes and "指派成功" shows. */
async function dispatchFromSheet(f: ShiftFrame): Promise<void> {
  const { page } = f;
  const sheet = page.getByTestId('driver-sheet');
  await f.see(sheet.getByText('司机信息'));
  await sheet.getByRole('button', { name: '派单给Ta' }).click();
  await f.see(page.getByText('是否确认指派该司机？'));
  await page.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await f.see(page.getByText('指派成功').first());
}

/**
 * Opens the card's near-driver box until it shows its drivers; a reload of
 * the list closes an open box, so a box closed meanwhile is opened again.
 * Gives the rows.
 */
export async function openNearDrivers(f: ShiftFrame, card: Locator): Promise<Locator> {
  const box = card.getByTestId('drivers-box');
  const rows = box.getByTestId('driver-row');
  const toggle = card.getByTestId('near-drivers');
  for (let i = 0; ; i++) {
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    try {
      await rows.or(box.getByText('附近暂无司机')).first().waitFor({ state: 'visible', timeout: 5_000 });
      return rows;
    } catch (e) {
      if (i >= 3) throw e;
    }
  }
}

/** Closes the card's near-driver box. */
export async function closeNearDrivers(card: Locator): Promise<void> {
  const box = card.getByTestId('drivers-box');
  const toggle = card.getByTestId('near-drivers');
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await box.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Dispatches the order to its first free near driver through the card's box. */
export async function dispatchByBox(f: ShiftFrame, card: Locator): Promise<void> {
  const rows = await openNearDrivers(f, card);
  await rows.filter({ hasText: '空闲' }).first().getByRole('button', { name: '派单给Ta' }).click();
  await dispatchFromSheet(f);
}

/** The driver the map dispatch picks: put next to the order's start, free. */
const MAP_DRIVER = 30002;

/** Dispatches the order on its map dispatch page to a free driver next to its start, then goes back home. */
export async function dispatchByMap(f: ShiftFrame, card: Locator, orderId: number): Promise<void> {
  const order = world(f).orders.get(orderId);
  if (!order) throw new Error(`order ${orderId} is not in the stand-in`);
  await f.control('POST', '/tenant/driver', { id: MAP_DRIVER, status: 1, lat: order.startLat, lng: (order.startLng as number) + 0.0003 });
  await card.getByRole('button', { name: '地图指派' }).click();
  const screen = f.page.locator('[data-route="/tenant/near/driver"]');
  const map = screen.getByTestId('order-dispatch-map');
  const driver = map.locator(`.nvm-marker img[alt="${MAP_DRIVER}"]`);
  await f.see(driver);
  await driver.click();
  await dispatchFromSheet(f);
  await screen.getByRole('button', { name: '返回' }).click();
  await screen.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Cancels the order from its detail page with a reason; the app goes back home. */
export async function cancelFromDetail(f: ShiftFrame, card: Locator, reason: string): Promise<void> {
  const { page } = f;
  await card.getByTestId('tenant-order-info').click();
  const detail = page.locator('[data-route="/tenant/order/detail"]');
  await f.see(detail.getByTestId('tenant-order-detail-page'));
  await detail.getByRole('button', { name: '取消订单' }).click();
  const sheet = page.getByTestId('cancel-sheet');
  await f.see(sheet.getByText('选择取消原因'));
  await sheet.getByText(reason, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定取消' }).click();
  const dialog = page.getByRole('alertdialog');
  await f.see(dialog.getByText('是否确定取消？'));
  await dialog.getByRole('button', { name: '确定取消' }).click();
  await sheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await detail.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
}

/** Runs the clock a second at a time until `done` holds, at most `ms`; whether it did. */
export async function until(f: ShiftFrame, ms: number, done: () => boolean | Promise<boolean>): Promise<boolean> {
  for (let waited = 0; ; waited += 1000) {
    if (await done()) return true;
    if (waited >= ms) return false;
    await f.advance(1000);
  }
}

/** A dispatched driver ends his trip: free again for the next order. */
export async function freeDriverOf(f: ShiftFrame, orderId: number): Promise<void> {
  const driverId = world(f).orders.get(orderId)?.driverId;
  if (typeof driverId === 'number') await f.control('POST', '/tenant/driver', { id: driverId, status: 1 });
}

export const THINK_MS = { min: 1 * MIN, max: 3 * MIN };

/** Pulls the home's list down from its top with a finger, as on the phone: one reload. */
export async function pullToRefresh(f: ShiftFrame): Promise<void> {
  const list = homeOf(f).getByTestId('refresh-list');
  await f.see(list);
  await list.evaluate((el) => el.scrollTo(0, 0));
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    f.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 40);
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.y + 40 + 26 * i);
  await touch('touchEnd', box.y + 300);
}

const CREATE_ROUTE = '/tenant/create/order';
const CHOOSE_ROUTE = '/tenant/map/choose/page';
const PICK_ROUTE = '/tenant/create/order/near/drivers';

/** The home's card of the order whose start reads exactly `start`. */
export function cardStartingAt(f: ShiftFrame, start: string): Locator {
  return homeOf(f)
    .getByTestId('need-dispatch-card')
    .filter({ has: f.page.getByTestId('start-address').getByText(start, { exact: true }) });
}

/** What the creation form made. */
export interface Created {
  start: string;
  end: string;
}

/** Where the form's start lies: the dispatcher's own point, which the form searched round for the start's name. */
async function startPoint(f: ShiftFrame): Promise<{ latitude: number; longitude: number }> {
  const query = (await f.requestBodies('/search/poi_bound')).at(-1) as { searchBound?: { center?: { latitude: number; longitude: number } } } | undefined;
  const at = query?.searchBound?.center;
  if (!at) throw new Error('the form searched nothing round the fix');
  return at;
}

/**
 * An order through the creation form: the start the form takes from the
 * fix, the seeded customer by phone, an end found by `keyword` (its
 * `pick`-th row), one driver; on the picking map `driverId` is put next to
 * the start and picked, then 一键创单, and the app is back home.
 */
export async function createOrder(f: ShiftFrame, keyword: string, pick: number, driverId: number): Promise<Created> {
  const { page } = f;
  await homeOf(f).getByRole('button', { name: '创建订单' }).click();
  const form = page.locator(`[data-route="${CREATE_ROUTE}"] [data-testid="tenant-order-create-page"]`);
  await f.see(form);
  const startRow = form.getByTestId('toc-start').locator('.toc-place-text:not(.toc-hint)');
  await f.see(startRow);
  const start = (await startRow.textContent()) ?? '';

  await form.getByLabel('请输入客户手机号（必填）').pressSequentially(SEEDED_CUSTOMER_PHONE);
  await f.see(form.getByTestId('toc-customer').getByText('女'));

  await form.getByTestId('toc-end').click();
  const chooser = page.locator(`[data-route="${CHOOSE_ROUTE}"] [data-testid="tenant-map-choose-page"]`);
  await f.see(chooser);
  await chooser.getByLabel('终点').pressSequentially(keyword);
  const rows = chooser.getByTestId('address-row');
  await f.see(rows.first());
  const row = rows.nth(pick % (await rows.count()));
  const end = (await row.locator('.acp-row-title').textContent()) ?? '';
  await row.click();
  await chooser.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await f.see(form.getByTestId('toc-end').getByText(end, { exact: true }));
  if ((await form.getByTestId('toc-count').textContent()) !== '1') throw new Error('the form does not start at one driver');

  const place = await startPoint(f);
  await f.control('POST', '/tenant/driver', { id: driverId, status: 1, lat: place.latitude + 0.0003, lng: place.longitude });
  await form.getByRole('button', { name: '前往派单' }).click();
  const screen = page.locator(`[data-route="${PICK_ROUTE}"]`);
  await f.see(screen.getByText('创单地图派单'));
  const marker = screen.getByTestId('create-order-map').locator(`.nvm-marker img[alt="${driverId}"]`);
  await f.see(marker);
  await marker.click();
  const sheet = page.getByTestId('driver-sheet');
  await f.see(sheet.getByText('司机信息'));
  await sheet.getByRole('button', { name: '派单给Ta' }).click();
  await f.see(page.getByText('是否确认指派该司机？'));
  await page.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  const panel = screen.getByTestId('create-order-panel');
  await f.see(panel.getByText('地图指派(还需0人)'));
  await panel.getByRole('button', { name: '一键创单' }).click();
  await f.see(page.getByText('是否确认创单？'));
  await page.getByRole('button', { name: '确认' }).click();
  await f.see(page.getByText('创建成功').first());
  await screen.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await form.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await f.see(homeOf(f));
  return { start, end };
}

/** Dispatches the order of `card` to the driver named `name` through its near-driver box; gives the drivers the box listed. */
export async function dispatchByBoxTo(f: ShiftFrame, card: Locator, name: string): Promise<number> {
  const rows = await openNearDrivers(f, card);
  const listed = await rows.count();
  await rows.filter({ hasText: name }).first().getByRole('button', { name: '派单给Ta' }).click();
  await dispatchFromSheet(f);
  return listed;
}
