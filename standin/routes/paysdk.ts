import type { RouteModule, StandinContext } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, optInt, optText, readControl } from '../control_body';
import { isJsonMap, J } from '../../src/models/json/decode';
import { driverSlice } from '../world/driver_world';
import { defineSlice } from '../world/slice';

/** What the simulated payment apps answer, and the payments handed to them. */
export interface PaySdkSlice {
  alipayInstalled: boolean;
  /** The result status of every payment ("9000" paid; "6001" cancelled, "4000" failed, ...). */
  alipayStatus: string;
  payments: { orderString: string; time: number }[];
  /** The error code of every WeChat payment (0 paid; -2 cancelled, -4 refused, -5 unsupported, ...). */
  wechatErrCode: number;
  /** The error text of every WeChat payment; null gives none. */
  wechatErrStr: string | null;
  wechatPayments: { prepayId: string; appId: string; time: number }[];
  /** WeChat top-up orders made by the wallet path, by prepay id, until paid. */
  wechatOrders: Map<string, { driverId: number; money: number }>;
}

export const paySdkSlice = defineSlice(
  'paysdk',
  (): PaySdkSlice => ({
    alipayInstalled: true,
    alipayStatus: '9000',
    payments: [],
    wechatErrCode: 0,
    wechatErrStr: null,
    wechatPayments: [],
    wechatOrders: new Map(),
  }),
);

/** The stand-in's Alipay top-up order: "app_id=standin&biz_content=<JSON of driverId and money>". */
export function topUpOrderString(driverId: number, money: number): string {
  return `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ driverId, money }))}`;
}

function topUpOf(orderString: string): { driverId: number; money: number } | null {
  const q = new URLSearchParams(orderString);
  if (q.get('app_id') !== 'standin') return null;
  try {
    const biz = JSON.parse(q.get('biz_content') ?? '') as unknown;
    if (!isJsonMap(biz) || !Number.isSafeInteger(biz.driverId) || !Number.isSafeInteger(biz.money)) return null;
    return { driverId: biz.driverId as number, money: biz.money as number };
  } catch {
    return null;
  }
}

/** A paid top-up: the amount (whole yuan, as the options give it) goes to the balance and the account flow, in fen. */
function credit(ctx: StandinContext, topUp: { driverId: number; money: number }, desc: string): void {
  const d = driverSlice.of(ctx).drivers.find((x) => x.driverId === topUp.driverId);
  if (!d) return;
  d.balance += topUp.money * 100;
  d.flow.push({ chargeTime: Date.now(), chargeMoney: topUp.money * 100, chargeTypeDesc: desc });
}

const WECHAT_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

/**
 * The payment apps a browser lacks: the app's web half of the Alipay SDK asks
 * "/paysdk/alipay/installed" and hands each order string to "/paysdk/alipay/pay",
 * whose answer is the payment's result; the WeChat half hands the seven values
 * of a pay order to "/paysdk/wechat/pay" and gets {errCode, errStr?}. A paid
 * top-up of the wallet path reaches the driver's balance. Tests set the
 * answers with /__standin/paysdk.
 */
export const paySdkRoutes: RouteModule = (app, ctx) => {
  const sdk = () => paySdkSlice.of(ctx);

  app.get('/paysdk/alipay/installed', async (_req, reply) => reply.header('cache-control', 'no-store').send({ installed: sdk().alipayInstalled }));

  app.post('/paysdk/alipay/pay', async (req, reply) => {
    const body = req.body;
    const orderString = isJsonMap(body) ? body.orderString : undefined;
    if (typeof orderString !== 'string' || orderString === '') return reply.code(400).send({ error: '"orderString" must be a text' });
    if (!sdk().alipayInstalled) return reply.code(409).send({ error: 'Alipay is not installed' });
    sdk().payments.push({ orderString, time: Date.now() });
    const paid = sdk().alipayStatus === '9000';
    const topUp = topUpOf(orderString);
    if (paid && topUp) credit(ctx, topUp, '支付宝充值');
    return { resultStatus: sdk().alipayStatus, result: '', memo: paid ? '' : '支付未完成' };
  });

  app.post('/paysdk/wechat/pay', async (req, reply) => {
    const body = req.body;
    if (!isJsonMap(body)) return reply.code(400).send({ error: 'the body must be a JSON object' });
    const missing = WECHAT_KEYS.find((k) => typeof body[k] !== 'string' || body[k] === '');
    if (missing !== undefined) return reply.code(400).send({ error: `"${missing}" must be a text` });
    const s = sdk();
    const prepayId = body.prepayId as string;
    s.wechatPayments.push({ prepayId, appId: body.appId as string, time: Date.now() });
    const order = s.wechatOrders.get(prepayId);
    if (s.wechatErrCode === 0 && order) {
      s.wechatOrders.delete(prepayId);
      credit(ctx, order, '微信充值');
    }
    return s.wechatErrStr === null ? { errCode: s.wechatErrCode } : { errCode: s.wechatErrCode, errStr: s.wechatErrStr };
  });

  const alipayState = () => ({ ok: true, alipayInstalled: sdk().alipayInstalled, alipayStatus: sdk().alipayStatus });
  const wechatState = () => ({ wechatErrCode: sdk().wechatErrCode, wechatErrStr: sdk().wechatErrStr });

  app.post(`${CONTROL_PREFIX}/paysdk`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['alipayInstalled', 'alipayStatus', 'wechatErrCode', 'wechatErrStr']);
      const installed = J.bool(m, 'alipayInstalled');
      const status = optText(m, 'alipayStatus', true);
      if (status !== null && status.trim() === '') throw new BadControlInput('"alipayStatus" must not be empty');
      const errCode = optInt(m, 'wechatErrCode', Number.MIN_SAFE_INTEGER);
      // null clears the text; a missing key leaves it
      const errStr = optText(m, 'wechatErrStr', true);
      return { installed, status, errCode, errStr, setErrStr: 'wechatErrStr' in m };
    });
    if (!read.ok) return refuse(reply, read.error);
    const s = sdk();
    const v = read.value;
    if (v.installed !== null) s.alipayInstalled = v.installed;
    if (v.status !== null) s.alipayStatus = v.status;
    if (v.errCode !== null) s.wechatErrCode = v.errCode;
    if (v.setErrStr) s.wechatErrStr = v.errStr;
    // the WeChat answer is told back only to a call that set it
    return v.errCode !== null || v.setErrStr ? { ...alipayState(), ...wechatState() } : alipayState();
  });

  app.get(`${CONTROL_PREFIX}/paysdk`, async () => ({ ...alipayState(), ...wechatState(), payments: sdk().payments, wechatPayments: sdk().wechatPayments }));
};
