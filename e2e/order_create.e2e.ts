import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { searchPlaces } from '../standin/routes/search';
import { driverWorld } from '../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { DEFAULT_POSITION, getStandin, openApp, type AppSession } from './fixture';
import { requestBodies, signInWithCode } from './driver_steps';
import { aedesSubscriptions, tapOnDuty } from './intake_walk';

const driver = SEEDED_ACCOUNTS.driverA5;
const PASSENGER = '13912345678';
const SEARCH_NEAR = '/search/poi_bound';
const LOOKUP_API = '/transport/api/rest/passenger/getbymobile';
const CREATE_API = '/transport/api/rest/orderdesignatedcreate/execute';

/**
 * The designated driver signed in at home, his earlier orders done, the
 * window at the given size; `onDuty` taps the listen button. The broker is
 * watched from before the sign-in, which subscribes the offer topic.
 */
async function signedIn(width: number, height: number): Promise<{ s: AppSession; onDuty(): Promise<void> }> {
  const st = await getStandin();
  const w = driverWorld(st.ctx);
  for (const o of w.orders.values()) if (o.driverId === driver.id) Object.assign(o, { finishStatus: 1, payStatus: 1, orderStatus: 90 });
  const seeded = w.drivers.find((d) => d.driverId === driver.id);
  if (seeded) seeded.driverStatus = 0;
  const watch = aedesSubscriptions(st.broker);
  try {
    const s = await openApp({ acceptConsent: true });
    if (width !== 390 || height !== 844) {
      await s.page.setViewportSize({ width, height });
      await s.page.reload();
    }
    await signInWithCode(s, driver.phone);
    await s.page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
    await s.control('DELETE', '/requests');
    const onDuty = async (): Promise<void> => {
      try {
        await tapOnDuty(s.page, watch.subscribed, st.ctx.envConfig, driver.id);
      } finally {
        watch.stop();
      }
    };
    return { s, onDuty };
  } catch (e) {
    watch.stop();
    throw e;
  }
}

/** The create button on the home, then the form it opens. */
async function openForm(page: Page): Promise<Locator> {
  await page.locator('[data-route="/home"]').getByTestId('create-order-btn').click();
  const form = page.locator('[data-route="/orderCreate"] [data-testid="order-create-page"]');
  await form.waitFor({ state: 'visible' });
  return form;
}

/** What the stand-in answers to the nearby search the app sent last: its query and the nearest title. */
async function lastNearby(s: AppSession): Promise<{ query: Record<string, unknown>; nearest: string }> {
  const query = (await requestBodies(s, SEARCH_NEAR)).at(-1)!;
  const pois = (JSON.parse(searchPlaces(query, true)) as { pois: { title: string }[] }).pois;
  return { query, nearest: pois[0]!.title };
}

describe('the create-order form', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s: on duty only, the start from the fix, the customer by phone, nothing sent without a destination', async (width, height) => {
    const { s, onDuty } = await signedIn(width, height);
    const { page } = s;
    const home = page.locator('[data-route="/home"]');

    // off duty: the toast, no search
    await home.getByTestId('create-order-btn').click();
    await page.getByText('请先开始听单').waitFor({ state: 'visible' });
    expect(await requestBodies(s, SEARCH_NEAR)).toEqual([]);

    await onDuty();
    const form = await openForm(page);
    const { query, nearest } = await lastNearby(s);
    expect(query.searchBound).toMatchObject({ center: DEFAULT_POSITION, range: 1000, isDistanceSort: true });
    await form.getByTestId('place-start').getByText(nearest).waitFor({ state: 'visible' });
    await form.getByTestId('order-estimate').getByText('起步价30.00元').waitFor({ state: 'visible' });
    await form.getByTestId('place-end').getByText('终点（必填）').waitFor({ state: 'visible' });

    const phone = form.getByPlaceholder('请输入客户手机号（必填）');
    await phone.fill('12345678901');
    await page.getByText('手机号格式错误，请重新输入手机号').waitFor({ state: 'visible' });
    expect(await requestBodies(s, LOOKUP_API)).toEqual([]);
    await phone.fill(PASSENGER);
    await form.getByTestId('passenger-found').getByText('普通会员').waitFor({ state: 'visible' });
    expect((await requestBodies(s, LOOKUP_API)).map((b) => b.mobile)).toEqual([PASSENGER]);
    // the keyboard closed with the lookup
    expect(await phone.evaluate((el) => el === el.ownerDocument.activeElement)).toBe(false);

    await form.getByPlaceholder('备注（选填）').fill('带小孩，车在地库B2');
    await form.getByRole('button', { name: '创建订单' }).click();
    await page.getByText('终点信息不完整').waitFor({ state: 'visible' });
    expect(await requestBodies(s, CREATE_API)).toEqual([]);
    await s.screenshot(`order_create_form_${width}x${height}`);

    // the browser's back is the system back: the form is forgotten, the next visit starts empty
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    const again = await openForm(page);
    await again.getByTestId('place-start').getByText(nearest).waitFor({ state: 'visible' });
    await again.getByText('点击获取客户姓名和等级').waitFor({ state: 'visible' });
    expect(await again.getByPlaceholder('请输入客户手机号（必填）').inputValue()).toBe('');
    expect(await again.getByPlaceholder('备注（选填）').inputValue()).toBe('');
    await again.getByRole('button', { name: '创建订单' }).click();
    await page.getByText('请先获取乘客信息').waitFor({ state: 'visible' });
    expect(await requestBodies(s, CREATE_API)).toEqual([]);
    await s.close();
  });
});
