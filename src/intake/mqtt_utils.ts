/**
 * The app's one connection to the MQTT broker: connect, subscriptions and
 * routing, location reports with the kept ones resent after a connect, and
 * the reconnect after a lost connection. Callbacks of a client that has been
 * replaced are ignored.
 *
 * A report the broker has not acknowledged is kept at once in the log
 * store's warning level, which survives a reload, and leaves it only once
 * the broker has it.
 */
import type { MqttClient } from 'mqtt';
import { restoreMqttLink } from '#/account/link_restore';
import { LoginProvider } from '#/account/login_provider';
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { StringUtils } from '#/base/utils/string_utils';
import { NVToast } from '#/kit/page_kit/toast';
import type { Location } from '#/map_bridge/location/location';
import type { Int64 } from '#/models/json/int64';
import { logStore, LogLevel, type LogEntry } from '#/platform/log_store';
import { createMqttClient, noDelay } from './mqtt_client_factory';
import { gpsReportText } from './mqtt_gps_report';
import { mqttLinkPeers } from './mqtt_link_peers';
import { NVMqttConfig } from './mqtt_settings';
import { gpsTopic, subscribeForm } from './mqtt_topics';

/** A receiver of the messages of its topics. */
export interface IMqttCallBack {
  onResponse(topic: string, message: string): void;
}

export type MqttQos = 0 | 1 | 2;
type ConnectionState = 'disconnected' | 'connecting' | 'connected';

const KEPT = { minLevel: LogLevel.WARNING, maxLevel: LogLevel.WARNING };

const _keepAlive = 60;
const FIRST_DELAY = 5;
const _recontectTimeAdd = 5;

/** One client and what belongs to its connection only. */
interface Connection {
  client: MqttClient;
  /** Topics subscribed or pending on this connection, in subscribed form. */
  subscribed: Set<string>;
  closed: Promise<void>;
}

export class MqttUtils {
  static getInstance(): MqttUtils {
    return single(MqttUtils, () => new MqttUtils());
  }

  /** Topic (as subscribed) to its receiver; survives `init`. */
  readonly callBackMap = new Map<string, IMqttCallBack>();
  private connection: Connection | null = null;
  private state: ConnectionState = 'disconnected';
  /** Moves on at every `init`: a connect started before it gives up. */
  private generation = 0;
  private resending: Promise<void> | null = null;
  /** A connect asked for a resend while one ran: it runs again for the new connection. */
  private resendWanted = false;
  /** While the kept reports are resent, new ones are kept behind them. */
  private holdNew = false;
  /** Reports kept since the resend last read the store. */
  private keptSinceRead = 0;
  /** Reports kept since the store was last emptied, for the log line. */
  private keptCount = 0;
  /** Set at dispose: late callbacks of the ended link keep nothing and start nothing. */
  private disposed = false;
  /** Location reports made since start, sent or kept. */
  private made = 0;
  /** Set by the first `init`: a disconnection before it starts no reconnect. */
  private _inited = false;
  /** Seconds before the next reconnect attempt; grows by 5 s per attempt of one outage. */
  private _recontectDelay = FIRST_DELAY;
  /** Reports made while disconnected since the last reconnect asked for. */
  private noticeTime = 0;
  private reconnectWait: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  /** The reports kept for a resend, oldest first. */
  async keptReports(): Promise<string[]> {
    return (await logStore.read(KEPT)).map((e) => e.message);
  }

  /** Location reports made since start: each one is sent, or kept to be sent later. */
  get reportsMade(): number {
    return this.made;
  }

  /** Replaces the client: the current one is closed and its callbacks are ignored from now on. Completes with 0. */
  async init(): Promise<number> {
    const old = this.connection;
    this.generation++;
    this.connection = null;
    this.state = 'disconnected';
    old?.client.end(true);
    this._inited = true;
    return 0;
  }

  /** 0 when connected now or when a connect is already running or done; -1 when the attempt ended unconnected. */
  async connectMqtt(): Promise<number> {
    if (this.state !== 'disconnected') {
      L.d('mqtt_client MqttUtils: should not reconnect status ' + this.state);
      return 0;
    }
    const generation = this.generation;
    this.state = 'connecting';
    let client: MqttClient;
    try {
      const clientId = await NVMqttConfig.myMqttClientId();
      const password = await NVMqttConfig.myMqttPassword();
      const username = NVMqttConfig.myMqttUserName;
      L.d(`mqtt connect user ${username} to ${NVMqttConfig.myMqttService}:${NVMqttConfig.myMqttPort}`);
      if (generation !== this.generation) return -1;
      client = await createMqttClient({ clientId, username, password }, _keepAlive);
    } catch (e) {
      if (generation === this.generation) this.state = 'disconnected';
      throw e;
    }
    if (generation !== this.generation) {
      client.end(true);
      return -1;
    }
    const connected = await this.attach(client);
    L.d('_client.connectionStatus.state == ' + String(connected));
    if (connected) {
      logStore.info('MqttUtils::' + NVMqttConfig.myMqttService + ' client connected');
      return 0;
    }
    logStore.error('MqttUtils::' + NVMqttConfig.myMqttService + ' client connection failed - disconnecting, status is ' + this.state);
    return -1;
  }

