// The OTA driver's day on his home: the hall, a grab, the move into service, a pushed order.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { driverWorld } from '../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { signInWithCode } from './driver_steps';
import { getStandin, openApp, type AppSession } from './fixture';
import { settled } from './page_settle';

const DRIVER = SEEDED_ACCOUNTS.driverA6;
const ONE_HOUR = 3600000;

/** The A6 driver signed in at this window size, on the OTA home with the hall loaded. */
async function otaHome(width = 390, height = 844): Promise<{ s: AppSession; home: Locator }> {
  const s = await openApp({ acceptConsent: true });
  if (width !== 390 || height !== 844) {
    await s.page.setViewportSize({ width, height });
    await s.page.reload();
  }
  await signInWithCode(s, DRIVER.phone);
  const home = s.page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
  await home.getByTestId('ota-hall-card').first().waitFor({ state: 'visible' });
  return { s, home };
}

const tab = (home: Locator, name: string) => home.getByRole('tab', { name });
const orderNumber = async (card: Locator) => Number(/订单编号:(\d+)/.exec((await card.getByTestId('ota-number').textContent()) ?? '')?.[1]);
const cardOf = (list: Locator, id: number) => list.locator('.ota-card', { hasText: `订单编号:${id}` });

describe('OTA home', () => {
  it('grab from the hall, find it under 待服务, move it into service; a pushed order reloads the hall and shows over the home', async () => {
    const { s, home } = await otaHome();
    const { page } = s;
    const hall = home.getByTestId('ota-hall');
    expect(await tab(home, '抢单大厅').getAttribute('aria-selected')).toBe('true');
    await settled(page);
    await s.screenshot('ota_hall_390');

    // the first card's order starts within the hour, so it may move into service
    const card = hall.getByTestId('ota-hall-card').first();
    const id = await orderNumber(card);
    const seeded = driverWorld((await getStandin()).ctx).orders.get(id);
    expect(seeded?.orderStatus).toBe(10);
    seeded!.appointTime = Date.now() + ONE_HOUR;

    await card.getByRole('button', { name: '抢单' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('抢单确认').waitFor();
    expect(await dialog.locator('.nv-alert-content').textContent()).toContain(`\n订单编号：${id}\n起点：`);
    await settled(page);
    await s.screenshot('ota_grab_dialog_390');
    await dialog.getByRole('button', { name: '抢单' }).click();
    await page.getByRole('alertdialog').getByText('抢单成功，请到待服务查看').waitFor();
    expect(await page.getByRole('alertdialog').getByRole('button').allTextContents()).toEqual(['确认']);
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => cardOf(hall, id).count()).toBe(0);

    await tab(home, '待服务').click();
    const toServe = cardOf(home.getByTestId('ota-before'), id);
    await toServe.waitFor({ state: 'visible' });
    await settled(page);
    await s.screenshot('ota_to_serve_390');
    await toServe.getByRole('button', { name: /转入服务中/ }).click();
    await page.getByRole('alertdialog').getByText('确认将订单转入服务中？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '转入服务中' }).click();
    await page.locator(`[data-route="/orderOnRoad?orderId=${id}"]`).waitFor({ state: 'visible' });
    await page.getByRole('alertdialog').getByText('订单已转入服务中，可在服务中查看').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();

    // back home from the trip: the home opens on 服务中, with the running order
    await page.locator(`[data-route="/orderOnRoad?orderId=${id}"]`).getByRole('button', { name: '返回首页' }).click();
    const back = page.locator('[data-route="/home"] [data-home="OTAIndexPage"]');
    await back.getByTestId('ota-now-card').waitFor({ state: 'visible' });
    expect(await tab(back, '服务中').getAttribute('aria-selected')).toBe('true');
    expect(await back.getByTestId('ota-now-card').getByTestId('ota-number').textContent()).toBe(`订单编号:${id}`);
    await settled(page);
    await s.screenshot('ota_in_service_390');

    const { orderId } = (await s.control('POST', '/ota/hall', { startAddress: '杭州东站西广场', destAddress: '萧山国际机场', appointTime: Date.now() + 2 * ONE_HOUR })) as { orderId: number };
    await back.getByTestId('order-grap').waitFor({ state: 'visible' });
    await expect.poll(() => cardOf(back.getByTestId('ota-hall'), orderId).count()).toBe(1);
    await settled(page);
    await s.screenshot('ota_pushed_offer_390');
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s the tabs, a grab dialog and the side menu fit', async (width, height) => {
    const { s, home } = await otaHome(width, height);
    const { page } = s;
    await settled(page);
    await s.screenshot(`ota_tab_hall_${width}`);
    for (const [name, list, shot] of [
      ['服务中', 'ota-now', 'now'],
      ['待服务', 'ota-before', 'before'],
    ] as const) {
      await tab(home, name).click();
      await home.getByTestId(list).waitFor({ state: 'visible' });
      await settled(page);
      await s.screenshot(`ota_tab_${shot}_${width}`);
    }
    await tab(home, '抢单大厅').click();
    await home.getByTestId('ota-hall-card').first().getByRole('button', { name: '抢单' }).click();
    await page.getByRole('alertdialog').getByText('抢单确认').waitFor();
    await settled(page);
    await s.screenshot(`ota_grab_dialog_${width}`);
    await page.getByRole('alertdialog').getByRole('button', { name: '点错了' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await home.getByRole('button', { name: '个人中心' }).click();
    const panel = home.locator('.hm-drawer-panel');
    await expect.poll(() => panel.isVisible()).toBe(true);
    await panel.locator('[data-menu="ota"]').getByText('订单收入').waitFor();
    await settled(page);
    await s.screenshot(`ota_side_menu_${width}`);
  });
});
