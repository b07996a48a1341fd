/**
 * An MQTT broker the stand-in does not run: it publishes through its own
 * client connection, hears what the app sends by subscribing, and carries
 * the browser's WebSocket to the broker's TCP port. Its session is kept
 * by the broker (no clean session), so what the app sends while the
 * stand-in reconnects waits for it there.
 */
import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import mqtt, { type IPublishPacket, type MqttClient } from 'mqtt';
import { BrokerNotOwned, type BrokerLink } from './broker';
import type { BrokerPublishListener } from './context';
import type { ExternalBrokerSettings } from './settings';
import { attachWsTcpPipe, type TcpTarget } from './ws_tcp_pipe';

/** The app-to-broker topics (the location reports) in both of their forms. */
export const APP_TOPICS: readonly string[] = ['in/#', 'mqtt_in/#'];

export interface ExternalBrokerOptions {
  settings: ExternalBrokerSettings;
  httpServer: HttpServer;
  wsPath: string;
  /** Told of every message on `topics`; the publisher's client id is unknown here (""). */
  publishListeners?: BrokerPublishListener[];
  topics?: readonly string[];
  /** How long a publish waits for the broker's acknowledgement. */
  publishTimeoutMs?: number;
}

export function tcpTargetOf(url: string): TcpTarget {
  const u = new URL(url);
  return { host: u.hostname.replace(/^\[(.*)\]$/, '$1'), port: Number(u.port || '1883') };
}

/**
 * A QoS 1 message the broker sends again after a reconnect (its first
 * acknowledgement was lost) carries the dup flag and its old packet id:
 * such a copy of one just heard is not heard twice.
 */
export class RepeatFilter {
  private readonly last = new Map<number, Buffer>();

  constructor(private readonly keep = 256) {}

  isRepeat(packet: IPublishPacket, payload: Buffer): boolean {
    const id = packet.messageId;
    if (id === undefined) return false;
    const seen = this.last.get(id);
    const repeat = packet.dup && seen !== undefined && seen.equals(payload);
    this.last.delete(id);
    this.last.set(id, payload);
    if (this.last.size > this.keep) this.last.delete(this.last.keys().next().value as number);
    return repeat;
  }
}

function firstConnect(client: MqttClient, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = () => {
      client.off('error', fail);
      resolve();
    };
    const fail = (e: Error) => {
      client.off('connect', ok);
      reject(new Error(`the external broker at ${url} refused or cannot be reached: ${e.message}`));
    };
    client.once('connect', ok);
    client.once('error', fail);
  });
}

export async function startExternalBroker(opts: ExternalBrokerOptions): Promise<BrokerLink> {
  const { url, username, password } = opts.settings;
  const target = tcpTargetOf(url);
  const clientId = 'standin-' + randomBytes(6).toString('hex');
  const connectOptions = { clientId, username, password, protocolVersion: 4 as const, connectTimeout: 5000 };
  const client = mqtt.connect(url, {
    ...connectOptions,
    clean: false,
    reconnectPeriod: 300,
    resubscribe: true,
  });
  // A reconnect that fails is retried; its errors are no one's business here.
  client.on('error', () => {});
  try {
    await firstConnect(client, url);
    await client.subscribeAsync([...(opts.topics ?? APP_TOPICS)], { qos: 1 });
  } catch (e) {
    client.end(true);
    throw e;
  }
  const repeats = new RepeatFilter();
  client.on('message', (topic, payload, packet) => {
    if (repeats.isRepeat(packet, payload)) return;
    for (const listen of opts.publishListeners ?? []) {
      try {
        listen(topic, payload, '');
      } catch {
        // A listener's fault is not the publisher's.
      }
    }
  });

  const pipe = attachWsTcpPipe(opts.httpServer, opts.wsPath, target);
  const timeoutMs = opts.publishTimeoutMs ?? 10_000;

  return {
    tcpPort: null,
    async publish(topic, payload, qos = 0) {
      if (!client.connected) throw new Error(`the external broker at ${url} is not reachable`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`the external broker at ${url} did not acknowledge in ${timeoutMs} ms`)), timeoutMs);
      });
      try {
        await Promise.race([client.publishAsync(topic, payload, { qos }), late]);
      } finally {
        clearTimeout(timer);
      }
    },
    dropClients: () => pipe.dropClients(),
    stop() {
      throw new BrokerNotOwned(url);
    },
    start() {
      throw new BrokerNotOwned(url);
    },
    get running() {
      return client.connected;
    },
    async close() {
      await pipe.close();
      await client.endAsync(true);
      // Ends the kept session, so the broker stops keeping messages for a client that will not come back.
      const cleanUp = await mqtt
        .connectAsync(url, { ...connectOptions, clean: true, reconnectPeriod: 0, connectTimeout: 2000 })
        .catch(() => null);
      await cleanUp?.endAsync();
    },
  };
}
