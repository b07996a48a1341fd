import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { newToken, orderRecord } from '../world/driver_world';
import { asDriver, driverWorld, fail, num, ok, params, text } from './driver_api_common';

const REST = '/transport/api/rest';
const KEEP_SESSIONS = 50;

/**
 * The OTA hall's reads and the dispatcher's paths. In environment 3 the
 * dispatcher service sits behind ":8399" written straight after the base
 * path; the router takes "::" as a literal colon.
 */
export const driverApiTenantRoutes: RouteModule = (app, ctx) => {
  const w = driverWorld(ctx);
  const base = ctx.basePath;
  const tenant = (path: string): string => (ctx.envConfig === 3 ? `${base}::8399${path}` : `${base}${path}`);

  // OTA order hall
  app.post(`${base}${REST}/orderotaquery/listcanacceptorderquerydesktop`, asDriver(w, () => ok([])));
  app.post(
    `${base}${REST}/orderquery/listcanaccept`,
    asDriver(w, () => ok([...w.orders.values()].filter((o) => o.busiType === 'A6' && o.orderStatus === 10).map((o) => orderRecord(w, o)))),
  );
  app.post(
    `${base}${REST}/orderquery/listwaitservice`,
    asDriver(w, (d) =>
      ok([...w.orders.values()].filter((o) => o.driverId === d.driverId && o.orderStatus === 20).map((o) => orderRecord(w, o))),
    ),
  );

  // dispatcher
  // the app keeps the session id itself and sends it back as the JSESSIONID cookie
  app.post(tenant('/ajax/login/api'), async (req) => {
    const p = params(req);
    const u = w.dispatchers.find((x) => x.username === text(p.username) && x.password === text(p.password));
    if (!u) return fail('500', '用户名或密码错误');
    const sessionId = newToken();
    w.sessions.set(sessionId, u.userId);
    // a long demo run signs in again and again: only the newest sessions stay valid
    for (const old of w.sessions.keys()) {
      if (w.sessions.size <= KEEP_SESSIONS) break;
      w.sessions.delete(old);
    }
    return ok({
      sessionId,
      user: {
        createTime: '2024-01-01 08:00:00',
        remark: '',
        userId: u.userId,
        deptId: 1,
        parentId: 0,
        roleId: 2,
        loginName: u.username,
        userName: u.name,
        email: '',
        phonenumber: '13700000001',
        sex: '0',
        avatar: '',
        password: '',
        salt: '',
        status: '0',
        delFlag: '0',
        loginIp: '127.0.0.1',
        loginDate: '2024-01-01 08:00:00',
        dept: null,
        companyId: 3,
        tenantId: 3,
        admin: false,
      },
    });
  });

  /** Without a valid dispatcher session the service sends the client to its log-in page. */
  const asDispatcher =
    (h: (p: Record<string, unknown>) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const sid = req.cookies.JSESSIONID;
      if (!sid || !w.sessions.has(sid)) return reply.code(302).header('location', `${base}/login`).send('');
      return h(params(req));
    };

  app.post(tenant('/execution/list'), asDispatcher(() => ok(null, { rows: [], total: 0 })));
  app.post(tenant('/stat/statOrder/get/list/recycled/order'), asDispatcher(() => ok([])));
  app.get(tenant('/execution/reDispatchDivers'), asDispatcher(() => ok(null)));
  app.get(
    tenant('/execution/cancel'),
    asDispatcher((p) => (num(p.id) === null ? fail('500', '订单不存在') : ok(null))),
  );
  app.post(tenant('/execution/listNearByDrivers'), asDispatcher(() => ok(null, { rows: [] })));
  app.post(`${base}${REST}/driversearchall/listalldriver`, asDispatcher(() => ok([])));
  app.get(tenant('/customer/getByPhone'), asDispatcher(() => ok(null, { account: { amount: 0 } })));
  app.post(tenant('/business/order/orderManager/create'), asDispatcher(() => ok(null)));
};
