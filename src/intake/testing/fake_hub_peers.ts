/** A hub wired to recording fakes: a link that answers as told and peers that only record. */
import { vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import type { MessageModel } from '#/models/message_model';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import type { JsonMap } from '#/models/json/decode';
import { hubPeers, type HubLink, type HubPeers, type OnlineTopics } from '../hub_peers';
import { topicBases, type TopicBases } from '../mqtt_topics';
import { MqttToolProvider } from '../mqtt_tool_provider';

export class FakeLink implements HubLink {
  connected = true;
  connecting = false;
  /** Subscribes of topics holding this text are refused. */
  refuse: string | null = null;
  subscribed: string[] = [];
  unsubscribed: string[] = [];
  init = vi.fn(() => Promise.resolve(0));
  connectMqtt = vi.fn(() => Promise.resolve(0));
  publishGpsInfoMessage = vi.fn(() => true);
  isConnected(): boolean {
    return this.connected;
  }
  isConnecting(): boolean {
    return this.connecting;
  }
  subscribeTopicWithInfo(topic: string): boolean {
    if (!this.connected || (this.refuse !== null && topic.includes(this.refuse))) return false;
    this.subscribed.push(topic);
    return true;
  }
  unsubscribe(topic: string): boolean {
    this.unsubscribed.push(topic);
    return this.connected;
  }
}

/** Peers that record; topic names of environment 4 with the cloud broker unless `bases` says otherwise. */
export function fakePeers(bases: TopicBases = topicBases(4, true)) {
  const link = new FakeLink();
  const rows: MessageModel[] = [];
  const state = {
    onRoad: null as NVOrderModel | null,
    online: null as OnlineTopics | null,
    inNav: false,
    hall: [] as { id?: number | null }[],
    toServe: null as { id: number }[] | null,
    /** While set, work waiting for the card's frame is kept in `frameTasks`. */
    holdFrame: false,
    frameTasks: [] as (() => void)[],
  };
  const routeView = { updateMapRouteWithMqttOrder: vi.fn((_o: MqttOrderModel) => undefined) };
  const peers = {
    link: () => link,
    topicBases: () => bases,
    onRoadOrder: () => state.onRoad,
    updateCurrentOrderDateInfoWith: vi.fn(),
    isInNavPage: () => state.inNav,
    loadOrderDetailWithOrderId: vi.fn(),
    driverOnlineModel: () => state.online,
    checkShouldStopListenWithMessage: vi.fn(),
    loadUnfinishOrderWithInfo: vi.fn(),
    startKeepLocation: vi.fn(),
    loadOrderOutOfTimeWithInfo: vi.fn((_o: MqttOrderModel) => undefined),
    beforeDealOrderList: () => state.toServe,
    orderHallList: () => state.hall,
    checkOrderIsInArray: vi.fn(() => false),
    checkOrderShouldInFilterResult: vi.fn(() => true),
    loadOTAHallOrderList: vi.fn(),
    loadBeforeDealOrderList: vi.fn(),
    startDealOTAOrder: vi.fn(() => Promise.resolve(null)),
    showNvAlert: vi.fn(),
    requestLocationPermission: vi.fn(() => Promise.resolve(true)),
    showToast: vi.fn(),
    routeView,
    makeRouteView: () => routeView,
    noticeNewOrderAfterAudio: vi.fn((_t: string) => undefined),
    noticeNewOrderWithStr: vi.fn((_a: string | null) => undefined),
    stopNoticeNewOrder: vi.fn(),
    // at once unless a test holds the frame back
    afterShown: vi.fn((task: () => void) => (state.holdFrame ? state.frameTasks.push(task) : task())),
    speak: vi.fn((_t: string) => undefined),
    insertMessage: (m: MessageModel) => void rows.push(m),
  } satisfies HubPeers & Record<string, unknown>;
  return { link, rows, state, peers };
}

/** A signed-in driver with the work type and status given. */
export function signIn(opts: { workType?: string; driverStatus?: number; driverId?: number } = {}): LoginProvider {
  const lp = LoginProvider.getInstance();
  lp.nvDriver = NVDriver.fromJson({
    driverId: opts.driverId ?? 1001,
    driverStatus: opts.driverStatus ?? 1,
    driverWorkMsgVo: { workType: opts.workType ?? 'A5' },
  });
  lp.hasNet = true;
  lp.lastLocation = null;
  return lp;
}

export function onRoadOrder(m: JsonMap): NVOrderModel {
  return NVOrderModel.fromJson(m);
}

/** The app's hub, made afresh on fakes; environment 4 with the cloud names unless told otherwise. */
export function fakeHub(env = 4, cloud = true) {
  const f = fakePeers(topicBases(env, cloud));
  hubPeers.wire(f.peers);
  const hub = MqttToolProvider.getInstance();
  const notified = vi.fn();
  hub.addListener(notified);
  return { ...f, hub, notified };
}

export const offerJson = (o: JsonMap): string =>
  JSON.stringify({
    id: 7,
    orderId: 700,
    busiType: 'A5',
    deliveryType: 10,
    productAlias: '代驾',
    startAddress: '天府广场',
    startLat: 30.66,
    startLng: 104.06,
    destAddress: '春熙路',
    destLat: 30.65,
    destLng: 104.08,
    ...o,
  });
