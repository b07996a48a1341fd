import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { setBuildSettingForTest } from '#/base/env/settings';
import { logLines } from '#/base/testing/log_lines';
import { NVToast } from '#/kit/page_kit/toast';
import { NVDriver } from '#/models/nv_driver';
import { CountOption } from '#/models/wallet_records';
import { installPlatform } from '#/platform/registry';
import { fakeAlipay, type FakeAlipay } from '#/platform/testing/picker_and_pay_fakes';
import { fakeWechat, type FakeWechat } from '#/platform/testing/wechat_fake';
import { NorvaneApi } from '#/server/norvane_api';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import type { Standin } from '../../standin/app';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { PaymentEnum, PaymentOption, WalletProvider } from './wallet_provider';

const { driverA5, driverA2 } = SEEDED_ACCOUNTS;
const TOKEN = 'wallet-test-token';
const OTHER_TOKEN = 'wallet-test-token-2';

let f: ServerFixture;
let s: Standin;
beforeAll(async () => {
  f = await startServers();
  s = f.pre;
});
afterAll(() => f.close());

const world = () => driverWorld(s.ctx);
const account = (id: number) => world().drivers.find((d) => d.driverId === id)!;
const path = (api: string) => s.ctx.basePath + api;
const bodies = (api: string) => received(s, path(api)).map((e) => e.body as Record<string, unknown>);

function signIn(id: number, token: string): void {
  account(id).token = token;
  const lp = LoginProvider.getInstance();
  lp.loginToken = token;
  lp.nvDriver = NVDriver.fromJson({ driverId: id, driverStatus: 1, driverWorkMsgVo: { workType: 'A5' } });
}

function flowOf(n: number) {
  return Array.from({ length: n }, (_, i) => ({ chargeTime: 1588744000000 + i * 60000, chargeMoney: i % 2 === 0 ? 1234 : -500, chargeTypeDesc: `row ${i}` }));
}

let p: WalletProvider;
let notified: number;
let toasts: string[];
let alipay: FakeAlipay;
let wechat: FakeWechat;
beforeEach(() => {
  resetSession(f, 2);
  signIn(driverA5.id, TOKEN);
  account(driverA5.id).balance = 12345;
  account(driverA5.id).flow = flowOf(45);
  alipay = fakeAlipay(true);
  wechat = fakeWechat();
  installPlatform({ alipay, wechat });
  setBuildSettingForTest('VITE_WECHAT_APP_ID', 'wx0123456789abcdef');
  setBuildSettingForTest('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/wx/');
  p = new WalletProvider();
  notified = 0;
  p.addListener(() => notified++);
  toasts = [];
  vi.spyOn(NVToast, 'showToastToCenter').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  p.dispose();
  vi.restoreAllMocks();
  setBuildSettingForTest('VITE_WECHAT_APP_ID', null);
  setBuildSettingForTest('VITE_WECHAT_UNIVERSAL_LINK', null);
});

describe('the balance', () => {
  it('is read for the signed-in driver and notified once', async () => {
    const got = await p.getBalance();
    expect([got.balance, p.balanceModel.balance, p.balanceModel.desc, notified]).toEqual([12345, 12345, '可用余额', 1]);
    expect(bodies(NorvaneApi.GET_BALANCE)).toEqual([{ driverId: driverA5.id, tenantId: 3 }]);
  });

  it.each([
    ['code "200" with data', { code: '200', message: 'ok', data: { balance: 99 } }, '接口请求异常'],
    ['a failure code', { code: '500', message: '余额查询失败', data: null }, '余额查询失败'],
    ['code 0 without data', { code: '0', message: 'ok' }, '接口请求异常'],
    ['a balance that is no whole number', { code: '0', data: { balance: '99' } }, '接口请求异常'],
    ['a list as data', { code: '0', data: [{ balance: 99 }] }, '接口请求异常'],
  ])('%s changes nothing, notifies nobody and is told once', async (_what, body, told) => {
    await p.getBalance();
    failWith(s, { path: path(NorvaneApi.GET_BALANCE), body });
    notified = 0;
    const got = await p.getBalance();
    expect([got.balance, p.balanceModel.balance, notified, toasts]).toEqual([0, 12345, 0, [told]]);
  });

  it('without a signed-in driver asks nothing', async () => {
    LoginProvider.getInstance().nvDriver = null;
    expect((await p.getBalance()).balance).toBe(0);
    expect(bodies(NorvaneApi.GET_BALANCE)).toEqual([]);
  });
});

