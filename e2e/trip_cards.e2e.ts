import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp } from './fixture';
import { openByHook } from './app_hooks';
import { settled } from './page_settle';

/** True when the topmost element at the centre of `el` belongs to it: nothing covers it. */
const onTop = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && node.contains(hit);
  });

describe('on-road cards of a sample team order', () => {
  it('shows the bottom card, the detail sheet and the team panel at phone size, the sheets above everything', async () => {
    const s = await openApp({ path: '/', acceptConsent: true });
    const { page } = s;
    await page.locator('[data-testid="route-path"], .nv-login-page').filter({ visible: true }).first().waitFor();
    await openByHook(page, '/test/trip/cards');

    const card = page.locator('[data-testid="onroad-bottom-card"]').filter({ visible: true });
    await card.waitFor({ state: 'visible', timeout: 15000 });
    expect(await card.locator('.nv-obc-badge').textContent()).toBe('终');
    expect(await card.locator('[data-testid="rider-call"]').textContent()).toBe('尾号5678');
    expect(await card.locator('[data-testid="current-fare"]').textContent()).toBe('68.50元');
    // the waiting minutes come with the refresher's first run, 2 s after the card shows
    await expect.poll(() => card.locator('.nv-obc-cell').nth(2).textContent(), { timeout: 5000 }).toBe('等待时间5分钟');
    // the card is exactly as tall as its rows: a long address does not push it out of shape
    const box = (await card.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.height).toBeCloseTo(((120 + 100 + 88 + 2) * viewport.width) / 750, 0);
    expect(box.y + box.height).toBeLessThan(viewport.height);
    expect(await page.locator('[data-testid="contact-team"]').textContent()).toBe('联系队员');
    await s.screenshot('trip_cards_bottom_card');

    await card.locator('[data-testid="order-detail"]').click();
    const detail = page.locator('[data-testid="order-detail-sheet"]');
    await detail.waitFor({ state: 'visible' });
    await settled(page);
    expect(await onTop(detail)).toBe(true);
    expect(await detail.locator('[data-testid="detail-order-no"]').textContent()).toBe('订单编号:9007199254740993');
    await s.screenshot('trip_cards_detail_sheet');
    // a tap above the sheet leaves it open; "收起" closes it
    await page.mouse.click(viewport.width / 2, 40);
    expect(await detail.isVisible()).toBe(true);
    await detail.locator('[data-testid="detail-close"]').click();
    await detail.waitFor({ state: 'detached' });

    await page.locator('[data-testid="contact-team"]').click();
    const team = page.locator('[data-testid="team-sheet"]');
    await team.waitFor({ state: 'visible', timeout: 5000 });
    await settled(page);
    expect(await onTop(team)).toBe(true);
    expect(await team.locator('[data-testid="team-member"]').allTextContents()).toEqual([
      '王建国尾号5678',
      '李师傅尾号4321',
      '张师傅订单已取消尾号-',
      '暂无司机抢单',
    ]);
    await s.screenshot('trip_cards_team_panel');
    await page.mouse.click(viewport.width / 2, 40);
    await team.waitFor({ state: 'detached' });
  });
});
