import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, optText, readControl } from '../control_body';
import { isJsonMap, J } from '../../src/models/json/decode';
import { defineSlice } from '../world/slice';

/** What the simulated Alipay app answers, and the payments handed to it. */
export interface PaySdkSlice {
  alipayInstalled: boolean;
  /** The result status of every payment ("9000" paid; "6001" cancelled, "4000" failed, ...). */
  alipayStatus: string;
  payments: { orderString: string; time: number }[];
}

export const paySdkSlice = defineSlice('paysdk', (): PaySdkSlice => ({ alipayInstalled: true, alipayStatus: '9000', payments: [] }));

/**
 * The payment apps a browser lacks: the app's web half of the Alipay SDK asks
 * "/paysdk/alipay/installed" and hands each order string to "/paysdk/alipay/pay",
 * whose answer is the payment's result. Tests set both with /__standin/paysdk.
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
    return { resultStatus: sdk().alipayStatus, result: '', memo: sdk().alipayStatus === '9000' ? '' : '支付未完成' };
  });

  app.post(`${CONTROL_PREFIX}/paysdk`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['alipayInstalled', 'alipayStatus']);
      const installed = J.bool(m, 'alipayInstalled');
      const status = optText(m, 'alipayStatus', true);
      if (status !== null && status.trim() === '') throw new BadControlInput('"alipayStatus" must not be empty');
      return { installed, status };
    });
    if (!read.ok) return refuse(reply, read.error);
    const s = sdk();
    if (read.value.installed !== null) s.alipayInstalled = read.value.installed;
    if (read.value.status !== null) s.alipayStatus = read.value.status;
    return { ok: true, alipayInstalled: s.alipayInstalled, alipayStatus: s.alipayStatus };
  });

  app.get(`${CONTROL_PREFIX}/paysdk`, async () => {
    const s = sdk();
    return { ok: true, alipayInstalled: s.alipayInstalled, alipayStatus: s.alipayStatus, payments: s.payments };
  });
};
