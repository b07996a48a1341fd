import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, readControl, reqInt } from '../control_body';
import { markPaid } from '../world/driver_world';
import { driverWorld } from './driver_api_common';

/** What tests do about a trip that the app cannot: the customer's payment. */
export const tripControlRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);

  app.post(`${CONTROL_PREFIX}/pay`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['orderId', 'payStatus']);
      const orderId = reqInt(m, 'orderId', 0);
      const payStatus = reqInt(m, 'payStatus', 1, 2) as 1 | 2;
      const order = w.orders.get(orderId);
      if (!order) throw new BadControlInput(`"orderId" ${orderId} is no order`);
      return { order, payStatus };
    });
    if (!read.ok) return refuse(reply, read.error);
    const { order, payStatus } = read.value;
    markPaid(w, order, payStatus);
    return { ok: true, orderId: order.id, payStatus: order.payStatus, orderStatus: order.orderStatus, finishStatus: order.finishStatus };
  });
};
