import { describe, expect, it } from 'vitest';
import { SEEDED_CUSTOMER_PHONE } from '../standin/world/tenant_customers';
import { DEFAULT_POSITION } from './fixture';
import { settled } from './page_settle';
import { tenantSlice } from '../standin/world/tenant_world';
import { requestBodies } from './driver_steps';
import { getStandin } from './fixture';
import {
  CHOOSE_ROUTE,
  dispatcherAtHome,
  dragMapBy,
  lastNearest,
  lookedUp,
  NEAR_DRIVERS_ROUTE,
  openCreateForm,
  pickDriver,
  searchesRound,
  untilFixHeld,
} from './tenant_create_steps';

describe("the dispatcher's create-order form", () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])('at %sx%s: start from the fix, the customer by phone, an end from the map, count, price, then the driver map', async (width, height) => {
    const s = await dispatcherAtHome(width, height);
    const { page } = s;
    await untilFixHeld(page);
    let form = await openCreateForm(page);
    await expect.poll(() => searchesRound(s)).toEqual([
      expect.objectContaining({ searchBound: expect.objectContaining({ center: DEFAULT_POSITION, range: 1000 }) }),
    ]);
    await form.getByTestId('toc-start').getByText(await lastNearest(s)).waitFor({ state: 'visible' });
    await form.getByText('点击获取客户姓名和信息').waitFor({ state: 'visible' });

    // typed digit by digit: the eleventh looks the customer up, once
    const phone = form.getByLabel('请输入客户手机号（必填）');
    await phone.pressSequentially(SEEDED_CUSTOMER_PHONE);
    await form.getByTestId('toc-customer').getByText('女').waitFor({ state: 'visible' });
    const remark = form.getByLabel('备注（选填）');
    await expect.poll(() => remark.inputValue()).toBe('VIP 余额:123.45元');
    expect(await lookedUp(s)).toEqual([SEEDED_CUSTOMER_PHONE]);
    expect(await phone.evaluate((el) => el === el.ownerDocument.activeElement)).toBe(false);

    // the end on the address page's map
    await form.getByTestId('toc-end').click();
    const chooser = page.locator(`[data-route="${CHOOSE_ROUTE}"] [data-testid="tenant-map-choose-page"]`);
    await chooser.waitFor({ state: 'visible' });
    expect(await chooser.getByTestId('centre-pin').textContent()).toBe('这里设为终点');
    await chooser.getByRole('button', { name: '在地图上选点' }).click();
    await s.control('DELETE', '/requests');
    await dragMapBy(page, chooser, -60, -40);
    await expect.poll(async () => (await searchesRound(s)).length).toBeGreaterThan(0);
    const end = await lastNearest(s);
    await expect.poll(() => chooser.getByLabel('终点').getAttribute('placeholder')).toBe(end);
    await chooser.getByRole('button', { name: '确认选择' }).click();
    await chooser.waitFor({ state: 'detached' });
    await form.getByTestId('toc-end').getByText(end).waitFor({ state: 'visible' });

    await form.getByRole('button', { name: '增加人数' }).click();
    await form.getByTestId('toc-count').getByText('2').waitFor({ state: 'visible' });
    await form.getByLabel('一口价（选填）').fill('88');
    await settled(page);
    await s.screenshot(`tenant_order_create_${width}`);

    // 前往派单 opens the driver picking map (its route, whatever page it shows)
    await form.getByRole('button', { name: '前往派单' }).click();
    const near = page.locator(`[data-route="${NEAR_DRIVERS_ROUTE}"]`);
    await near.getByText('创单地图派单').waitFor({ state: 'visible' });
    await settled(page);
    await s.screenshot(`tenant_order_create_near_${width}`);

    // the browser's back is the system back: the order stays, and the next opening shows it
    await page.goBack();
    await near.waitFor({ state: 'detached' });
    // a back is caught again only after the next gesture
    await form.getByText('创建订单').click();
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    form = await openCreateForm(page);
    expect(await form.getByLabel('请输入客户手机号（必填）').inputValue()).toBe(SEEDED_CUSTOMER_PHONE);
    expect(await form.getByLabel('一口价（选填）').inputValue()).toBe('88');
    expect(await form.getByLabel('备注（选填）').inputValue()).toBe('VIP 余额:123.45元');
    await form.getByTestId('toc-end').getByText(end).waitFor({ state: 'visible' });
    await form.getByTestId('toc-count').getByText('2').waitFor({ state: 'visible' });

    // the back arrow empties it
    await form.getByRole('button', { name: '返回' }).click();
    await form.waitFor({ state: 'detached' });
    form = await openCreateForm(page);
    expect(await form.getByLabel('请输入客户手机号（必填）').inputValue()).toBe('');
    expect(await form.getByLabel('一口价（选填）').inputValue()).toBe('');
    await form.getByTestId('toc-end').getByText('终点（选填）').waitFor({ state: 'visible' });
    await form.getByRole('button', { name: '前往派单' }).click();
    await page.getByText('请填写客户手机号').waitFor({ state: 'visible' });
    await s.screenshot(`tenant_order_create_empty_${width}`);
    expect(await lookedUp(s)).toEqual([]);
    await s.close();
  }, 90_000);

  it('the whole way: the seeded customer, an end picked on the map, two drivers picked, 一键创单, home with the order listed', async () => {
    const world = tenantSlice.of((await getStandin()).ctx);
    const s = await dispatcherAtHome();
    const { page } = s;
    // two of the company's drivers a few dozen metres round the dispatcher, whose fix is the start
    const { latitude: lat, longitude: lng } = DEFAULT_POSITION;
    const drivers = [
      { id: 43001, status: 1, lat: lat + 0.0003, lng },
      { id: 43002, status: 1, lat, lng: lng - 0.0004 },
    ];
    for (const d of drivers) await s.control('POST', '/tenant/driver', d);
    await untilFixHeld(page);
    const form = await openCreateForm(page);
    const start = await (async () => {
      await expect.poll(async () => (await searchesRound(s)).length).toBe(1);
      const title = await lastNearest(s);
      await form.getByTestId('toc-start').getByText(title).waitFor({ state: 'visible' });
      return title;
    })();
    await form.getByLabel('请输入客户手机号（必填）').pressSequentially(SEEDED_CUSTOMER_PHONE);
    await expect.poll(() => form.getByLabel('备注（选填）').inputValue()).toBe('VIP 余额:123.45元');

    await form.getByTestId('toc-end').click();
    const chooser = page.locator(`[data-route="${CHOOSE_ROUTE}"] [data-testid="tenant-map-choose-page"]`);
    await chooser.getByRole('button', { name: '在地图上选点' }).click();
    await s.control('DELETE', '/requests');
    await dragMapBy(page, chooser, 50, 70);
    await expect.poll(async () => (await searchesRound(s)).length).toBeGreaterThan(0);
    const end = await lastNearest(s);
    await expect.poll(() => chooser.getByLabel('终点').getAttribute('placeholder')).toBe(end);
    await chooser.getByRole('button', { name: '确认选择' }).click();
    await form.getByTestId('toc-end').getByText(end).waitFor({ state: 'visible' });
    await form.getByRole('button', { name: '增加人数' }).click();

    await form.getByRole('button', { name: '前往派单' }).click();
    const near = page.locator(`[data-route="${NEAR_DRIVERS_ROUTE}"]`);
    const map = near.getByTestId('create-order-map');
    const header = near.getByTestId('still-needed');
    await expect.poll(() => header.textContent()).toBe('地图指派(还需2人)');
    for (const d of drivers) await pickDriver(page, map, d.id);
    await expect.poll(() => header.textContent()).toBe('地图指派(还需0人)');
    await near.getByRole('button', { name: '一键创单' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('创建成功').waitFor({ state: 'visible' });
    const home = page.locator('[data-home="TenantIndexPage"]');
    await near.waitFor({ state: 'detached' });
    await home.waitFor({ state: 'visible' });

    const [sent] = await requestBodies(s, '/business/order/orderManager/create');
    expect(sent).toMatchObject({
      startAddress: start,
      endAddress: end,
      passengerPhone: SEEDED_CUSTOMER_PHONE,
      serverNum: 2,
      remarks: 'VIP 余额:123.45元',
      substituteDriverIds: '[{id: 43001, isCaptain: 0}, {id: 43002, isCaptain: 0}]',
    });
    const made = [...world.orders.values()].filter((o) => o.startAddress === start && o.destAddress === end);
    expect(made).toHaveLength(1);
    await expect.poll(() => home.getByTestId('need-dispatch-card').filter({ hasText: end }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await settled(page);
    await s.screenshot('tenant_order_create_whole_home');

    // the next form starts afresh
    const next = await openCreateForm(page);
    expect(await next.getByLabel('请输入客户手机号（必填）').inputValue()).toBe('');
    await next.getByTestId('toc-end').getByText('终点（选填）').waitFor({ state: 'visible' });
    await s.close();
  }, 90_000);
});
