import { describe, expect, it } from 'vitest';
import { DEFAULT_POSITION } from './fixture';
import { requestBodies } from './driver_steps';
import { CREATE_API, LOOKUP_API, SEARCH_NEAR, lastNearby, openForm, signedIn } from './order_create_steps';

const PASSENGER = '13912345678';

describe('the create-order form', () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s: on duty only, the start from the fix, the customer by phone, nothing sent without a destination', async (width, height) => {
    const { s, onDuty, stopWatching } = await signedIn(width, height);
    const { page } = s;
    const home = page.locator('[data-route="/home"]');

    // off duty: the toast, no search
    await home.getByTestId('create-order-btn').click();
    await page.getByText('请先开始听单').waitFor({ state: 'visible' });
    expect(await requestBodies(s, SEARCH_NEAR)).toEqual([]);

    await onDuty();
    stopWatching();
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
