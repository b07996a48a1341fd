// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { Peers } from '#/base/peers';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { mqttLinkPeers } from '#/intake/mqtt_link_peers';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { wireApp } from './wiring';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Every source file (tests and fixtures aside) that declares a peer set. */
function peerSetFiles(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : peerSetFiles(at);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    return readFileSync(at, 'utf8').includes('new Peers<') ? [at] : [];
  });
}

describe('the wiring', () => {
  it('supplies every peer set the app declares', async () => {
    wireApp();
    const sets: Peers<object>[] = [];
    for (const file of peerSetFiles()) {
      const mod = (await import(file)) as Record<string, unknown>;
      sets.push(...Object.values(mod).filter((v): v is Peers<object> => v instanceof Peers));
    }
    expect(sets.length).toBeGreaterThan(0);
    const unwired = sets.filter((s) => {
      try {
        s.get();
        return false;
      } catch {
        return true;
      }
    });
    expect(unwired.map((s) => s.name)).toEqual([]);
  });

  it('a sign-in starts the hub and duty above the session', () => {
    const subscribe = vi.spyOn(MqttToolProvider.getInstance(), 'subscribeCommonOrderPublishTopicWithId').mockResolvedValue();
    const restore = vi.spyOn(IndexWorkProvider.getInstance(), 'loadUnfinishOrderWithInfo').mockResolvedValue(null);
    const lp = LoginProvider.getInstance();
    lp.nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType: 'A5' } });
    lp.initBaseDataAndInfo();
    expect([subscribe.mock.calls.length, restore.mock.calls.length]).toEqual([1, 1]);
  });

  it('a status push for the running order reaches the on-road holder', () => {
    LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 7, driverWorkMsgVo: { workType: 'A5' } });
    const road = OrderOnRoadProvider.getInstance();
    road.onRoadOrder = NVOrderModel.fromJson({ id: 42, orderStatus: 30 });
    const reload = vi.spyOn(road, 'updateCurrentOrderDateInfoWith').mockResolvedValue();
    MqttToolProvider.getInstance().onResponse('out/ord/status/42', JSON.stringify({ orderId: 42, status: 40 }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an order on the road', 42, [[42]]],
    ['none', null, []],
  ])('a connect of the link reloads the on-road order: %s', (_what, id, loads) => {
    const road = OrderOnRoadProvider.getInstance();
    road.onRoadOrder = id === null ? null : NVOrderModel.fromJson({ id });
    const load = vi.spyOn(road, 'loadOrderDetailWithOrderId').mockResolvedValue(null);
    mqttLinkPeers.get().reloadOnRoadOrder();
    expect(load.mock.calls).toEqual(loads);
  });
});
