// @vitest-environment node
// The hub and the OTA holder together, on the stand-in's broker and API.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppServerHooks } from '#/account/app_server_hooks';
import { LoginProvider } from '#/account/login_provider';
import { setBuildSettingForTest } from '#/base/env/settings';
import { hubPeers } from '#/intake/hub_peers';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { configureLink, connectLikeHub, setUpLinkTests, until } from '#/intake/testing/mqtt_link_fixture';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import type { NvAlertOptions } from '#/kit/dialogs/alert_util';
import { DriverOnlineModel } from '#/models/driver_status_records';
import type { MessageModel } from '#/models/message_model';
import { NVDriver } from '#/models/nv_driver';
import { logStore } from '#/platform/log_store';
import { NorvaneApi } from '#/server/norvane_api';
import { HttpUtils } from '#/server/http_utils';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { driverWorld } from '../../standin/routes/driver_api_common';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { OTABaseProvider } from './ota_base_provider';

const { driverA6 } = SEEDED_ACCOUNTS;
const fx = setUpLinkTests(2);

const control = async (path: string, body: unknown) => {
  const r = await fetch(`${fx.s.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
};

/** Resolves once the broker has a subscription of `topic`. */
function subscribed(topic: string): Promise<void> {
  return new Promise((resolve) => {
    const on = (subs: { topic: string }[]) => {
      if (!subs.some((x) => x.topic === topic)) return;
      fx.s.broker.off('subscribe', on);
      resolve();
    };
    fx.s.broker.on('subscribe', on);
  });
}

let alerts: NvAlertOptions[];
let rows: MessageModel[];
let p: OTABaseProvider;
beforeEach(async () => {
  configureLink(fx.s, 'development');
  setBuildSettingForTest('VITE_API_PRE_ORIGIN', fx.s.url);
  installAppServerHooks();
  const token = 'ota-push-test';
  driverWorld(fx.s.ctx).drivers.find((d) => d.driverId === driverA6.id)!.token = token;
  const lp = LoginProvider.getInstance();
  lp.loginToken = token;
  lp.nvDriver = NVDriver.fromJson({ driverId: driverA6.id, driverStatus: 1, driverWorkMsgVo: { workType: 'A6', tenantId: 3 } });
  alerts = [];
  rows = [];
  hubPeers.patch({
    showNvAlert: (o) => void alerts.push(o),
    insertMessage: (m) => void rows.push(m),
    speak: () => undefined,
    noticeNewOrderAfterAudio: () => undefined,
    noticeNewOrderWithStr: () => undefined,
  });
  vi.spyOn(AlertUtil.getInstance(), 'showNvAlert').mockResolvedValue();
  p = OTABaseProvider.getInstance();
  expect(await connectLikeHub()).toBe(0);
  // the work start names the hall topic; the hub subscribes it with the driver's own topics
  const start = await HttpUtils.requestCarWorkOn({ driverId: driverA6.id, businessType: 'A6' });
  IndexWorkProvider.getInstance().driverOnlineModel = DriverOnlineModel.fromJson(start?.data as never);
  const hall = subscribed('mqtt_out/order/listener/reservation/3');
  await MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId();
  await hall;
});

afterEach(() => setBuildSettingForTest('VITE_API_PRE_ORIGIN', null));

describe('OTA pushes on the stand-in', () => {
  it('an order that entered the hall reloads the hall and is offered', async () => {
    await p.loadOTAHallOrderList();
    const { orderId } = (await control('/ota/hall', { startAddress: '杭州东站' })) as { orderId: number };
    await until(() => p.orderHallList?.some((o) => o.id === orderId) === true, 'the hall reload');
    expect(MqttToolProvider.getInstance().showOrder).toMatchObject({ orderId, startAddress: '杭州东站' });
  });

  it('a to-serve order due now: the notice row and the "去服务" alert, whose answer starts its service', async () => {
    const { orderId } = (await control('/ota/hall', {})) as { orderId: number };
    const status = subscribed(`mqtt_out/ord/status/${orderId}`);
    await expect(p.loadAcceptOTAOrderWithInfo(orderId)).resolves.toBe(orderId);
    await status;
    await control('/status', { orderId, orderChangeEventType: 9, eventTitle: '订单即将开始', eventDesc: '请前往起点' });
    await until(() => alerts.length > 0, 'the alert');
    expect(alerts[0]).toMatchObject({ title: '订单即将开始', confirmTxt: '去服务', cancelTxt: '取消' });
    expect(rows.map((r) => r.title)).toEqual(['订单即将开始']);
    expect(rows[0]?.content).toContain('请前往起点');
    expect(rows[0]?.content).toContain(`订单编号：${orderId}`);
    alerts[0]?.confirmFun?.();
    await until(() => OrderOnRoadProvider.getInstance().onRoadOrder?.id === orderId, 'the start of service');
    expect(driverWorld(fx.s.ctx).orders.get(orderId)?.orderStatus).toBe(30);
  });
});

describe('OTA hall pushes and the committed filter', () => {
  const hallRequests = () => fx.s.control.log.filter((e) => e.path === fx.s.ctx.basePath + NorvaneApi.OTA_ORDER_HALL_LIST_API).map((e) => e.body);
  const inHall = (id: number) => p.orderHallList?.some((o) => Number(o.id) === id) === true;
  const resultLines = async () => (await logStore.read()).map((e) => e.message).filter((m) => m.startsWith('filter deal result '));
  const filter = { proSource: ['C3', 'C6'], proCode: ['B1'] };

  /** Commits the stand-in's sections with 飞猪 (C4) deselected; the hall requests so far. */
  async function commitWithoutC4(): Promise<number> {
    await p.loadFilterDataList();
    p.changeSelectItem(p.filterItemList!.findIndex((c) => c.name === '飞猪'));
    await p.sureForFilterSelect();
    expect(p.filterParam).toEqual(filter);
    return hallRequests().length;
  }

  it('an order the filter rejects is neither offered nor reloaded; one it lets through reloads with the same filter', async () => {
    const before = await commitWithoutC4();
    const rejected = (await control('/ota/hall', { proSource: 'C4' })) as { orderId: number };
    const passed = (await control('/ota/hall', { proSource: 'C6' })) as { orderId: number };
    await until(() => inHall(passed.orderId), 'the hall reload');
    expect(hallRequests().slice(before)).toEqual([{ driverId: driverA6.id, ...filter, tenantId: 3 }]);
    const hub = MqttToolProvider.getInstance();
    expect(hub.showOrder?.orderId).toBe(passed.orderId);
    expect(hub.robList.map((o) => o.orderId)).not.toContain(rejected.orderId);
    expect(await resultLines()).toEqual(['filter deal result false', 'filter deal result true']);
  });

  it('an order pushed again while in the hall is neither offered again nor reloaded', async () => {
    await commitWithoutC4();
    const found = vi.spyOn(p, 'checkOrderIsInArray');
    const first = (await control('/ota/hall', { proSource: 'C3' })) as { orderId: number; topics: string[]; message: Record<string, unknown> };
    const hub = MqttToolProvider.getInstance();
    await until(() => inHall(first.orderId) && hub.showOrder?.orderId === first.orderId, 'the first offer');
    hub.endShowOrder();
    const before = hallRequests().length;
    // the same message again would be dropped as a repeat before the hall sees it
    const again = JSON.stringify({ ...first.message, eventDesc: '再次进入大厅' });
    for (const topic of first.topics) await fx.s.ctx.publish(topic, again, 1);
    const next = (await control('/ota/hall', { proSource: 'C3' })) as { orderId: number };
    await until(() => inHall(next.orderId), 'the next reload');
    expect(hallRequests().slice(before)).toEqual([{ driverId: driverA6.id, ...filter, tenantId: 3 }]);
    expect(hub.showOrder?.orderId).toBe(next.orderId);
    expect(hub.robList.map((o) => o.orderId)).toEqual([next.orderId]);
    // the second push of the first order came, and was found in the hall
    expect(found.mock.results.map((r) => r.value as boolean)).toEqual([false, true, false]);
  });
});
