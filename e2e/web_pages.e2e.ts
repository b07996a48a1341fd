// The service's web pages inside the app: a driver's page with its token, the script bridge
// (an image, a payment), the links that leave the view, its history, and the pages it must not trust.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page, Request } from 'playwright-core';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { SAMPLE_ORDER_STRING, SAMPLE_PHONE } from '../standin/web_samples';
import { openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';
import { requestBodies, signInWithCode } from './driver_steps';
import { settled } from './page_settle';

const driver = SEEDED_ACCOUNTS.driverA5;
const HISTORY = '/history?tag=loadhistory';
const UPLOAD = '/cs-app/oss/app/nv-h5-images/upload';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a8ad0000000049454e44ae426082', 'hex');

interface WebPage {
  route: Locator;
  frame: FrameLocator;
}

/** A driver signed in, with the history page of the side menu open. */
async function driverHistory(): Promise<{ s: AppSession; web: WebPage }> {
  const s = await openApp({ acceptConsent: true });
  await signInWithCode(s, driver.phone);
  await s.page.locator('[data-route="/home"]').waitFor({ state: 'visible' });
  await openByHook(s.page, HISTORY);
  const route = s.page.locator(`[data-route="${HISTORY}"]`);
  const frame = route.frameLocator('iframe');
  await frame.locator('#title').filter({ hasText: '历史订单（示例）' }).waitFor();
  return { s, web: { route, frame } };
}

/** The answers the page got, in order. */
async function answers(frame: FrameLocator): Promise<string[]> {
  return frame.locator('#answers li').allTextContents();
}

async function payments(s: AppSession): Promise<string[]> {
  const { payments } = (await s.control('GET', '/paysdk')) as { payments: { orderString: string }[] };
  return payments.map((p) => p.orderString);
}

/** The addresses the app itself (not a page in it) handed to the system. */
function launches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.frame() === page.mainFrame() && !/^(https?|blob|data):/.test(r.url())) seen.push(r.url());
  });
  return seen;
}