  /** Makes `client` the current one and answers whether its connect succeeded. */
  private attach(client: MqttClient): Promise<boolean> {
    let closed!: () => void;
    const conn: Connection = { client, subscribed: new Set(), closed: new Promise((r) => (closed = r)) };
    this.connection = conn;
    const current = (): boolean => this.connection === conn;
    client.on('message', (topic, payload) => {
      if (current()) this.route(topic, payload);
    });
    client.on('packetreceive', (packet) => {
      if (current() && packet.cmd === 'pingresp') this.ping();
    });
    client.on('error', (e) => {
      if (current()) logStore.error('MqttUtils::client exceptio - ' + String(e));
    });
    return new Promise<boolean>((resolve) => {
      client.on('connect', () => {
        if (!current()) return;
        noDelay(client);
        this.state = 'connected';
        resolve(true);
        this.onConnected();
      });
      client.on('close', () => {
        closed();
        if (!current()) return;
        this.state = 'disconnected';
        conn.subscribed.clear();
        resolve(false);
        // One close per client; a failed connect is reported as a disconnection too.
        this.onDisconnected();
      });
    });
  }

  private route(topic: string, payload: Uint8Array): void {
    L.d('MqttReceivedMessage==========>' + topic);
    let text: string;
    try {
      text = StringUtils.bytesToStringAsString(payload);
    } catch {
      return;
    }
    this.callBackMap.get(topic)?.onResponse(topic, text);
  }

  isConnected(): boolean {
    return this.state === 'connected';
  }

  /** The client is connecting (also known as `checkStateIsInConnecting`). */
  isConnecting(): boolean {
    return this.state === 'connecting';
  }

  /**
   * false when not connected, else true once the subscribe request is sent.
   * A topic already subscribed or pending on this connection is not asked
   * for again; only its receiver is recorded.
   */
  subscribeTopicWithInfo(topic: string, opts: { callBack?: IMqttCallBack; qosLevel?: MqttQos } = {}): boolean {
    const t = subscribeForm(topic);
    const conn = this.connection;
    if (!this.isConnected() || conn === null) return false;
    if (opts.callBack) this.callBackMap.set(t, opts.callBack);
    L.d('subscribeTopicWithInfo: topic:' + t);
    if (conn.subscribed.has(t)) return true;
    conn.subscribed.add(t);
    conn.client.subscribe(t, { qos: opts.qosLevel ?? 1 }, (err, granted) => {
      if (this.connection !== conn) return;
      if (err || granted?.[0]?.qos === 128) conn.subscribed.delete(t);
      else this.onSubscribed(t);
    });
    return true;
  }

  /** Unsubscribes the topic in the form it was subscribed in (the same rules apply). */
  unsubscribe(topic: string): boolean {
    const t = subscribeForm(topic);
    logStore.info('MqttUtils::Unsubscribing' + t);
    const conn = this.connection;
    if (!this.isConnected() || conn === null) return false;
    conn.client.unsubscribe(t);
    conn.subscribed.delete(t);
    this.callBackMap.delete(t);
    return true;
  }

  /** true when published (or kept behind the reports being resent), false when kept for later. */
  publishGpsInfoMessage(location: Location, driverId: Int64, opts: { orderId?: Int64; retain?: boolean } = {}): boolean {
    L.d('MqttUtils::try publish GPS');
    const text = gpsReportText(location, driverId, opts.orderId ?? 0, LoginProvider.getInstance().nvDriver);
    this.made++;
    const conn = this.connection;
    if (this.isConnected() && conn !== null) {
      if (this.holdNew) this.keep(text);
      else {
        void this.send(conn, text, opts.retain ?? false).then((acked) => {
          // The connection went before the broker had it: kept like a report made offline.
          if (!acked && !this.disposed) this.keep(text);
        });
      }
      return true;
    }
    this.keep(text);
    this.noticeTime++;
    if (this.noticeTime >= 3) {
      this.noticeTime = 0;
      this.tryToReconnectService();
    }
    return false;
  }

  /** Into the store at once: the store keeps the order of the calls. */
  private keep(text: string): void {
    logStore.warning(text);
    this.keptSinceRead++;
    this.keptCount++;
    L.d('----------save faile msgs. list size: ' + this.keptCount);
  }

  /** Publishes at QoS 1; true once the broker has it, false when the connection closed first. */
  private send(conn: Connection, text: string, retain: boolean): Promise<boolean> {
    const topic = gpsTopic();
    L.d('mqtt publish ' + Date.now() + ' ' + topic + ' ' + text);
    const acked = new Promise<boolean>((resolve) => {
      conn.client.publish(topic, text, { qos: 1, retain }, (err) => resolve(!err));
    });
    return Promise.race([acked, conn.closed.then(() => false)]);
  }