describe('the top-up amounts and pay ways', () => {
  it('a new list of amounts has none checked, in the order of the reply', async () => {
    const first = await p.getTopupOptions();
    first[1]!.isChecked = true;
    expect(p.hasCheckedOption()).toBe(true);
    const again = await p.getTopupOptions();
    expect(again.map((o) => [o.name, o.value, o.isChecked])).toEqual([
      ['￥100', '100', false],
      ['￥200', '200', false],
      ['￥500', '500', false],
      ['￥1000', '1000', false],
    ]);
    expect([p.countOptions, p.hasCheckedOption(), notified]).toEqual([again, false, 2]);
  });

  it.each([
    ['code "200"', { code: '200', data: [{ name: '￥1', value: '1', key: 'k' }] }],
    ['an object where the list belongs', { code: '0', data: { name: '￥1', value: '1' } }],
    ['a number where a text belongs', { code: '0', data: [{ name: '￥1', value: 1, key: 'k' }] }],
  ])('%s keeps the amounts', async (_what, body) => {
    await p.getTopupOptions();
    failWith(s, { path: path(NorvaneApi.GET_TOPUP_OPTIONS), body });
    expect(await p.getTopupOptions()).toEqual([]);
    expect(toasts).toEqual(['接口请求异常']);
    expect(p.countOptions.map((o) => o.name)).toEqual(['￥100', '￥200', '￥500', '￥1000']);
  });

  it('default to Alipay alone, chosen, in a new list each time', () => {
    const a = p.getPayOptions();
    expect(a).toEqual([new PaymentOption(PaymentEnum.aliPay, true)]);
    a[0]!.isChosen = false;
    expect(p.getPayOptions()).toEqual([new PaymentOption(PaymentEnum.aliPay, true)]);
    expect([p.getPayway(), notified]).toEqual([PaymentEnum.aliPay, 0]);
  });
});