describe('web pages', () => {
  it('the history page carries the driver session; a picked image goes up and the page shows the answer; back leaves', async () => {
    const { s, web } = await driverHistory();
    const { page } = s;
    await s.control('DELETE', '/requests');
    const address = (await web.frame.locator('#address').textContent()) ?? '';
    expect(address).toMatch(new RegExp(`^${s.appUrl}/h5/wallet/\\?v=\\d+#/historyList\\?token=[0-9a-f]{16,}&driverId=${driver.id}&tenantId=3$`));
    expect(await web.route.locator('.nv-app-bar-title').textContent()).toBe('历史订单');
    await settled(page);
    await s.screenshot('web_page_history_390');

    const chooser = page.waitForEvent('filechooser');
    await web.frame.locator('#gallery').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await web.frame.locator('#answers li').first().waitFor();
    const [answer] = await answers(web.frame);
    const kept = /^app_message (.*)$/.exec(answer ?? '');
    expect(JSON.parse(kept![1]!)).toEqual({ method: 'selectImages', data: expect.stringMatching(/\/oss-bucket\/nv-h5-images\/\d+_receipt\.png$/) });
    const { requests } = (await s.control('GET', `/requests?path=${UPLOAD}`)) as { requests: { headers: Record<string, unknown>; body: unknown }[] };
    expect(requests).toHaveLength(1);
    expect(requests[0]!.body).toEqual({ fields: {}, files: { file: { filename: 'receipt.png', mimetype: 'image/png', size: PNG.length } } });
    expect(requests[0]!.headers).not.toHaveProperty('token');
    // the token is in the page's address only
    const token = /token=([0-9a-f]+)/.exec(address)![1]!;
    expect(s.consoleLines.filter((l) => l.includes(token))).toEqual([]);

    await web.route.getByRole('button', { name: '返回' }).click();
    await web.route.waitFor({ state: 'detached' });
    await page.locator('[data-route="/home"]').getByRole('button', { name: '开始听单' }).waitFor({ state: 'visible' });
    await s.close();
  });

  it('payments: without Alipay the page says to install it; "9000" says paid; any other status says nothing', async () => {
    const { s, web } = await driverHistory();
    await s.control('POST', '/paysdk', { alipayInstalled: false, alipayStatus: '9000' });
    await web.frame.locator('#pay').click();
    await web.frame.locator('#answers li').first().waitFor();
    await s.control('POST', '/paysdk', { alipayInstalled: true, alipayStatus: '6001' });
    const before = (await payments(s)).length;
    await web.frame.locator('#pay').click();
    await expect.poll(async () => (await payments(s)).length).toBe(before + 1);
    await s.control('POST', '/paysdk', { alipayStatus: '9000' });
    await web.frame.locator('#pay').click();
    await web.frame.locator('#answers li').nth(1).waitFor();
    expect(await answers(web.frame)).toEqual(['toast 请安装支付宝，再继续尝试', 'toast 支付成功']);
    expect((await payments(s)).slice(before)).toEqual([SAMPLE_ORDER_STRING, SAMPLE_ORDER_STRING]);
    expect(s.consoleLines.filter((l) => l.includes('H5STANDIN0001'))).toEqual([]);
    await s.close();
  });

  it('a nested frame and a page of another origin get no answer, no picker, no upload and no payment', async () => {
    const { s, web } = await driverHistory();
    const { page } = s;
    await s.control('POST', '/paysdk', { alipayInstalled: true, alipayStatus: '9000' });
    await s.control('DELETE', '/requests');
    const paidBefore = (await payments(s)).length;
    let choosers = 0;
    page.on('filechooser', () => void choosers++);
    const launched = launches(page);

    // a frame inside the trusted page posts straight to the app's window
    await web.frame.locator('#nest').click();
    const nested = web.frame.frameLocator('#nested-frame');
    for (const id of ['#gallery', '#pay', '#tel']) await nested.locator(id).click();

    // the view follows a link to a page of the second origin, which uses the bridge as the trusted ones do
    await web.frame.locator('#foreign').click();
    const foreign = web.frame;
    await foreign.locator('h1').filter({ hasText: '其他来源的页面' }).waitFor();
    await s.screenshot('web_page_foreign_390');
    for (const id of ['#gallery', '#pay']) await foreign.locator(id).click();
    // back to the trusted page, whose payment is answered: everything posted before has been heard
    await web.route.getByRole('button', { name: '返回' }).click();
    await web.frame.locator('#title').filter({ hasText: '历史订单（示例）' }).waitFor();
    await web.frame.locator('#pay').click();
    await web.frame.locator('#answers li').first().waitFor();

    expect(await answers(web.frame)).toEqual(['toast 支付成功']);
    expect((await payments(s)).length).toBe(paidBefore + 1);
    expect(choosers).toBe(0);
    expect(await requestBodies(s, UPLOAD)).toEqual([]);
    expect(launched).toEqual([]);
    await s.close();
  });

  it('an inner link steps forward in place; header back steps back, then leaves', async () => {
    const { s, web } = await driverHistory();
    const { page } = s;
    const entries = await page.evaluate(() => history.length);
    await web.frame.locator('#inner').click();
    await web.frame.locator('h1').filter({ hasText: '下一页（示例）' }).waitFor();
    await web.route.getByRole('button', { name: '返回' }).click();
    await web.frame.locator('#title').filter({ hasText: '历史订单（示例）' }).waitFor();
    expect(await web.frame.locator('#address').textContent()).toContain('#/historyList?token=');
    // the page's steps took no entry of the browser's history: its back key stays the app's
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await web.route.getByRole('button', { name: '返回' }).click();
    await web.route.waitFor({ state: 'detached' });
    await s.close();
  });

  it.each([
    ['a "tel:" link keeps the page and dials', '#tel', `tel:${SAMPLE_PHONE}`],
    ['a "weixin://" link stops the load and opens WeChat', '#weixin', 'weixin://dl/business/?t=standin'],
  ])('%s', async (_what, id, url) => {
    const { s, web } = await driverHistory();
    const launched = launches(s.page);
    await web.frame.locator(id).click();
    await expect.poll(() => launched).toEqual([url]);
    // the page is where it was, under the same route
    expect(await web.frame.locator('#title').textContent()).toBe('历史订单（示例）');
    expect(await web.route.isVisible()).toBe(true);
    // the number never reaches a log
    expect(s.consoleLines.filter((l) => l.includes(SAMPLE_PHONE))).toEqual([]);
    await s.close();
  });

  it('look: the white bar at phone size and on a desktop, the blue bar', async () => {
    const s = await openApp({ acceptConsent: true });
    const { page } = s;
    await page.locator('[data-route="/login"]').getByText('《诺凡代驾出行服务人员合作协议》').click();
    const route = page.locator('[data-route="/agreement?tag=loadagreement1"]');
    const frame = route.frameLocator('iframe');
    await frame.locator('#title').filter({ hasText: '合作协议（示例）' }).waitFor();
    // signed out: the tenant only
    expect(await frame.locator('#address').textContent()).toMatch(/\/h5\/wallet\/\?v=\d+#\/agreement\?tenantId=3$/);
    await settled(page);
    await s.screenshot('web_page_agreement_390');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settled(page);
    await s.screenshot('web_page_agreement_1280');
    const frameBox = (await route.locator('iframe').boundingBox())!;
    const bar = (await route.locator('.nv-app-bar').boundingBox())!;
    expect(frameBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(frameBox.width).toBeCloseTo(bar.width, 0);

    await page.setViewportSize({ width: 390, height: 844 });
    await openByHook(page, '/walletweb?tag=web_view_h5_url_wallet');
    const wallet = page.locator('[data-route="/walletweb?tag=web_view_h5_url_wallet"]');
    await wallet.frameLocator('iframe').locator('#title').filter({ hasText: '我的钱包（示例）' }).waitFor();
    expect(await wallet.locator('.nv-app-bar').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(68, 119, 255)');
    expect(await wallet.locator('.nv-app-bar-title').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    await settled(page);
    await s.screenshot('web_page_wallet_390');
    await s.close();
  });
});