  /**
   * Sends the kept reports, in order, before any newer one; each leaves the
   * store once the broker has it. Asked for while it runs, it runs again.
   */
  doSendMessageAgain(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.resendWanted = true;
    this.resending ??= this.resendWhileWanted();
    return this.resending;
  }

  /** Clears `resending` itself, right as the last round ends, so no ask falls between. */
  private async resendWhileWanted(): Promise<void> {
    try {
      while (this.resendWanted && !this.disposed) {
        this.resendWanted = false;
        await this.resendKept();
      }
    } finally {
      this.resending = null;
    }
  }

  private async resendKept(): Promise<void> {
    this.holdNew = true;
    try {
      // Reports kept meanwhile are read in the next round, after these.
      for (;;) {
        this.keptSinceRead = 0;
        const entries = await logStore.read(KEPT);
        L.d('----------resend msgs. after sql add: ' + entries.length);
        const conn = this.connection;
        // Left in the store for the next connect.
        if (!this.isConnected() || conn === null || this.disposed) return;
        if (entries.length === 0) {
          if (this.keptSinceRead === 0) break;
          continue;
        }
        if (!(await this.resendBatch(conn, entries))) return;
      }
      this.keptCount = 0;
    } finally {
      this.holdNew = false;
    }
  }

  /** Publishes the entries and deletes those the broker acknowledged; false when the connection went first. */
  private async resendBatch(conn: Connection, entries: LogEntry[]): Promise<boolean> {
    const acked = await Promise.all(
      entries.map((e) => {
        L.d('mqtt_client need resend msg ' + e.message);
        return this.send(conn, e.message, false);
      }),
    );
    const sent = entries.filter((_, i) => acked[i]).map((e) => e.id);
    // Only the acknowledged ones go: the others stay in their place, ahead of any kept since.
    if (sent.length > 0) await logStore.deleteWhere({ ...KEPT, ids: sent });
    logStore.info('need resend total msg:' + entries.length + ', final send ' + sent.length);
    return sent.length === entries.length;
  }

  /** Ends the client and the reconnect wait; nothing of this link runs afterwards. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.connection?.client.end(true);
    this.connection = null;
    this.state = 'disconnected';
    this.callBackMap.clear();
    if (this.reconnectWait !== null) clearTimeout(this.reconnectWait);
    this.reconnectWait = null;
  }

  onConnected(): void {
    // A new connection starts the next outage's waits from the first delay again.
    this._recontectDelay = FIRST_DELAY;
    if (this.reconnectWait !== null) clearTimeout(this.reconnectWait);
    this.reconnectWait = null;
    const peers = mqttLinkPeers.get();
    LoginProvider.getInstance().loginUpdate();
    logStore.info('mqtt_client MqttUtils::OnConnected success');
    void peers.subscribeCommonOrderPublishTopicWithId().catch((e: unknown) => L.e(e));
    void peers.loadDriverStatusData().catch((e: unknown) => L.e(e));
    void this.doSendMessageAgain().catch((e: unknown) => L.e(e));
    peers.reloadOnRoadOrder();
  }

  /** Every disconnection the client reports; one reconnect wait runs at a time. */
  onDisconnected(): void {
    logStore.info('mqtt_client MqttUtils::OnDisconnected   ' + String(this._inited));
    if (!this._inited || this.reconnectWait !== null || this.disposed) return;
    const wait = this._recontectDelay;
    this._recontectDelay += _recontectTimeAdd;
    this.reconnectWait = setTimeout(() => {
      this.reconnectWait = null;
      this._doReconnectAction();
      LoginProvider.getInstance().loginUpdate();
    }, wait * 1000);
  }

  onSubscribed(topic: string): void {
    logStore.info('MqttUtils::Subscription confirmed for topic ' + topic);
  }

  ping(): void {
    L.d('mqtt_client MqttUtils::Ping response client callback invoked');
  }

  _doReconnectAction(): void {
    L.d('mqtt_client mqtt service should reconnect try');
    const lp = LoginProvider.getInstance();
    if (!lp.hasNet) {
      L.d('mqtt_client no internet');
      return;
    }
    // Asked after a drop, or by a caller that found the link down: no second look.
    const restore = { answerLine: 'mqtt_client mqtt service should reconnect res : ', isLinkUp: () => false };
    runLogged(restoreMqttLink(lp, restore));
  }

  tryToReconnectService(): void {
    if (!LoginProvider.getInstance().hasNet) {
      NVToast.showToastToCenter('网络异常');
      return;
    }
    if (this.isConnected()) return;
    NVToast.showToastToCenter('服务异常断开，正在尝试重连');
    this._doReconnectAction();
  }
}
