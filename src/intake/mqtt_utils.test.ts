// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setBuildSettingForTest } from '#/base/env/settings';
import { installFakeClock } from '#/base/testing/fake_clock';
import { deviceInfo } from '#/platform/device_info';
import { logStore, LogLevel } from '#/platform/log_store';
import { gpsSlice } from '../../standin/routes/broker_control';
import { sessionPeers } from '#/account/session_peers';
import { DriverOnlineModel } from '#/models/driver_status_records';
import { hubPeers } from './hub_peers';
import { MqttToolProvider } from './mqtt_tool_provider';
import { mqttLinkPeers } from './mqtt_link_peers';
import { driverOfferTopic, driverOperateTopic, orderStatusTopic } from './mqtt_topics';
import { MqttUtils, type IMqttCallBack } from './mqtt_utils';
import { configureLink, connectLikeHub, fixAt, setUpLinkTests, until, type LinkMode } from './testing/mqtt_link_fixture';

const fx = setUpLinkTests(4);
const T0 = 1700000000000;

function recorder(): IMqttCallBack & { got: [string, string][] } {
  const got: [string, string][] = [];
  return { got, onResponse: (topic, message) => void got.push([topic, message]) };
}

const kept = () => logStore.read({ minLevel: LogLevel.WARNING, maxLevel: LogLevel.WARNING });
const reportsOf = (driverId = '1001') => gpsSlice.of(fx.s.ctx).ofDriver(driverId);

describe.each([
  ['development', 'true', 'mqtt_out/order/listener/trueTime/1001', 'mqtt_out/driver/operate/1001', 'in/car/gps'],
  ['development', 'false', 'out/order/listener/trueTime/1001', 'out/driver/operate/1001', 'in/car/gps'],
  ['release-like', 'true', 'mqtt_out/order/listener/trueTime/1001/', 'mqtt_out/driver/operate/1001/', 'mqtt_in/car/gps'],
] as const)('%s, broker switch %s', (mode, cloudSwitch, offerTopic, operateTopic, gpsTopicName) => {
  const connect = async () => {
    configureLink(fx.s, mode as LinkMode);
    setBuildSettingForTest('VITE_MQTT_USE_CLOUD', cloudSwitch);
    expect(await connectLikeHub()).toBe(0);
  };

  it('logs in with the group-and-device client id and routes the driver topics in their exact form', async () => {
    await connect();
    const u = MqttUtils.getInstance();
    const clients = (fx.s.broker as unknown as { clients: Record<string, unknown> }).clients;
    expect(Object.keys(clients)).toContain(`GID_MQTT_IN@@@web-${await deviceInfo.androidId()}`);
    const subscribed = new Promise<void>((resolve) => {
      let n = 0;
      const on = () => {
        if (++n < 2) return;
        fx.s.broker.off('subscribe', on);
        resolve();
      };
      fx.s.broker.on('subscribe', on);
    });
    const hub = recorder();
    expect(u.subscribeTopicWithInfo(driverOfferTopic(1001), { callBack: hub })).toBe(true);
    expect(u.subscribeTopicWithInfo(driverOperateTopic(1001), { callBack: hub })).toBe(true);
    expect([...u.callBackMap.keys()]).toEqual([offerTopic, operateTopic]);
    await subscribed;
    // The stand-in pushes both forms; only the subscribed one arrives.
    for (const t of [offerTopic, operateTopic]) {
      const other = t.startsWith('mqtt_') ? t.slice(5) : 'mqtt_' + t;
      await fx.s.ctx.publish(other, '{"wrong":1}', 1);
      await fx.s.ctx.publish(t, `{"on":"${t}"}`, 1);
    }
    await until(() => hub.got.length >= 2, 'the pushes');
    expect(hub.got).toEqual([
      [offerTopic, `{"on":"${offerTopic}"}`],
      [operateTopic, `{"on":"${operateTopic}"}`],
    ]);
  });

  it('publishes the exact location report on the location topic, signed', async () => {
    await connect();
    const seen: string[] = [];
    const listen = (topic: string) => void seen.push(topic);
    fx.s.ctx.brokerPublishListeners?.push(listen);
    const before = reportsOf().length;
    expect(MqttUtils.getInstance().publishGpsInfoMessage(fixAt(T0), 1001)).toBe(true);
    await until(() => reportsOf().length > before, 'the report');
    fx.s.ctx.brokerPublishListeners?.splice(fx.s.ctx.brokerPublishListeners.indexOf(listen), 1);
    expect(seen).toEqual([gpsTopicName]);
    expect(reportsOf().at(-1)).toEqual({
      sign: '96550c73faff13e4a5b3097d72337c3e167bea00',
      driverid: '1001',
      point: '30.0,104.06574',
      orderid: '0',
      currentTime: '1700000000000',
      speed: '0.0',
      angle: '0.0',
      carstatus: '-1',
      bizFlag: '100',
      tenantId: '3',
      driverStatus: '1',
      signOk: true,
    });
  });
});

