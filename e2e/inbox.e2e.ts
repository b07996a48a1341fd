import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { offerTopics } from '../standin/routes/intake_control';
import type { TestHooks } from '../src/shell/test_pages/test_hooks';
import { getStandin, openApp } from './fixture';

const driver = SEEDED_ACCOUNTS.driverA5;
const START = '断桥残雪';

const hooks = (page: Page) => page.waitForFunction(() => (globalThis as { __nvTestHooks?: TestHooks }).__nvTestHooks !== undefined);

async function openInbox(page: Page) {
  await hooks(page);
  await page.evaluate(() => (globalThis as unknown as { __nvTestHooks: TestHooks }).__nvTestHooks.open('/messagePage'));
  const inbox = page.locator('[data-route="/messagePage"]');
  await inbox.waitFor({ state: 'visible' });
  return inbox;
}

describe('message inbox', () => {
  it('stores a pushed offer, shows it after a reload, marks it read and deletes it by a swipe', async () => {
    const st = await getStandin();
    const subscribed = new Set<string>();
    const onSubscribe = (subs: { topic: string }[]) => subs.forEach((x) => subscribed.add(x.topic));
    st.broker.on('subscribe', onSubscribe);
    try {
      const s = await openApp({ acceptConsent: true });
      const { page } = s;
      const login = page.locator('[data-route="/login"]');
      await login.getByPlaceholder('请输入手机号').fill(driver.phone);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByRole('button', { name: '59(s)' }).waitFor({ state: 'visible' });
      const { code } = (await s.control('GET', `/sms?mobile=${driver.phone}`)) as { code: string };
      await login.getByPlaceholder('请输入验证码').fill(code);
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
      await hooks(page);
      expect(await page.evaluate(() => (globalThis as unknown as { __nvTestHooks: TestHooks }).__nvTestHooks.goOnDuty())).toBe(0);
      await expect.poll(() => offerTopics(st.ctx.envConfig, driver.id).some((t) => subscribed.has(t)), { timeout: 10_000 }).toBe(true);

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

      await inbox.getByRole('button', { name: '全部已读' }).click();
      await expect.poll(() => inbox.getByTestId('unread-dot').count()).toBe(0);

      // swipe the row to the left with the mouse, then its "删除"
      const box = (await again.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      await s.screenshot('inbox_swiped');
      await inbox.getByRole('button', { name: '删除' }).first().click();
      await again.waitFor({ state: 'detached' });

      await page.reload();
      await page.locator('[data-route="/home"]').waitFor({ state: 'visible', timeout: 20_000 });
      inbox = await openInbox(page);
      await inbox.getByText('无消息记录').waitFor({ state: 'visible' });
      await s.close();
    } finally {
      st.broker.off('subscribe', onSubscribe);
    }
  });
});
