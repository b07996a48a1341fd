// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';
import { postJson } from '../testing/clients';
import { SEEDED_ACCOUNTS } from '../world/seed_accounts';
import { driverWorld } from './driver_api_common';

const { driverA5 } = SEEDED_ACCOUNTS;
const WALLET = '/cs-app/transport/api/rest/driverwallet';
const TOKEN = 'paysdk-test-token';

let s: Standin;
beforeAll(async () => {
  s = await createStandin({ envConfig: 2, mqttTcpPort: null });
});
afterAll(async () => {
  await s.close();
});

const control = (body: unknown) => postJson(`${s.url}/__standin/paysdk`, body);
const state = async () => (await (await fetch(`${s.url}/__standin/paysdk`)).json()) as Record<string, unknown>;
const asDriver = (path: string, body: unknown) => postJson(`${s.url}${WALLET}${path}`, body, { token: TOKEN });
const driver = () => driverWorld(s.ctx).drivers.find((d) => d.driverId === driverA5.id)!;

beforeEach(async () => {
  driver().token = TOKEN;
  driver().balance = 1000;
  await control({ alipayStatus: '9000', wechatErrCode: 0, wechatErrStr: null });
});

/** The seven values of a WeChat pay order as the app's half of the SDK sends them. */
function wechatPay(info: Record<string, unknown>) {
  return postJson(`${s.url}/paysdk/wechat/pay`, {
    appId: info.appid,
    partnerId: info.partnerid,
    prepayId: info.prepayid,
    packageValue: info.packagevalue,
    nonceStr: info.noncestr,
    timeStamp: info.timestamp,
    sign: info.sign,
    registeredAppId: 'wx0123456789abcdef',
  });
}

describe('the simulated WeChat sheet', () => {
  it('answers with the error code and text the control set, and keeps each payment', async () => {
    const info = (await asDriver('/designateddriverrechargebyweixin', { driverId: driverA5.id, money: 100 })).body.data as Record<string, unknown>;
    expect(await control({ wechatErrCode: -2, wechatErrStr: '用户取消' })).toEqual({
      status: 200,
      body: { ok: true, alipayInstalled: true, alipayStatus: '9000', wechatErrCode: -2, wechatErrStr: '用户取消' },
    });
    expect(await wechatPay(info)).toEqual({ status: 200, body: { errCode: -2, errStr: '用户取消' } });
    await control({ wechatErrCode: -4, wechatErrStr: null });
    expect((await wechatPay(info)).body).toEqual({ errCode: -4 });
    expect(await state()).toMatchObject({ wechatErrCode: -4, wechatErrStr: null, wechatPayments: expect.arrayContaining([{ prepayId: info.prepayid, appId: 'wxstandin', time: expect.any(Number) }]) });
    // nothing paid, nothing credited
    expect(driver().balance).toBe(1000);
  });

  it('refuses a payment that lacks one of the seven values', async () => {
    const r = await postJson(`${s.url}/paysdk/wechat/pay`, { appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'v', nonceStr: 'n', timeStamp: 5, sign: 's' });
    expect(r).toEqual({ status: 400, body: { error: '"timeStamp" must be a text' } });
  });

  it.each([
    [{ wechatErrCode: 'x' }, 'wechatErrCode'],
    [{ wechatErrCode: 1.5 }, 'wechatErrCode'],
    [{ wechatErrStr: 5 }, 'wechatErrStr'],
    [{ wechatErrStr: 'a\nb' }, 'wechatErrStr'],
    [{ wechatErrCode: 0, wechatCode: 1 }, 'wechatCode'],
  ])('refuses %j naming %s, and changes nothing', async (body, field) => {
    await control({ wechatErrCode: -1, wechatErrStr: 'kept' });
    const before = await state();
    const r = await control(body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: expect.stringContaining(field) });
    expect(await state()).toEqual(before);
  });
});

describe('a paid top-up', () => {
  it.each([
    ['Alipay', '支付宝充值'],
    ['WeChat', '微信充值'],
  ])('through %s adds its yuan to the balance and the account flow, once', async (way, desc) => {
    const flowBefore = driver().flow.length;
    if (way === 'Alipay') {
      const url = (await asDriver('/designateddriverrechargebyalipay', { driverId: driverA5.id, money: 100 })).body.data as { url: string };
      expect((await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: url.url })).body).toMatchObject({ resultStatus: '9000' });
    } else {
      const info = (await asDriver('/designateddriverrechargebyweixin', { driverId: driverA5.id, money: 100 })).body.data as Record<string, unknown>;
      expect((await wechatPay(info)).body).toEqual({ errCode: 0 });
      // the same order paid again is no second top-up
      await wechatPay(info);
    }
    expect(driver().balance).toBe(11000);
    expect(driver().flow.slice(flowBefore)).toEqual([{ chargeTime: expect.any(Number), chargeMoney: 10000, chargeTypeDesc: desc }]);
    const balance = await asDriver('/balance', { driverId: driverA5.id });
    expect(balance.body.data).toMatchObject({ balance: 11000 });
  });

  it('that Alipay did not pay, or of an order string not of the wallet path, credits nothing', async () => {
    const url = (await asDriver('/designateddriverrechargebyalipay', { driverId: driverA5.id, money: 100 })).body.data as { url: string };
    await control({ alipayStatus: '6001' });
    await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: url.url });
    await control({ alipayStatus: '9000' });
    await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 'app_id=other&biz_content=%7B%22driverId%22%3A1%2C%22money%22%3A5%7D' });
    await postJson(`${s.url}/paysdk/alipay/pay`, { orderString: 'app_id=standin&biz_content=nojson' });
    expect(driver().balance).toBe(1000);
  });
});
