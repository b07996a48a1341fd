import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DRIVER_BUSY, DRIVER_OFFLINE, tenantSlice } from '../standin/world/tenant_world';
import { fillTenantOrder, openByHook } from './app_hooks';
import { requestBodies } from './driver_steps';
import { getStandin } from './fixture';
import { settled } from './page_settle';
import { dispatcherAtHome, driverMarker, pickDriver } from './tenant_create_steps';

const ROUTE = '/tenant/create/order/near/drivers';
const CREATE_API = '/business/order/orderManager/create';
const CUSTOMER = '13900000001';

/** The bottom centre of a marker's picture: where its position is. */
async function foot(m: Locator): Promise<{ x: number; y: number }> {
  const b = (await m.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

describe('the create-order driver picking map', () => {
  it.each([
    [390, 844, 660001, 41000],
    [1280, 800, 660002, 42000],
  ])('at %sx%s: drivers round the start are picked up to the count, a refusal keeps them, 一键创单 creates and goes home', async (width, height, seededOrder, firstId) => {
    const world = tenantSlice.of((await getStandin()).ctx);
    const seeded = world.orders.get(seededOrder)!;
    const [lat, lng] = [seeded.startLat as number, seeded.startLng as number];
    const title = `创单起点${width}`;
    // three of the company's drivers a few dozen metres round the start, one of them busy
    const near = [
      { id: firstId + 1, status: 1, lat: lat + 0.0003, lng },
      { id: firstId + 2, status: 1, lat, lng: lng + 0.0004 },
      { id: firstId + 3, status: DRIVER_BUSY, lat: lat - 0.0003, lng: lng - 0.0002 },
    ];
    const s = await dispatcherAtHome(width, height);
    const { page } = s;
    for (const d of near) await s.control('POST', '/tenant/driver', d);
    await fillTenantOrder(page, { start: { title, latitude: lat, longitude: lng }, count: 2, phone: CUSTOMER });
    await s.control('DELETE', '/requests');
    await openByHook(page, ROUTE);

    const screen = page.locator(`[data-route="${ROUTE}"]`);
    await screen.getByText('创单地图派单').waitFor({ state: 'visible' });
    const map = screen.getByTestId('create-order-map');
    const panel = screen.getByTestId('create-order-panel');
    const listed = world.drivers.filter((d) => d.status !== DRIVER_OFFLINE).length;
    await expect.poll(() => map.locator('.nvm-marker img').count(), { timeout: 15_000 }).toBe(listed + 1);
    const pin = map.locator('.nvm-marker img[src*="loctionMark_icon"]');
    await settled(page);
    // the camera has come to the start, in the middle of the map above the panel
    const mapBox = (await map.boundingBox())!;
    const panelBox = (await panel.boundingBox())!;
    expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(panelBox.y + 0.5);
    const at = await foot(pin);
    expect(Math.abs(at.x - (mapBox.x + mapBox.width / 2))).toBeLessThan(3);
    expect(Math.abs(at.y - (mapBox.y + mapBox.height / 2))).toBeLessThan(3);
    for (const d of near) {
      const b = (await driverMarker(map, d.id).boundingBox())!;
      expect(b.y >= mapBox.y && b.y + b.height <= mapBox.y + mapBox.height && b.x >= mapBox.x && b.x + b.width <= mapBox.x + mapBox.width).toBe(true);
    }
    expect(await driverMarker(map, near[2]!.id).getAttribute('src')).toMatch(/icon_free\.png$/);
    const header = panel.getByTestId('still-needed');
    expect(await header.textContent()).toBe('地图指派(还需2人)');
    expect(await panel.getByText('暂无司机').isVisible()).toBe(true);
    await s.screenshot(`tenant_create_order_pick_${width}`);

    await pickDriver(page, map, near[0]!.id);
    await expect.poll(() => header.textContent()).toBe('地图指派(还需1人)');
    await pickDriver(page, map, near[2]!.id);
    await expect.poll(() => header.textContent()).toBe('地图指派(还需0人)');
    const rows = panel.getByTestId('picked-driver');
    expect(await rows.allTextContents()).toEqual([expect.stringContaining(`司机${near[0]!.id}`), expect.stringContaining(`司机${near[2]!.id}`)]);
    await settled(page);
    await s.screenshot(`tenant_create_order_pick_picked_${width}`);

    // delete asks first; cancelled, both stay
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await page.getByText('是否确认删除？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('是否确认删除？').waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(2);

    // the service refuses once: its message, and every choice is kept
    await s.control('POST', '/fail', { path: CREATE_API, status: 200, times: 1, body: { code: '500', message: '派单服务繁忙' } });
    await panel.getByRole('button', { name: '一键创单' }).click();
    await page.getByText('是否确认创单？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('派单服务繁忙').waitFor({ state: 'visible' });
    expect([await header.textContent(), await rows.count()]).toEqual(['地图指派(还需0人)', 2]);

    await panel.getByRole('button', { name: '一键创单' }).click();
    await page.getByText('是否确认创单？').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('创建成功').waitFor({ state: 'visible' });
    const home = page.locator('[data-home="TenantIndexPage"]');
    await screen.waitFor({ state: 'detached' });
    await home.waitFor({ state: 'visible' });
    const sent = await requestBodies(s, CREATE_API);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      startAddress: title,
      passengerPhone: CUSTOMER,
      serverNum: 2,
      substituteDriverIds: `[{id: ${near[0]!.id}, isCaptain: 0}, {id: ${near[2]!.id}, isCaptain: 0}]`,
    });
    // the new order waits for dispatch on the home's list
    const made = [...world.orders.values()].filter((o) => o.startAddress === title);
    expect(made.map((o) => o.status)).toEqual([0]);
    await expect.poll(() => home.getByTestId('need-dispatch-card').filter({ hasText: title }).count(), { timeout: 15_000 }).toBe(1);
    await settled(page);
    await s.screenshot(`tenant_create_order_pick_home_${width}`);
    await s.close();
  });
});
