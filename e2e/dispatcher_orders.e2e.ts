import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { openApp, type AppSession } from './fixture';

const dispatcher = SEEDED_ACCOUNTS.dispatcher;

async function signInAsDispatcher(s: AppSession): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: '调度员登录' }).click();
  await login.getByPlaceholder('请输入用户名').fill(dispatcher.username);
  await login.getByPlaceholder('请输入密码').fill(dispatcher.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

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
});
