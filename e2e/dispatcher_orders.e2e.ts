import { describe, expect, it } from 'vitest';
import { tenantSlice } from '../standin/world/tenant_world';
import { signInAsDispatcher } from './driver_steps';
import { getStandin, openApp } from './fixture';

describe('dispatcher waiting orders', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s the dispatcher signs in, sees the waiting order, opens its near drivers and a driver sheet', async (width, height) => {
    const start = `测试起点${width}`;
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.setViewportSize({ width, height });
    await s.control('POST', '/tenant/order', { startAddress: start, destAddress: '杭州东站', orderTime: '2024-03-01 10:00', estimatedPrice: 12345, riderPhone: '13812341234' });
    await signInAsDispatcher(s);

    const home = page.locator('[data-route="/home"]');
    await home.getByText('10秒更新').waitFor({ state: 'visible' });
    const card = home.getByTestId('need-dispatch-card').filter({ hasText: start });
    await card.waitFor({ state: 'visible' });
    expect(await card.getByTestId('order-price').textContent()).toBe('预估价 ￥123.45');
    expect(await card.getByTestId('order-phone').textContent()).toBe('13812341234');

    await card.getByTestId('near-drivers').click();
    const box = card.getByTestId('drivers-box');
    const settled = () => box.getByTestId('driver-row').or(box.getByText('附近暂无司机')).first().waitFor({ state: 'visible' });
    await settled();
    await s.screenshot(`dispatcher_orders_box_${width}`);
    // a second tap closes the box
    await card.getByTestId('near-drivers').click();
    await box.waitFor({ state: 'detached' });

    await card.getByTestId('near-drivers').click();
    await settled();
    const row = box.getByTestId('driver-row').first();
    if (await row.isVisible()) {
      await row.getByRole('button', { name: '派单给Ta' }).click();
      const sheet = page.getByTestId('driver-sheet');
      await sheet.getByText('司机信息').waitFor({ state: 'visible' });
      await s.screenshot(`dispatcher_orders_sheet_${width}`);
      await sheet.getByRole('button', { name: '关闭' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    await s.close();
  });

  it('dispatches an order to a free driver through the sheet: "指派成功" and the card leaves; an order gone meanwhile gets the service\'s reason only', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    const { id: taken } = (await s.control('POST', '/tenant/order', { startAddress: '派单起点', destAddress: '杭州东站', orderTime: '2024-03-01 09:00' })) as { id: number };
    const { id: gone } = (await s.control('POST', '/tenant/order', { startAddress: '已取消起点', destAddress: '杭州东站', orderTime: '2024-03-01 09:01' })) as { id: number };
    await signInAsDispatcher(s);
    const home = page.locator('[data-route="/home"]');
    const sheet = page.getByTestId('driver-sheet');

    /** Opens the order's near drivers, then the sheet of its first free one, and confirms. */
    async function dispatchFirstFree(start: string, before?: () => void): Promise<void> {
      const card = home.getByTestId('need-dispatch-card').filter({ hasText: start });
      await card.getByTestId('near-drivers').click();
      const free = card.getByTestId('drivers-box').getByTestId('driver-row').filter({ hasText: '空闲' }).first();
      await free.getByRole('button', { name: '派单给Ta' }).click();
      await sheet.getByRole('button', { name: '派单给Ta' }).click();
      await page.getByText('是否确认指派该司机？').waitFor({ state: 'visible' });
      before?.();
      await page.getByRole('button', { name: '确认' }).click();
      await sheet.waitFor({ state: 'detached' });
    }

    await s.control('DELETE', '/requests');
    await dispatchFirstFree('派单起点');
    await page.getByText('指派成功').waitFor({ state: 'visible' });
    await home.getByTestId('need-dispatch-card').filter({ hasText: '派单起点' }).waitFor({ state: 'detached' });
    const { requests } = (await s.control('GET', '/requests?path=/execution/reDispatchDivers')) as { requests: { method: string; query: Record<string, string> }[] };
    expect(requests.map((r) => [r.method, r.query.id])).toEqual([['GET', String(taken)]]);
    const world = tenantSlice.of((await getStandin()).ctx);
    expect(world.orders.get(taken)?.status).toBe(20);

    // cancelled at the service while the dispatcher confirms
    await dispatchFirstFree('已取消起点', () => {
      world.orders.get(gone)!.status = 100;
    });
    await page.getByText('订单已取消或已派出，不能指派').waitFor({ state: 'visible' });
    await home.getByTestId('need-dispatch-card').filter({ hasText: '已取消起点' }).waitFor({ state: 'detached' });
    expect(await page.getByText('指派成功').count()).toBe(0);
    await s.close();
  });
});
