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
import { configureLink, connectLikeHub, fixAt, linkAlone, setUpLinkTests, until, type LinkMode } from './testing/mqtt_link_fixture';
import { restartApp } from '#/test_setup';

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
    u.publishGpsInfoMessage(fixAt(T0 + 31 * 6000), 1001);
    u.publishGpsInfoMessage(fixAt(T0 + 32 * 6000), 1001);
    // Kept in the store from the first one on, nothing in memory only.
    expect((await kept()).length).toBe(33);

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
    expect(await u.keptReports()).toEqual([]);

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

  it.each([
    {
      moment: 'read',
      driver: '1002',
      reach: async () => {
        const read = vi.spyOn(logStore, 'read');
        expect(await connectLikeHub()).toBe(0);
        // onConnected has started the resend: it is reading the store now.
        expect(read).toHaveBeenCalled();
        return () => {};
      },
    },
    {
      moment: 'on their way to the broker',
      driver: '1007',
      reach: async () => {
        const gate = holdReports();
        expect(await connectLikeHub()).toBe(0);
        await until(() => gate.held() === 3, 'the kept ones at the broker');
        return () => gate.release();
      },
    },
  ])('a report made while the kept ones are $moment goes out after them', async ({ driver, reach }) => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    for (let i = 0; i < 3; i++) logStore.warning(JSON.stringify({ driverid: driver, currentTime: String(T0 + i) }));
    sessionPeers.patch({ initMqttService: connectLikeHub });
    const letThrough = await reach();
    expect(u.publishGpsInfoMessage(fixAt(T0 + 10), Number(driver))).toBe(true);
    letThrough();
    await until(() => reportsOf(driver).length === 4, 'four reports');
    expect(reportsOf(driver).map((r) => r.currentTime)).toEqual(['1700000000000', '1700000000001', '1700000000002', '1700000000010']);
    await u.doSendMessageAgain();
    expect((await kept()).length).toBe(0);
  });
});

type AuthorizePublish = (client: unknown, packet: unknown, done: (e: Error | null) => void) => void;

/**
 * Holds the broker's acceptance of the client's publishes after the first
 * `pass`: a held one is neither delivered nor acknowledged until `release`.
 */
function holdReports(pass = 0): { held(): number; release(): void; restore(): void } {
  const broker = fx.s.broker as unknown as { authorizePublish: AuthorizePublish };
  const authorize = broker.authorizePublish;
  const held: (() => void)[] = [];
  let seen = 0;
  broker.authorizePublish = (client, packet, done) => {
    if (seen++ < pass) authorize.call(broker, client, packet, done);
    else held.push(() => authorize.call(broker, client, packet, done));
  };
  const restore = () => void (broker.authorizePublish = authorize);
  return {
    held: () => held.length,
    release: () => {
      restore();
      for (const go of held.splice(0)) go();
    },
    restore,
  };
}

const timeOf = (text: string) => Number((JSON.parse(text) as { currentTime: string }).currentTime);

describe('kept reports are durable and go out once, in order', () => {
  it('are in the store from the first one, so a restart during the outage loses none', async () => {
    configureLink(fx.s, 'development');
    expect(await connectLikeHub()).toBe(0);
    fx.s.ctx.brokerSwitch?.stop();
    await until(() => !MqttUtils.getInstance().isConnected(), 'the drop');
    const times = [T0 + 500, T0 + 6500];
    for (const t of times) expect(MqttUtils.getInstance().publishGpsInfoMessage(fixAt(t), 1005)).toBe(false);
    expect((await kept()).map((e) => timeOf(e.message))).toEqual(times);

    // The page reloads: a new process finds them in the store.
    restartApp();
    linkAlone();
    fx.s.ctx.brokerSwitch?.start();
    expect(await connectLikeHub()).toBe(0);
    await until(() => reportsOf('1005').length === 2, 'the resend');
    expect(reportsOf('1005').map((r) => Number(r.currentTime))).toEqual(times);
    await until(async () => (await kept()).length === 0, 'the store emptied');
  });

  it('a connection lost during a resend: the acknowledged ones leave the store, the others go first next time, each once', async () => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    const times = [0, 1, 2, 3, 4].map((i) => T0 + 1000 + i);
    for (const t of times) logStore.warning(JSON.stringify({ driverid: '1006', currentTime: String(t) }));
    const gate = holdReports(2);
    try {
      expect(await connectLikeHub()).toBe(0);
      await until(() => reportsOf('1006').length === 2 && gate.held() === 3, 'two through, three held');
      fx.s.ctx.brokerSwitch?.stop();
      await until(() => !u.isConnected(), 'the drop');
      // Ends the running resend; with no connection the next round leaves the store alone.
      await u.doSendMessageAgain();
      expect(u.publishGpsInfoMessage(fixAt(T0 + 2000), 1006)).toBe(false);
      expect((await kept()).map((e) => timeOf(e.message))).toEqual([...times.slice(2), T0 + 2000]);
    } finally {
      gate.restore();
    }
    fx.s.ctx.brokerSwitch?.start();
    expect(await connectLikeHub()).toBe(0);
    await until(async () => (await kept()).length === 0, 'the store emptied');
    await u.doSendMessageAgain();
    expect(reportsOf('1006').map((r) => Number(r.currentTime))).toEqual([...times, T0 + 2000]);
  });

  it('a connect while the last resend still tidies the store resends the rest on the new connection', async () => {
    configureLink(fx.s, 'development');
    const u = MqttUtils.getInstance();
    const times = [0, 1, 2].map((i) => T0 + 3000 + i);
    for (const t of times) logStore.warning(JSON.stringify({ driverid: '1008', currentTime: String(t) }));
    let tidy!: () => void;
    const tidied = new Promise<void>((r) => (tidy = r));
    const deleteWhere = logStore.deleteWhere.bind(logStore);
    vi.spyOn(logStore, 'deleteWhere').mockImplementationOnce(async (filter) => {
      await tidied;
      return deleteWhere(filter);
    });
    const gate = holdReports(2);
    try {
      expect(await connectLikeHub()).toBe(0);
      await until(() => reportsOf('1008').length === 2 && gate.held() === 1, 'two through, one held');
      fx.s.ctx.brokerSwitch?.stop();
      await until(() => !u.isConnected(), 'the drop');
    } finally {
      gate.restore();
    }
    fx.s.ctx.brokerSwitch?.start();
    expect(await connectLikeHub()).toBe(0);
    tidy();
    await until(() => reportsOf('1008').length === 3, 'the rest on the new connection');
    await until(async () => (await kept()).length === 0, 'the store emptied');
    expect(reportsOf('1008').map((r) => Number(r.currentTime))).toEqual(times);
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
    await until(() => !u.isConnected(), 'the drop');
    await until(async () => (await kept()).length === 1, 'the report kept');
    broker.authorizePublish = authorize;
    fx.s.ctx.brokerSwitch?.start();
    expect(await connectLikeHub()).toBe(0);
    await until(() => reportsOf('1003').length === 1, 'the resend');
    expect(reportsOf('1003')[0]?.currentTime).toBe(String(T0 + 77));
    await until(async () => (await kept()).length === 0, 'the store emptied');
  });
});
