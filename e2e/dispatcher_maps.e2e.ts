import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { DRIVER_BUSY, DRIVER_OFFLINE, driverRecord, tenantSlice } from '../standin/world/tenant_world';
import { requestBodies } from './driver_steps';
import { getStandin, openApp, type AppSession } from './fixture';
import { settled } from './page_settle';

const dispatcher = SEEDED_ACCOUNTS.dispatcher;
const ALL_API = '/transport/api/rest/driversearchall/listalldriver';
const NEAR_API = '/execution/listNearByDrivers';

async function signInAsDispatcher(s: AppSession): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: '调度员登录' }).click();
  await login.getByPlaceholder('请输入用户名').fill(dispatcher.username);
  await login.getByPlaceholder('请输入密码').fill(dispatcher.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await s.page.locator('[data-route="/home"]').getByText('10秒更新').waitFor({ state: 'visible' });
}

const marker = (map: Locator, title: string) => map.locator(`.nvm-marker img[alt="${title}"]`);
const icon = async (m: Locator) => ((await m.getAttribute('src')) ?? '').replace(/^.*\//, '');

/** The bottom centre of a marker's picture: where its position is. */
async function foot(m: Locator): Promise<{ x: number; y: number }> {
  const b = (await m.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

describe('the company drivers map', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s: every driver by status; 空闲 off and on reloads with the filter; a tap informs only', async (width, height) => {
    const world = tenantSlice.of((await getStandin()).ctx);
    // the dispatcher stands amid the company's drivers, so the map opens on them
    const mid = (k: 'lat' | 'lng') => world.drivers.reduce((sum, d) => sum + (d[k] ?? 0), 0) / world.drivers.length;
    const s = await openApp({ acceptConsent: true, geolocation: { latitude: mid('lat'), longitude: mid('lng') } });
    const { page } = s;
    await page.setViewportSize({ width, height });
    await signInAsDispatcher(s);
    await s.control('DELETE', '/requests');
    const home = page.locator('[data-route="/home"]');
    const map = home.getByTestId('tenant-drivers-map');
    const all = () => map.locator('.nvm-marker img').count();
    // The map opens on the dispatcher's last fix; until the first fix has come it opens elsewhere,
    // so the tab is shown again (a new map) until the drivers are in view.
    await expect
      .poll(
        async () => {
          await home.getByRole('tab', { name: '附近司机' }).click();
          await expect.poll(all, { timeout: 15_000 }).toBe(world.drivers.length);
          const box = (await map.boundingBox())!;
          const pins = await map.locator('.nvm-marker img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y));
          if (pins.some((y) => y > box.y && y < box.y + box.height * 0.8)) return true;
          await home.getByRole('tab', { name: '待派单' }).click();
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await s.control('DELETE', '/requests');
    const busy = world.drivers.find((d) => d.status === DRIVER_BUSY)!;
    const off = world.drivers.find((d) => d.status === DRIVER_OFFLINE)!;
    const free = world.drivers.find((d) => d.status === 1)!;
    expect([await icon(marker(map, String(busy.id))), await icon(marker(map, String(off.id))), await icon(marker(map, String(free.id)))]).toEqual([
      'icon_busy.png',
      'icon_unline.png',
      'icon_free.png',
    ]);

    const button = map.getByRole('button', { name: '空闲' });
    const colour = () => button.evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(await colour()).toBe('rgb(0, 161, 157)');
    await button.click();
    await expect.poll(colour).toBe('rgb(204, 204, 204)');
    await expect.poll(() => map.locator('.nvm-marker img').count()).toBe(world.drivers.filter((d) => d.status !== 1).length);
    await button.click();
    await expect.poll(colour).toBe('rgb(0, 161, 157)');
    await expect.poll(() => map.locator('.nvm-marker img').count()).toBe(world.drivers.length);
    const bodies = await requestBodies(s, ALL_API);
    expect(bodies.map((b) => b.driverStatusArray)).toEqual([[0, 2], [0, 2, 1]]);
    expect(bodies.every((b) => b.tenantId === 3 && b.bizFlag === 100 && b.businessType === 'A5')).toBe(true);

    // the buttons stand over the map, inside it, in one row
    const mapBox = (await map.boundingBox())!;
    for (const b of await map.getByTestId('driver-status-btn').all()) {
      const r = (await b.boundingBox())!;
      expect(r.x >= mapBox.x && r.x + r.width <= mapBox.x + mapBox.width && r.y + r.height <= mapBox.y + mapBox.height).toBe(true);
    }
    await settled(page);
    await s.screenshot(`dispatcher_drivers_map_${width}`);

    // a busy driver the map shows in its view, clear of the buttons
    const inView = async (id: number) => {
      const b = await marker(map, String(id)).boundingBox();
      return b !== null && b.y > mapBox.y && b.y + b.height < mapBox.y + mapBox.height * 0.8 && b.x > mapBox.x && b.x + b.width < mapBox.x + mapBox.width;
    };
    let tapped = null;
    for (const d of world.drivers.filter((x) => x.status === DRIVER_BUSY)) if (tapped === null && (await inView(d.id))) tapped = d;
    expect(tapped).not.toBeNull();
    const shown = tapped!;
    await marker(map, String(shown.id)).click();
    const sheet = page.getByTestId('driver-sheet');
    await sheet.getByText('司机信息').waitFor({ state: 'visible' });
    expect(await sheet.getByText(/^工号：/).textContent()).toBe(`工号：${shown.workNumber}`);
    expect(await sheet.getByText(/^编号：/).textContent()).toBe(`编号：${shown.id}`);
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['', `尾号${shown.mobile.slice(7)}`]);
    await settled(page);
    await s.screenshot(`dispatcher_drivers_map_sheet_${width}`);
    await s.close();
  });
});

describe('the map dispatch page', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s: 地图指派 shows the start and the near drivers at zoom 18; a busy driver is dispatched', async (width, height) => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    const start = `地图派单起点${width}`;
    const { id } = (await s.control('POST', '/tenant/order', { startAddress: start, destAddress: '杭州东站', orderTime: '2024-03-01 08:00' })) as { id: number };
    const world = tenantSlice.of((await getStandin()).ctx);
    const order = world.orders.get(id)!;
    const [lat, lng] = [order.startLat as number, order.startLng as number];
    const busy = world.drivers.find((d) => d.status === DRIVER_BUSY)!;
    const off = world.drivers.find((d) => d.status === DRIVER_OFFLINE)!;
    // the service lists an offline driver too; the stand-in's own list leaves them out
    await s.control('POST', '/fail', {
      path: NEAR_API,
      status: 200,
      times: 1,
      body: { code: '0', msg: 'ok', rows: [driverRecord({ ...busy, lat, lng: lng + 0.0003 }, 30), driverRecord({ ...off, lat: lat + 0.0003, lng }, 40)] },
    });
    await signInAsDispatcher(s);
    const card = page.locator('[data-route="/home"]').getByTestId('need-dispatch-card').filter({ hasText: start });
    await card.getByRole('button', { name: '地图指派' }).click();

    const screen = page.locator('[data-route="/tenant/near/driver"]');
    await screen.getByText('地图派单').waitFor({ state: 'visible' });
    const map = screen.getByTestId('order-dispatch-map');
    await expect.poll(() => map.locator('.nvm-marker img').count(), { timeout: 15_000 }).toBe(3);
    expect([await icon(marker(map, String(busy.id))), await icon(marker(map, String(off.id)))]).toEqual(['icon_free.png', 'icon_unline.png']);
    const pin = map.locator('.nvm-marker img[src*="loctionMark_icon"]');
    await settled(page);
    // the start stands in the middle; 0.0003° of longitude is about 56 px at zoom 18
    const mapBox = (await map.boundingBox())!;
    const at = await foot(pin);
    expect(Math.abs(at.x - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    expect(Math.abs(at.y - (mapBox.y + mapBox.height / 2))).toBeLessThan(3);
    const dx = (await foot(marker(map, String(busy.id)))).x - at.x;
    expect(dx).toBeGreaterThan(45);
    expect(dx).toBeLessThan(67);
    await s.screenshot(`dispatcher_map_dispatch_${width}`);

    // the start opens nothing
    await pin.click();
    await settled(page);
    expect(await page.getByTestId('driver-sheet').count()).toBe(0);

    await marker(map, String(busy.id)).click();
    const sheet = page.getByTestId('driver-sheet');
    await sheet.getByText('司机信息').waitFor({ state: 'visible' });
    await settled(page);
    await s.screenshot(`dispatcher_map_dispatch_sheet_${width}`);
    await s.control('DELETE', '/requests');
    await sheet.getByRole('button', { name: '派单给Ta' }).click();
    await page.getByText('是否确认指派该司机？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('指派成功').waitFor({ state: 'visible' });
    const { requests } = (await s.control('GET', '/requests?path=/execution/reDispatchDivers')) as { requests: { query: Record<string, string> }[] };
    expect(requests.map((r) => [r.query.id, r.query.driverIds])).toEqual([[String(id), String(busy.id)]]);
    expect(world.orders.get(id)?.status).toBe(20);
    // the page stays with its markers
    expect(await map.locator('.nvm-marker img').count()).toBe(3);
    await s.close();
  });
});