describe('log-in', () => {
  it.each([
    ['release-like', 'VITE_MQTT_CLOUD_SECRET_KEY', 'not-the-secret'],
    ['release-like', 'VITE_MQTT_CLOUD_ACCESS_KEY', 'OTHERACCESSKEY0000000000'],
    ['development', 'VITE_MQTT_DEV_PASSWORD', '000000'],
  ] as const)('%s: a wrong %s is refused', async (mode, name, value) => {
    configureLink(fx.s, mode);
    setBuildSettingForTest(name, value);
    sessionPeers.patch({ initMqttService: async () => -1 });
    expect(await connectLikeHub()).toBe(-1);
    expect(MqttUtils.getInstance().isConnected()).toBe(false);
  });

  it('a connect asked for while one runs completes with 0 and starts nothing', async () => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    await u.init();
    const first = u.connectMqtt();
    expect(u.isConnecting()).toBe(true);
    expect(await u.connectMqtt()).toBe(0);
    expect(await first).toBe(0);
    expect(u.isConnected()).toBe(true);
  });
});

describe('subscriptions', () => {
  it('a repeated subscribe sends nothing new, unsubscribe takes the same form, and a replaced client is not heard', async () => {
    configureLink(fx.s, 'development');
    expect(await connectLikeHub()).toBe(0);
    const u = MqttUtils.getInstance();
    const asked: string[] = [];
    const onSub = (subs: { topic: string }[]) => void asked.push(...subs.map((x) => x.topic));
    fx.s.broker.on('subscribe', onSub);
    const hub = recorder();
    const plain = orderStatusTopic(7);
    expect(u.subscribeTopicWithInfo(plain, { callBack: hub })).toBe(true);
    expect(u.subscribeTopicWithInfo(plain, { callBack: hub })).toBe(true);
    await until(() => asked.length > 0, 'the subscription');
    await fx.s.ctx.publish('mqtt_' + plain, '{"n":1}', 1);
    await fx.s.ctx.publish('mqtt_' + plain, Buffer.from([0xff, 0xfe]) as unknown as string, 1);
    await fx.s.ctx.publish('mqtt_' + plain, '{"n":2}', 1);
    await until(() => hub.got.length === 2, 'two messages');
    expect(asked).toEqual(['mqtt_out/ord/status/7']);
    // The hub passes the plain text; the link unsubscribes the prefixed one it subscribed.
    expect(u.unsubscribe(plain)).toBe(true);
    expect(u.callBackMap.size).toBe(0);
    await fx.s.ctx.publish('mqtt_' + plain, '{"n":3}', 1);
    await heardAfter(u, 'marker/1');
    expect(hub.got.map(([, m]) => m)).toEqual(['{"n":1}', '{"n":2}']);
    fx.s.broker.off('subscribe', onSub);

    // Sign-out's unsubscribe while disconnected: false, nothing sent.
    await u.init();
    expect(u.unsubscribe(plain)).toBe(false);
    expect(u.subscribeTopicWithInfo(plain, { callBack: hub })).toBe(false);
  });
});

/** Subscribes a marker topic and waits for a message on it: whatever was published before has been delivered by then. */
async function heardAfter(u: MqttUtils, topic: string): Promise<void> {
  const marker = recorder();
  const confirmed = new Promise<void>((resolve) => {
    const on = (subs: { topic: string }[]) => {
      if (!subs.some((x) => x.topic.includes(topic))) return;
      fx.s.broker.off('subscribe', on);
      resolve();
    };
    fx.s.broker.on('subscribe', on);
  });
  u.subscribeTopicWithInfo(topic, { callBack: marker });
  await confirmed;
  const [form] = [...u.callBackMap.entries()].find(([, cb]) => cb === marker) ?? [''];
  await fx.s.ctx.publish(form, '{}', 1);
  await until(() => marker.got.length > 0, 'the marker');
}

describe('sign-out', () => {
  it('unsubscribes the offer, operate and server-given online topics, so no offer is heard', async () => {
    configureLink(fx.s, 'release-like');
    expect(await connectLikeHub()).toBe(0);
    const u = MqttUtils.getInstance();
    const hub = recorder();
    const online = DriverOnlineModel.fromJson({ topics: [{ topicType: 1, topic: 'out/order/listener/reservation/5120' }] });
    for (const t of [driverOfferTopic(1001), driverOperateTopic(1001), 'out/order/listener/reservation/5120']) {
      u.subscribeTopicWithInfo(t, { callBack: hub });
    }
    const forms = [...u.callBackMap.keys()];
    expect(forms).toEqual(['mqtt_out/order/listener/trueTime/1001/', 'mqtt_out/driver/operate/1001/', 'mqtt_out/order/listener/reservation/5120/']);
    await heardAfter(u, 'marker/2');
    hubPeers.patch({ driverOnlineModel: () => online });
    await MqttToolProvider.getInstance().unsubscribeDriverStatusChangeTopicWithDriverId(1001);
    for (const f of forms) await fx.s.ctx.publish(f, '{"orderId":9}', 1);
    await heardAfter(u, 'marker/3');
    expect(hub.got).toEqual([]);
    expect([...u.callBackMap.keys()].filter((k) => forms.includes(k))).toEqual([]);
  });
});

