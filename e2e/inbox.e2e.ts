import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { getStandin, openApp } from './fixture';
import { signInWithCode } from './driver_steps';
import { aedesSubscriptions, tapOnDuty } from './intake_walk';
import { openByHook } from './app_hooks';

const driver = SEEDED_ACCOUNTS.driverA5;
const START = '断桥残雪';

async function openInbox(page: Page) {
  await openByHook(page, '/messagePage');
  const inbox = page.locator('[data-route="/messagePage"]');
  await inbox.waitFor({ state: 'visible' });
  return inbox;
}

describe('message inbox', () => {
  it('stores a pushed offer, shows it after a reload, marks it read and deletes it by a swipe', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await openApp({ acceptConsent: true });
      const { page } = s;
      await signInWithCode(s, driver.phone);
      await tapOnDuty(page, watch.subscribed, st.ctx.envConfig, driver.id);
      expect(driverWorld(st.ctx).drivers.find((d) => d.driverId === driver.id)?.driverStatus).toBe(1);

      const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: START })) as { orderId: number };
      await page.getByText(/^接单\(\d+s\)$/).waitFor({ state: 'visible' });
      const content = `订单编号：${orderId}\n起点：${START}`;

      let inbox = await openInbox(page);
      const row = inbox.getByTestId('message-row').filter({ hasText: `订单编号：${orderId}` });
      await row.waitFor({ state: 'visible' });
      expect(await row.locator('.msg-content').textContent()).toContain(content);
      expect(await row.getByTestId('unread-dot').count()).toBe(1);

      // a completed insert is on disk: a reload keeps it
      await page.reload();
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible', timeout: 20_000 });
      inbox = await openInbox(page);
      const again = inbox.getByTestId('message-row').filter({ hasText: `订单编号：${orderId}` });
      await again.waitFor({ state: 'visible' });
      expect(await again.getByTestId('unread-dot').count()).toBe(1);
      await s.screenshot('inbox_after_reload');

      // a finger pulls the list down past the trigger and lets go: it refreshes
      const list = (await inbox.getByTestId('refresh-list').boundingBox())!;
      const cdp = await s.context.newCDPSession(page);
      const x = list.x + list.width / 2;
      const y0 = list.y + 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let dy = 10; dy <= 200; dy += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
      }
      await inbox.getByText('即将刷新').waitFor({ state: 'visible' });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await inbox.getByText('刷新完成').waitFor({ state: 'visible' });
      await again.waitFor({ state: 'visible' });

      await inbox.getByRole('button', { name: '全部已读' }).click();
      await expect.poll(() => inbox.getByTestId('unread-dot').count()).toBe(0);

      // a finger swipes the row open, then its "删除"
      const box = (await again.boundingBox())!;
      const slidable = inbox.locator('.nv-slidable').filter({ hasText: `订单编号：${orderId}` });
      const midY = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y: midY }] });
      for (let f = 0.75; f >= 0.3; f -= 0.05) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * f, y: midY }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => slidable.getAttribute('data-open')).toBe('true');
      await s.screenshot('inbox_swiped');
      await inbox.getByRole('button', { name: '删除' }).first().click();
      await again.waitFor({ state: 'detached' });

      await page.reload();
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible', timeout: 20_000 });
      inbox = await openInbox(page);
      await inbox.getByText('无消息记录').waitFor({ state: 'visible' });
      await s.close();
    } finally {
      watch.stop();
    }
  });
});