describe('a top-up', () => {
  const options = (value: string) => [CountOption.fromJson({ name: '￥50', value: '50' }), CountOption.fromJson({ name: `￥${value}`, value })];

  it('with the default pay way asks for an Alipay order with the checked value as money, hands it to Alipay and reads the balance again', async () => {
    p.getPayOptions();
    p.countOptions = options('100');
    p.countOptions[1]!.isChecked = true;
    p.topup();
    await vi.waitFor(() => expect(bodies(NorvaneApi.GET_BALANCE)).toHaveLength(1));
    expect(bodies(NorvaneApi.GET_ALIPAY_URL)).toEqual([{ driverId: driverA5.id, money: 100, tenantId: 3 }]);
    expect(alipay.orders).toEqual([expect.stringContaining('app_id=standin')]);
    await vi.waitFor(() => expect(p.balanceModel.balance).toBe(12345));
    expect(bodies(NorvaneApi.GET_WECHATPAY_INFO)).toEqual([]);
  });

  it.each(['10.5', 'abc', '', '1e2'])('with a checked value %j that is no whole number sends nothing', async (value) => {
    p.getPayOptions();
    p.countOptions = options(value);
    p.countOptions[1]!.isChecked = true;
    p.topup();
    // a request that would go out starts in this tick
    await p.getTopupOptions();
    expect(bodies(NorvaneApi.GET_ALIPAY_URL)).toEqual([]);
    expect(logLines('w')).toEqual([expect.stringContaining('no whole number')]);
  });

  it('an Alipay reply of code "200" or without an order string hands nothing to Alipay', async () => {
    failWith(s, { path: path(NorvaneApi.GET_ALIPAY_URL), body: { code: '200', data: { url: 'o=1' } }, times: 1 });
    failWith(s, { path: path(NorvaneApi.GET_ALIPAY_URL), body: { code: '0', data: { url: 5 } }, times: 1 });
    await p.payWithAli(driverA5.id, 100);
    await p.payWithAli(driverA5.id, 100);
    expect([alipay.orders, bodies(NorvaneApi.GET_BALANCE), toasts]).toEqual([[], [], ['接口请求异常', '接口请求异常']]);
  });

  it('through WeChat Pay, when chosen, hands the seven values to the set-up handle', async () => {
    p.initWechatPay();
    p.payOptions = [new PaymentOption(PaymentEnum.aliPay, false), new PaymentOption(PaymentEnum.wechatPay, true)];
    p.countOptions = options('200');
    p.countOptions[1]!.isChecked = true;
    p.topup();
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    expect(wechat.registrations).toEqual([{ appId: 'wx0123456789abcdef', universalLink: 'https://app.example.com/wx/' }]);
    expect(bodies(NorvaneApi.GET_WECHATPAY_INFO)).toEqual([{ driverId: driverA5.id, money: 200, tenantId: 3 }]);
    expect(wechat.payments[0]).toEqual({
      appId: 'wxstandin',
      partnerId: '1900000001',
      prepayId: expect.stringMatching(/^wx/),
      packageValue: 'Sign=WXPay',
      nonceStr: expect.any(String),
      timeStamp: expect.stringMatching(/^\d+$/),
      sign: 'STANDINSIGN',
    });
  });

  it('a WeChat pay order with a value of the wrong kind, or without one, is not paid', async () => {
    p.initWechatPay();
    failWith(s, { path: path(NorvaneApi.GET_WECHATPAY_INFO), body: { code: '0', data: { appid: 'wx', partnerid: 1, prepayid: 'p', packagevalue: 'v', noncestr: 'n', timestamp: 't', sign: 's' } } });
    await p.payWithWechat(driverA5.id, 100);
    failWith(s, { path: path(NorvaneApi.GET_WECHATPAY_INFO), body: { code: '0', data: { appid: 'wx', partnerid: '1', prepayid: 'p', packagevalue: 'v', noncestr: 'n', timestamp: 't' } } });
    await p.payWithWechat(driverA5.id, 100);
    expect([wechat.payments, toasts]).toEqual([[], ['接口请求异常', '接口请求异常']]);
  });
});

describe('the WeChat pay results', () => {
  it.each([
    [{ errCode: -2, errStr: 'm' }, 'm 支付失败'],
    [{ errCode: -4 }, ' 微信授权失败'],
    [{ errCode: -4, errStr: '拒绝' }, '拒绝 微信授权失败'],
    [{ errCode: -5 }, ' 微信不支持'],
    [{ errCode: -1, errStr: null }, ' 支付失败'],
  ])('%j toasts %j', (result, toast) => {
    p.initWechatPay();
    wechat.clients[0]!.deliver(result);
    expect(toasts).toEqual([toast]);
  });

  it('two set-ups and one result: handled once, on the handle of the last set-up', async () => {
    p.initWechatPay();
    p.initWechatPay();
    expect(wechat.clients.map((c) => c.disposed)).toEqual([true, false]);
    expect(p.wechat).toBe(wechat.clients[1]);
    wechat.clients[1]!.deliver({ errCode: -2, errStr: 'x' });
    expect(toasts).toEqual(['x 支付失败']);
    wechat.clients[1]!.deliver({ errCode: 0 });
    await vi.waitFor(() => expect(notified).toBe(1));
    expect(bodies(NorvaneApi.GET_BALANCE)).toHaveLength(1);
  });

  it('the holder disposed hears no more results', () => {
    p.initWechatPay();
    const client = wechat.clients[0]!;
    p.dispose();
    client.deliver({ errCode: -2, errStr: 'late' });
    expect([toasts, client.disposed]).toEqual([[], true]);
  });
});