describe('a broker outage during duty', () => {
  it('keeps the reports, retries after 5, 10, 15 s, then resends them once, in order, before newer ones', async () => {
    configureLink(fx.s, 'development');
    const clock = installFakeClock({ only: ['setTimeout', 'clearTimeout'] });
    let attempts = 0;
    // The hub's own work after a connect (and its retry timers) stays out of this count.
    sessionPeers.patch({
      initMqttService: async () => {
        attempts++;
        return connectLikeHub();
      },
    });
    mqttLinkPeers.patch({ subscribeCommonOrderPublishTopicWithId: async () => {}, loadDriverStatusData: async () => 0 });
    const u = MqttUtils.getInstance();
    expect(await connectLikeHub()).toBe(0);
    const brokerTimers = clock.pendingTimers();
    const start = reportsOf().length;
    const settled = () => until(() => !u.isConnecting(), 'the attempt');

    fx.s.ctx.brokerSwitch?.stop();
    await until(() => !u.isConnected(), 'the drop');
    for (let i = 0; i < 31; i++) {
      expect(u.publishGpsInfoMessage(fixAt(T0 + i * 6000), 1001)).toBe(false);
      await settled();
    }
    // Every third failed report asked for a reconnect.
    expect(attempts).toBe(10);
    expect((await kept()).length).toBe(31);
    expect(u.messageList).toEqual([]);
    u.publishGpsInfoMessage(fixAt(T0 + 31 * 6000), 1001);
    u.publishGpsInfoMessage(fixAt(T0 + 32 * 6000), 1001);
    expect(u.messageList).toHaveLength(2);

    attempts = 0;
    for (const wait of [5000, 10000, 15000]) {
      await clock.advance(wait - 1);
      expect(attempts).toBe(0);
      await clock.advance(1);
      expect(attempts).toBe(1);
      attempts = 0;
      await settled();
    }

    fx.s.ctx.brokerSwitch?.start();
    await clock.advance(20000);
    await until(() => u.isConnected(), 'the reconnect');
    expect(u.publishGpsInfoMessage(fixAt(T0 + 40 * 6000), 1001)).toBe(true);
    await until(() => reportsOf().length - start === 34, 'the resend');
    const times = reportsOf()
      .slice(start)
      .map((r) => Number(r.currentTime));
    expect(times).toEqual([...Array.from({ length: 33 }, (_, i) => T0 + i * 6000), T0 + 240000]);
    expect(reportsOf().every((r) => r.signOk)).toBe(true);
    await until(async () => (await kept()).length === 0, 'the store emptied');
    expect(u.messageList).toEqual([]);

    // Connected again: the next outage starts from 5 s.
    attempts = 0;
    fx.s.ctx.brokerSwitch?.stop();
    await until(() => !u.isConnected(), 'the second drop');
    await clock.advance(4999);
    expect(attempts).toBe(0);
    await clock.advance(1);
    expect(attempts).toBe(1);
    await settled();
    fx.s.ctx.brokerSwitch?.start();
    await clock.advance(10000);
    await until(() => u.isConnected(), 'the second reconnect');
    // Only the broker's own keep-alive timer of the connection waits, as after the first connect.
    expect(clock.pendingTimers()).toBe(brokerTimers);
  });

  it('a report made while the kept ones are read goes out after them', async () => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    for (let i = 0; i < 3; i++) logStore.warning(JSON.stringify({ driverid: '1002', currentTime: String(T0 + i) }));
    sessionPeers.patch({ initMqttService: connectLikeHub });
    const read = vi.spyOn(logStore, 'read');
    expect(await connectLikeHub()).toBe(0);
    // onConnected has started the resend: it is reading the store now.
    expect(read).toHaveBeenCalled();
    expect(u.publishGpsInfoMessage(fixAt(T0 + 10), 1002)).toBe(true);
    await until(() => reportsOf('1002').length === 4, 'four reports');
    expect(reportsOf('1002').map((r) => r.currentTime)).toEqual(['1700000000000', '1700000000001', '1700000000002', '1700000000010']);
    await u.doSendMessageAgain();
    expect((await kept()).length).toBe(0);
  });
});

describe('a report the broker never acknowledged', () => {
  it('is kept when the connection goes, and resent after the next connect', async () => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    expect(await connectLikeHub()).toBe(0);
    const broker = fx.s.broker as unknown as { authorizePublish: (c: unknown, p: unknown, cb: (e: Error | null) => void) => void };
    const authorize = broker.authorizePublish;
    let held = 0;
    broker.authorizePublish = () => void held++;
    expect(u.publishGpsInfoMessage(fixAt(T0 + 77), 1003)).toBe(true);
    await until(() => held === 1, 'the publish at the broker');
    fx.s.ctx.brokerSwitch?.stop();
    await until(() => u.messageList.length === 1, 'the report kept');
    broker.authorizePublish = authorize;
    fx.s.ctx.brokerSwitch?.start();
    expect(await connectLikeHub()).toBe(0);
    await until(() => reportsOf('1003').length === 1, 'the resend');
    expect(reportsOf('1003')[0]?.currentTime).toBe(String(T0 + 77));
    expect(u.messageList).toEqual([]);
  });
});
