import { describe, expect, it } from 'vitest';
import { driverWorld } from '../standin/routes/driver_api_common';
import { statusTopics } from '../standin/routes/intake_control';
import { DEFAULT_POSITION, getStandin } from './fixture';
import { requestBodies } from './driver_steps';
import { CREATE_API, CREATE_DRIVER, firstFound, lastNearby, openForm, signedIn } from './order_create_steps';

const PASSENGER = '13912345678';
const ESTIMATE_API = '/transport/api/rest/orderprice/getestimatedprice';

describe('a driver-created order', () => {
  it('create button -> destination by keyword -> customer -> estimate -> "创建订单" -> the on-road page alone', async () => {
    const st = await getStandin();
    const { s, onDuty, subscribed, stopWatching } = await signedIn();
    const { page } = s;
    try {
      await onDuty();
      const form = await openForm(page);
      const { nearest } = await lastNearby(s);
      await form.getByTestId('place-start').getByText(nearest).waitFor({ state: 'visible' });

      // the destination by keyword on the address page
      const destination = firstFound('银泰');
      await form.getByTestId('place-end').click();
      const chooser = page.locator('[data-route="/mapPointChoose"]');
      await chooser.getByPlaceholder('你想去哪？').fill('银泰');
      await chooser.getByText(destination, { exact: true }).first().click();
      await chooser.waitFor({ state: 'detached' });
      await form.getByTestId('place-end').getByText(destination).waitFor({ state: 'visible' });

      await form.getByPlaceholder('请输入客户手机号（必填）').fill(PASSENGER);
      await form.getByTestId('passenger-found').waitFor({ state: 'visible' });
      // the estimate for the two places and the customer
      const lines = form.getByTestId('order-estimate').locator('p');
      await expect.poll(() => lines.allTextContents()).toEqual([
        expect.stringMatching(/^预估里程：\d+\.\d 公里$/),
        expect.stringMatching(/^预估时间：\d+ 分钟$/),
        expect.stringMatching(/^预估费用：\d+\.\d\d 元$/),
      ]);
      const asked = (await requestBodies(s, ESTIMATE_API)).at(-1)!;
      expect(asked).toMatchObject({ passengerPhone: PASSENGER, startLat: DEFAULT_POSITION.latitude, startLon: DEFAULT_POSITION.longitude });
      await form.getByPlaceholder('备注（选填）').fill('带小孩');
      await s.screenshot('order_create_estimate');

      await form.getByRole('button', { name: '创建订单' }).click();
      const onRoad = page.locator('[data-route^="/orderOnRoad?orderId="]');
      // a created order is at the pick-up point already, its remark shown first
      await onRoad.getByTestId('slide-start').waitFor({ state: 'visible' });
      const note = page.getByTestId('notice-view');
      await note.getByText('带小孩').waitFor({ state: 'visible' });
      const route = (await onRoad.getAttribute('data-route'))!;
      const orderId = Number(/orderId=(\d+)$/.exec(route)?.[1]);
      // no page beneath it
      expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([route]);

      const created = await requestBodies(s, CREATE_API);
      expect(created).toHaveLength(1);
      expect(created[0]).toMatchObject({
        driverId: CREATE_DRIVER.id,
        passengerPhone: PASSENGER,
        riderPhone: PASSENGER,
        startAddress: nearest,
        startLat: DEFAULT_POSITION.latitude,
        startLng: DEFAULT_POSITION.longitude,
        destAddress: destination,
        note: '带小孩',
      });
      expect(created[0]!.estimatedPrice).toBeGreaterThan(0);
      expect(driverWorld(st.ctx).orders.get(orderId)).toMatchObject({ driverId: CREATE_DRIVER.id, destAddress: destination });
      await expect.poll(() => statusTopics(st.ctx.envConfig, orderId).some((t) => subscribed(t))).toBe(true);
      await s.screenshot('order_create_on_road');

      // the back on the on-road page goes home, never to the form; the home takes the driver back into the running order
      await note.getByRole('button', { name: '知道了' }).click();
      await page.goBack();
      await page.locator('[data-route="/home"] [data-home]').first().waitFor({ state: 'visible' });
      await onRoad.getByTestId('slide-start').waitFor({ state: 'visible' });
      expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([route]);
      await s.close();
    } finally {
      stopWatching();
    }
  });
});
