// The order detail pages: an OTA hall order and a dispatcher's waiting order on their route maps; the dispatcher cancels.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tenantSlice } from '../standin/world/tenant_world';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { lastRouteSegments, routeLines, signInAsDispatcher, waitingCard } from './detail_steps';
import { signInWithCode } from './driver_steps';
import { getStandin, openApp } from './fixture';
import { settled } from './page_settle';

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/** The sheet lies over the map, inside the window, and its lowest line is not cut. */
async function sheetInView(page: Page, sheet: Locator): Promise<void> {
  const box = await sheet.boundingBox();
  const map = await page.getByTestId('order-route-map').boundingBox();
  if (!box || !map) throw new Error('not laid out');
  const view = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(Math.min(view.height, map.y + map.height));
  expect(box.y).toBeGreaterThanOrEqual(map.y);
}

describe('order detail pages', () => {
  it.each(SIZES)('at %sx%s the OTA driver opens a hall order: its route map with one line per traffic segment, the sheet with its tag', async (width, height) => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    await signInWithCode(s, SEEDED_ACCOUNTS.driverA6.phone);
    const home = page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
    const card = home.getByTestId('ota-hall-card').first();
    await card.waitFor({ state: 'visible' });
    const number = await card.getByTestId('ota-number').textContent();
    await s.control('DELETE', '/requests');
    await card.getByTestId('ota-info').click();

    const detail = page.locator('[data-route^="/ota/orderDetailPage?orderId="]');
    await detail.getByTestId('ota-order-detail-page').waitFor({ state: 'visible' });
    expect(await detail.getByTestId('ota-number').textContent()).toBe(number);
    expect(await detail.getByTestId('ota-status').textContent()).toMatch(/^ \S+ $/);
    await expect.poll(() => detail.locator('.nvm-marker').count()).toBe(2);
    const segments = await lastRouteSegments(s);
    expect(segments).toBeGreaterThan(1);
    await expect.poll(() => routeLines(detail).count()).toBe(segments);
    await sheetInView(page, detail.getByTestId('order-detail-sheet'));
    await settled(page);
    await s.screenshot(`order_detail_ota_${width}`);

    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    await s.close();
  });

  it.each(SIZES)('at %sx%s the dispatcher opens a waiting order, cancels it with a reason, and is back home; the service has it cancelled', async (width, height) => {
    const start = `取消测试起点${width}`;
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    const { id } = (await s.control('POST', '/tenant/order', { startAddress: start, destAddress: '杭州东站', passengerName: '钱七', note: '行李多', riderPhone: '13812341234' })) as { id: number };
    await signInAsDispatcher(s);
    const { home, card } = await waitingCard(s, start);
    await s.control('DELETE', '/requests');
    await card.getByTestId('tenant-order-info').click();

    const detail = page.locator('[data-route="/tenant/order/detail"]');
    await detail.getByTestId('tenant-order-detail-page').waitFor({ state: 'visible' });
    expect(await detail.getByTestId('order-passenger').textContent()).toBe('乘车人:钱七');
    expect(await detail.getByTestId('ota-status').count()).toBe(0);
    const segments = await lastRouteSegments(s);
    await expect.poll(() => routeLines(detail).count()).toBe(segments);
    await expect.poll(() => detail.locator('.nvm-marker').count()).toBe(2);
    await sheetInView(page, detail.getByTestId('order-detail-sheet'));
    await settled(page);
    await s.screenshot(`order_detail_tenant_${width}`);

    await detail.getByRole('button', { name: '取消订单' }).click();
    const sheet = page.getByTestId('cancel-sheet');
    await sheet.getByText('选择取消原因').waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: '确定取消' }).click();
    await page.getByText('请选择取消原因').first().waitFor({ state: 'visible' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await sheet.getByText('其他').click();
    await settled(page);
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.y + sheetBox.height).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
    await s.screenshot(`order_detail_cancel_sheet_${width}`);
    await sheet.getByRole('button', { name: '确定取消' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('是否确定取消？').waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: '确定取消' }).click();

    await sheet.waitFor({ state: 'detached' });
    await detail.waitFor({ state: 'detached' });
    const order = tenantSlice.of((await getStandin()).ctx).orders.get(id);
    expect(order?.status).toBe(100);
    expect(order?.cancelCause).toMatch(/^其他\n操作人：.+\[App\] \d{4}-\d\d-\d\d (0[1-9]|1[0-2]):\d\d:\d\d$/);

    await home.getByTestId('refresh-list').waitFor({ state: 'visible' });
    await s.close();
  });
});
