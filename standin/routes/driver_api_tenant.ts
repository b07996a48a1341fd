import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { newToken, orderRecord } from '../world/driver_world';
import { hallFilterOf, otaFilterSlice, passesHallFilter } from '../world/ota_filter_world';
import { isOrderPhone, tenantCustomersSlice } from '../world/tenant_customers';
import {
  COMPANY_ID,
  addOrder,
  DRIVER_BUSY,
  DRIVER_OFFLINE,
  NEAR_METRES,
  STATUS_CANCELLED,
  STATUS_DISPATCHED,
  bd09ToGcj02,
  driverRecord,
  isWaiting,
  metresBetween,
  serviceTime,
  tenantSlice,
} from '../world/tenant_world';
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
  const filter = otaFilterSlice.of(ctx);
  app.post(
    `${base}${REST}/orderotaquery/listcanacceptorderquerydesktop`,
    asDriver(w, (d) => ok(d.workType === 'A6' ? structuredClone(filter.sections) : [])),
  );
  app.post(
    `${base}${REST}/orderquery/listcanaccept`,
    asDriver(w, (_d, p) => {
      let wanted: Map<string, string[]>;
      try {
        wanted = hallFilterOf(p);
      } catch (e) {
        return fail('500', (e as Error).message);
      }
      const hall = [...w.orders.values()].filter((o) => o.busiType === 'A6' && o.orderStatus === 10).map((o) => orderRecord(w, o));
      return ok(hall.filter((r) => passesHallFilter(r, wanted)));
    }),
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
        companyId: COMPANY_ID,
        tenantId: COMPANY_ID,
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

  const t = tenantSlice.of(ctx);

  app.post(
    tenant('/execution/list'),
    asDispatcher((p) => {
      const statuses = (text(p.statusList) ?? '0,10').split(',').map((x) => num(x));
      const size = Math.max(1, num(p.pageSize) ?? 10);
      const page = Math.max(1, num(p.pageNum) ?? 1);
      const all = [...t.orders.values()].filter((o) => statuses.includes(o.status as number));
      all.sort((a, b) => String(a.orderTime).localeCompare(String(b.orderTime)) || (a.id as number) - (b.id as number));
      if (text(p.isAsc) === 'desc') all.reverse();
      return ok(null, { rows: all.slice((page - 1) * size, page * size), total: all.length });
    }),
  );
  app.post(
    tenant('/stat/statOrder/get/list/recycled/order'),
    asDispatcher(() =>
      ok(
        t.recycledIds.flatMap((id) => {
          const o = t.orders.get(id);
          if (!o) return [];
          const created = Date.parse(String(o.created).replace(' ', 'T'));
          const orderTime = Date.parse(String(o.orderTime).replace(' ', 'T'));
          return [
            {
              id,
              createdTime: Number.isFinite(created) ? created : null,
              orderTime: Number.isFinite(orderTime) ? orderTime : null,
              startLat: o.startLat,
              startLng: o.startLng,
              startAddress: o.startAddress,
            },
          ];
        }),
      ),
    ),
  );
  app.get(
    tenant('/execution/reDispatchDivers'),
    asDispatcher((p) => {
      const order = t.orders.get(num(p.id) ?? -1);
      if (!isWaiting(order) || order === undefined) return fail('500', '订单已取消或已派出，不能指派');
      const ids = (text(p.driverIds) ?? '').split(',').map((x) => num(x));
      const chosen = ids.map((id) => t.drivers.find((d) => d.id === id));
      const first = chosen[0];
      if (chosen.length === 0 || first === undefined || chosen.some((d) => d === undefined)) return fail('500', '司机不存在');
      Object.assign(order, {
        status: STATUS_DISPATCHED,
        driverId: first.id,
        driverName: first.name,
        driverPhone: first.mobile,
        driverIds: chosen.map((d) => d?.id).join(','),
        dispatchTime: serviceTime(Date.now()),
      });
      for (const d of chosen) if (d) d.status = DRIVER_BUSY;
      t.recycledIds = t.recycledIds.filter((id) => id !== order.id);
      return ok(null);
    }),
  );
  app.get(
    tenant('/execution/cancel'),
    asDispatcher((p) => {
      const order = t.orders.get(num(p.id) ?? -1);
      if (!isWaiting(order) || order === undefined) return fail('500', '订单不存在');
      Object.assign(order, { status: STATUS_CANCELLED, cancelCause: text(p.reason) ?? '' });
      t.recycledIds = t.recycledIds.filter((id) => id !== order.id);
      return ok(null);
    }),
  );
  app.post(
    tenant('/execution/listNearByDrivers'),
    asDispatcher((p) => {
      const lat = num(p.startLat);
      const lng = num(p.startLng);
      if (lat === null || lng === null) return fail('500', '起点不能为空');
      const start = bd09ToGcj02(lat, lng);
      const near = t.drivers.flatMap((d) => {
        if (d.status === DRIVER_OFFLINE || d.lat === null || d.lng === null) return [];
        const m = metresBetween(start, { lat: d.lat, lng: d.lng });
        return m <= NEAR_METRES ? [{ d, m }] : [];
      });
      near.sort((a, b) => a.m - b.m);
      return ok(null, { rows: near.map(({ d, m }) => driverRecord(d, Math.round(m))) });
    }),
  );
  app.post(
    `${base}${REST}/driversearchall/listalldriver`,
    asDispatcher((p) => {
      // another company's drivers are not this dispatcher's to see
      if (num(p.tenantId) !== COMPANY_ID) return ok([]);
      const wanted = Array.isArray(p.driverStatusArray) ? p.driverStatusArray.map((x) => num(x)) : null;
      return ok(t.drivers.filter((d) => wanted === null || wanted.includes(d.status)).map((d) => driverRecord(d)));
    }),
  );
  const customers = tenantCustomersSlice.of(ctx);
  app.get(
    tenant('/customer/getByPhone'),
    asDispatcher((p) => {
      const c = customers.get(text(p.phone) ?? '');
      // an unknown phone is no error: the reply simply has no customer
      return c === undefined ? ok(null) : ok(null, { passenger: structuredClone(c.passenger), account: { amount: c.amount } });
    }),
  );
  app.post(
    tenant('/business/order/orderManager/create'),
    asDispatcher((p) => {
      const phone = text(p.passengerPhone);
      if (!isOrderPhone(phone)) return fail('500', '请输入11位手机号');
      const lat = num(p.startLat);
      const lng = num(p.startLng);
      const address = text(p.startAddress);
      if (lat === null || lng === null || address === null || address === '') return fail('500', '起点不能为空');
      // the app sends BD-09; the world keeps the map's coordinates
      const start = bd09ToGcj02(lat, lng);
      const endLat = num(p.endLat);
      const endLng = num(p.endLng);
      const end = endLat === null || endLng === null ? null : bd09ToGcj02(endLat, endLng);
      const customer = customers.get(phone);
      const name = customer === undefined ? null : text(customer.passenger.name);
      const made = addOrder(t, {
        startLat: start.lat,
        startLng: start.lng,
        startAddress: address,
        destLat: end?.lat ?? null,
        destLng: end?.lng ?? null,
        destAddress: text(p.endAddress) ?? '',
        passengerPhone: phone,
        riderPhone: phone,
        passengerName: name,
        numDriverNeed: Math.max(1, num(p.serverNum) ?? 1),
        note: text(p.remarks) ?? '',
        proLong: text(p.proLong) ?? 'J2Q1P1',
        creator: 'dispatcher',
      });
      // the app counts a creation as done only when the reply carries data
      return ok(made.id);
    }),
  );
};
