// Test clients of a running stand-in: JSON posts and an MQTT subscriber on its TCP broker.
import mqtt, { type MqttClient } from 'mqtt';
import type { Standin } from '../app';
import { DEFAULT_BROKER_ACCOUNT } from '../settings';

export type Json = Record<string, unknown>;

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Json };
}

export interface Subscriber {
  client: MqttClient;
  got: { topic: string; text: string }[];
}

/** A client subscribed at QoS 1 to `topics`, collecting what arrives. */
export async function subscriber(s: Standin, ...topics: string[]): Promise<Subscriber> {
  const client = await mqtt.connectAsync(`mqtt://127.0.0.1:${s.mqttTcpPort}`, {
    username: DEFAULT_BROKER_ACCOUNT.username,
    password: DEFAULT_BROKER_ACCOUNT.password,
    reconnectPeriod: 0,
    protocolVersion: 4,
  });
  // the broker sets noDelay on its side; without it here a QoS 1 round trip waits on Nagle
  (client.stream as unknown as { setNoDelay?: (b: boolean) => void }).setNoDelay?.(true);
  const got: Subscriber['got'] = [];
  client.on('message', (t, m) => got.push({ topic: t, text: m.toString() }));
  await client.subscribeAsync(topics, { qos: 1 });
  return { client, got };
}