describe('the account flow', () => {
  it('of 45 rows comes in pages of 20, 20 and 5, with the total after each', async () => {
    const seen: [number, number][] = [];
    for (const page of [1, 2, 3]) {
      expect(await p.getTopupHistory(page)).toBe(true);
      seen.push([p.topupHistory.length, p.total]);
    }
    expect(seen).toEqual([
      [20, 45],
      [40, 45],
      [45, 45],
    ]);
    expect(bodies(NorvaneApi.GET_TOPUP_HISTORY).map((b) => [b.pageNum, b.pageSize])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    // newest first, as the service lists them
    expect(p.topupHistory[0]).toMatchObject({ chargeTypeDesc: 'row 44', chargeMoney: 1234 });
  });

  it('page 1 empties the list at once and refills it when the reply arrives', async () => {
    await p.getTopupHistory(1);
    await p.getTopupHistory(2);
    notified = 0;
    const again = p.getTopupHistory(1);
    expect([p.topupHistory.length, notified]).toEqual([0, 1]);
    await again;
    expect([p.topupHistory.length, notified]).toEqual([20, 2]);
  });

  it.each([
    ['code "200"', { code: '200', data: { list: flowOf(1), total: 1 } }],
    ['a list that is no list', { code: '0', data: { list: { a: 1 }, total: 1 } }],
    ['a total that is no whole number', { code: '0', data: { list: flowOf(1), total: '1' } }],
    ['a row with a text for its amount', { code: '0', data: { list: [{ chargeTime: 1, chargeMoney: '5', chargeTypeDesc: 'x' }], total: 1 } }],
  ])('%s on page 2 keeps the rows and the total, and notifies nobody', async (_what, body) => {
    await p.getTopupHistory(1);
    failWith(s, { path: path(NorvaneApi.GET_TOPUP_HISTORY), body });
    notified = 0;
    expect(await p.getTopupHistory(2)).toBe(false);
    expect([p.topupHistory.length, p.total, notified, toasts]).toEqual([20, 45, 0, ['接口请求异常']]);
  });

  it('a later page of a load that a new page 1 replaced is dropped', async () => {
    await p.getTopupHistory(1);
    const late = p.getTopupHistory(2);
    const fresh = p.getTopupHistory(1);
    expect(await Promise.all([late, fresh])).toEqual([false, true]);
    expect(p.topupHistory.map((r) => r.chargeTypeDesc)).toEqual(flowOf(45).reverse().slice(0, 20).map((r) => r.chargeTypeDesc));
  });
});

describe('another driver', () => {
  it('after a sign-out and another sign-in sees no figures of the first', async () => {
    await p.getBalance();
    await p.getTopupHistory(1);
    LoginProvider.getInstance().nvDriver = null;
    expect([p.balanceModel.balance, p.topupHistory, p.total]).toEqual([0, [], 0]);
    signIn(driverA2.id, OTHER_TOKEN);
    account(driverA2.id).balance = 700;
    expect([p.balanceModel.balance, p.topupHistory, p.total]).toEqual([0, [], 0]);
    await p.getBalance();
    expect(p.balanceModel.balance).toBe(700);
  });

  it('a reply that arrives after the driver changed is dropped', async () => {
    const balance = p.getBalance();
    const flow = p.getTopupHistory(1);
    signIn(driverA2.id, OTHER_TOKEN);
    await Promise.all([balance, flow]);
    expect([p.balanceModel.balance, p.topupHistory, p.total]).toEqual([0, [], 0]);
  });
});
