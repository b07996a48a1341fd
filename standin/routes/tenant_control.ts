import { J, type JsonMap } from '../../src/models/json/decode';
import { TenantOrderModel } from '../../src/models/tenant_order_model';
import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { BadControlInput, onlyKeys, optInt, optText, readControl, reqInt } from '../control_body';
import { DRIVER_BUSY, DRIVER_OFFLINE, addOrder, newDriver, tenantSlice } from '../world/tenant_world';

const LOCAL_KEYS = ['isShowDrivers', 'isLoadingDrivers', 'driverList'];
/** The service's keys of an execution order, in its order. */
const ORDER_KEYS = Object.keys(new TenantOrderModel().toJson()).filter((k) => !LOCAL_KEYS.includes(k));

function latitude(m: JsonMap, key: string): number | null {
  const v = J.real(m, key);
  if (v !== null && (v < -90 || v > 90)) throw new BadControlInput(`"${key}" must be a latitude -90..90, got ${v}`);
  return v;
}

function longitude(m: JsonMap, key: string): number | null {
  const v = J.real(m, key);
  if (v !== null && (v < -180 || v > 180)) throw new BadControlInput(`"${key}" must be a longitude -180..180, got ${v}`);
  return v;
}

/** What tests and a person set in the dispatcher's company: waiting orders, the recycled list, drivers. */
export const tenantControlRoutes: RouteModule = (app, ctx) => {
  const t = tenantSlice.of(ctx);

  app.post(`${CONTROL_PREFIX}/tenant/order`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ORDER_KEYS);
      // the order's own reader names a key of the wrong kind
      TenantOrderModel.fromJson(m);
      const id = optInt(m, 'id', 1);
      if (id !== null && t.orders.has(id)) throw new BadControlInput(`"id" ${id} is taken by another order`);
      latitude(m, 'startLat');
      latitude(m, 'destLat');
      longitude(m, 'startLng');
      longitude(m, 'destLng');
      return m;
    });
    if (!read.ok) return refuse(reply, read.error);
    const order = addOrder(t, read.value);
    return { ok: true, id: order.id };
  });

  app.post(`${CONTROL_PREFIX}/tenant/recycled`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['ids']);
      const ids = J.list(m, 'ids', (v, key) => {
        const id = J.int({ [key]: v }, key);
        if (id === null) throw new BadControlInput(`"${key}" must be an order id`);
        if (!t.orders.has(id)) throw new BadControlInput(`"${key}" ${id} is no order of the company`);
        return id;
      });
      if (ids === null) throw new BadControlInput('"ids" is required');
      return ids;
    });
    if (!read.ok) return refuse(reply, read.error);
    t.recycledIds = [...read.value];
    return { ok: true, ids: t.recycledIds };
  });

  app.post(`${CONTROL_PREFIX}/tenant/driver`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['id', 'status', 'lat', 'lng', 'mobile']);
      return {
        id: reqInt(m, 'id', 1),
        status: optInt(m, 'status', DRIVER_OFFLINE, DRIVER_BUSY),
        lat: latitude(m, 'lat'),
        lng: longitude(m, 'lng'),
        mobile: optText(m, 'mobile', true),
      };
    });
    if (!read.ok) return refuse(reply, read.error);
    const v = read.value;
    let d = t.drivers.find((x) => x.id === v.id);
    if (d === undefined) {
      d = newDriver(v.id, { lat: null, lng: null });
      t.drivers.push(d);
    }
    if (v.status !== null) d.status = v.status;
    if (v.lat !== null) d.lat = v.lat;
    if (v.lng !== null) d.lng = v.lng;
    if (v.mobile !== null) d.mobile = v.mobile;
    return { ok: true, driver: { id: d.id, status: d.status, lat: d.lat, lng: d.lng, mobile: d.mobile } };
  });
};
