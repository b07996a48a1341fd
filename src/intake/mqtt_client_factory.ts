/**
 * Makes the mqtt.js client: WebSocket in a browser (the broker's WebSocket
 * address), TCP elsewhere. mqtt.js's own reconnect stays off: the link
 * decides when to try again. The library loads with the first connect.
 */
import type { IClientOptions, MqttClient } from 'mqtt';
import { buildSetting } from '#/base/env/settings';
import { L } from '#/base/log/l';
import { hostPage } from '#/platform/host_page';
import { NVMqttConfig } from './mqtt_settings';

export interface MqttLogIn {
  clientId: string;
  username: string;
  password: string;
}

/** No Node here means a page: its only way to a broker is a WebSocket. */
export function runsInBrowser(): boolean {
  return typeof process === 'undefined' || typeof process.versions?.node !== 'string';
}

export function brokerUrl(inBrowser = runsInBrowser()): string {
  if (!inBrowser) return `mqtt://${NVMqttConfig.myMqttService}:${NVMqttConfig.myMqttPort}`;
  const url = new URL(NVMqttConfig.myMqttWebSocketAddress, hostPage.address());
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.href;
}

/** Nagle's delay would hold every small report back by tens of milliseconds. */
export function noDelay(client: MqttClient): void {
  const stream = client.stream as unknown as { setNoDelay?: (on: boolean) => void } | undefined;
  stream?.setNoDelay?.(true);
}

export async function createMqttClient(login: MqttLogIn, keepAlive: number): Promise<MqttClient> {
  const mod = await import('mqtt');
  const connect = mod.connect ?? mod.default.connect;
  const debug = buildSetting('VITE_MQTT_DEBUG', 'false') === 'true';
  const options: IClientOptions = {
    ...login,
    protocolId: 'MQTT',
    protocolVersion: 4,
    clean: true,
    keepalive: keepAlive,
    reconnectPeriod: 0,
    resubscribe: false,
    connectTimeout: 30_000,
    ...(debug ? { log: (...args: unknown[]) => L.d(args.map(String).join(' ')) } : {}),
  };
  const client = connect(brokerUrl(), options);
  noDelay(client);
  return client;
}
