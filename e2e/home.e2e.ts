import { describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics } from '../standin/routes/intake_control';
import { getStandin, openApp } from './fixture';
import { signInWithCode, storedLogs } from './driver_steps';
import { aedesSubscriptions } from './intake_walk';

const driver = SEEDED_ACCOUNTS.driverA5;
const START = '武林广场';
const UNPAID = '/transport/order/query/unpayorder';
/** The grab button of the offer card, e.g. 接单(23s). */
const GRAB = /^接单\((\d+)s\)$/;

describe('designated home', () => {
  it('signs in, goes on duty with the listen button, shows an offer over the home and grabs it', async () => {
    const st = await getStandin();
    const watch = aedesSubscriptions(st.broker);
    try {
      const s = await openApp({ acceptConsent: true, clock: true });
      const { page } = s;
      await signInWithCode(s, driver.phone);
      const home = page.locator('[data-route="/home"] [data-home="DesignatedDriverIndexPage"]');
      await home.waitFor({ state: 'visible' });
      // today's figures come 1 s after the start
      await home.getByTestId('daily-data').locator('.hm-data-item').first().waitFor({ state: 'visible' });
      const w = driverWorld(st.ctx);
      const standinDriver = () => w.drivers.find((d) => d.driverId === driver.id);

      // the background-speech switch: off after its question
      await home.getByTestId('audio-btn').click();
      await page.getByText('是否确定关闭置于后台提示？').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '确定关闭' }).click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('nv.prefs.NvLocalIsAppBackAudioSpeak'))).toContain('false');
      await expect.poll(() => home.getByTestId('audio-btn').getAttribute('data-on')).toBe('false');

      await home.getByRole('button', { name: '开始听单' }).click();
      await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
      expect(standinDriver()?.driverStatus).toBe(1);
      await s.screenshot('home_designated_on_duty');

      // "取消" keeps the driver on duty
      await home.getByRole('button', { name: '下线休息' }).click();
      await page.getByText('是否下线休息？').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '取消' }).click();
      expect(standinDriver()?.driverStatus).toBe(1);

      const oneOf = (topics: string[]) => topics.some((t) => watch.subscribed(t));
      await expect.poll(() => oneOf(offerTopics(st.ctx.envConfig, driver.id)), { timeout: 10_000 }).toBe(true);
      const { orderId } = (await s.control('POST', '/offer', { driverId: driver.id, startAddress: START, driverIncome: 980 })) as { orderId: number };
      const grab = home.getByText(GRAB);
      await grab.waitFor({ state: 'visible' });
      await home.getByText('9.80').filter({ visible: true }).first().waitFor({ state: 'visible' });
      await s.screenshot('home_designated_offer');

      await grab.click();
      const onRoad = page.locator(`[data-route="/orderOnRoad?orderId=${orderId}"]`);
      await onRoad.waitFor({ state: 'visible' });
      await expect.poll(() => page.locator('[data-route="/home"]').count()).toBe(0);
      // the home's second check, 5 s after its start, opens nothing over the on-road page:
      // move the clock past it and wait until its answer has been handled (the log store keeps it)
      const unpaidAnswers = async () => (await storedLogs(page)).filter((m) => m.startsWith('net response method: ') && m.includes(UNPAID)).length;
      await onRoad.evaluate((el) => el.setAttribute('data-e2e-seen', ''));
      await page.clock.fastForward(5000);
      await expect.poll(unpaidAnswers).toBe(2);
      expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
        `/orderOnRoad?orderId=${orderId}`,
      ]);
      // the same page as before, not a new one in its place
      expect(await onRoad.getAttribute('data-e2e-seen')).toBe('');
      await s.close();
    } finally {
      watch.stop();
    }
  });

  it('ride-hailing home: the work settings switch turns an item off at the service', async () => {
    const st = await getStandin();
    const a2 = SEEDED_ACCOUNTS.driverA2;
    const s = await openApp({ acceptConsent: true });
    await signInWithCode(s, a2.phone);
    const home = s.page.locator('[data-route="/home"] [data-home="NetDriverIndexPage"]');
    await home.getByTestId('daily-data').locator('.hm-data-item').first().waitFor({ state: 'visible' });
    await s.screenshot('home_net');
    await home.getByTestId('work-settings-btn').click();
    const first = s.page.getByRole('switch').first();
    await first.waitFor({ state: 'visible' });
    await s.screenshot('home_net_work_settings');
    await first.click();
    const w = driverWorld(st.ctx);
    await expect.poll(() => w.drivers.find((d) => d.driverId === a2.id)?.closeItems).toBe('K1');
    expect(w.drivers.find((d) => d.driverId === a2.id)?.driverStatus).toBe(1);
    // the switch keeps the driver's choice; the home under the dialog is on duty now
    expect(await first.getAttribute('aria-checked')).toBe('false');
    await s.page.mouse.click(10, 10);
    await home.getByRole('button', { name: '下线休息' }).waitFor({ state: 'visible' });
    await s.close();
  });
});
