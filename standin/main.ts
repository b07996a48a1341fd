/**
 * Runs the stand-in from the command line:
 *   tsx standin/main.ts [--port N] [--mqtt-port N] [--env N] [--static DIR]
 *     [--broker mqtt://host:port [--broker-username U] [--broker-password P]]
 * Environment: PORT, MQTT_PORT, ENV_CONFIG, STATIC_DIR, STANDIN_BROKER_URL,
 * STANDIN_BROKER_USERNAME, STANDIN_BROKER_PASSWORD (arguments win).
 */
import { parseArgs } from 'node:util';
import { createStandin } from './app';
import { externalBrokerSettings, type ExternalBrokerSettings } from './settings';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'mqtt-port': { type: 'string' },
    env: { type: 'string' },
    static: { type: 'string' },
    broker: { type: 'string' },
    'broker-username': { type: 'string' },
    'broker-password': { type: 'string' },
  },
});

function intOf(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}: not a port or number: ${text}`);
    process.exit(2);
  }
  return n;
}

const port = intOf('port', values.port ?? process.env.PORT, 8787);
const mqttPort = intOf('mqtt-port', values['mqtt-port'] ?? process.env.MQTT_PORT, 1883);
const envConfig = intOf('env', values.env ?? process.env.ENV_CONFIG, 2);
const staticDir = values.static ?? process.env.STATIC_DIR;
let externalBroker: ExternalBrokerSettings | undefined;
try {
  externalBroker =
    externalBrokerSettings({ url: values.broker, username: values['broker-username'], password: values['broker-password'] }) ?? undefined;
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}

async function start() {
  try {
    return await createStandin({ port, mqttTcpPort: mqttPort, envConfig, staticDir, externalBroker });
  } catch (first) {
    let e = first;
    // The usual MQTT port is often taken by a local broker: fall back to a free one.
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE' && mqttPort !== 0 && !externalBroker) {
      try {
        return await createStandin({ port, mqttTcpPort: 0, envConfig, staticDir });
      } catch (second) {
        e = second;
      }
    }
    const err = e as NodeJS.ErrnoException;
    console.error(err.code === 'EADDRINUSE' ? `port ${port} is in use (set PORT to another one)` : String(err.stack ?? err));
    process.exit(1);
  }
}

const s = await start();
const shown = `http://localhost:${s.port}`;
if (staticDir) console.log(`诺凡代驾服务端 running at ${shown}`);
const mqttShown = s.externalBroker ? `piped to the external broker ${s.externalBroker}` : `and tcp 127.0.0.1:${s.mqttTcpPort}`;
console.log(`stand-in: REST ${shown}${s.basePath || '/'} (env ${envConfig}), control ${shown}/__standin/, MQTT ws://localhost:${s.port}${s.wsPath} ${mqttShown}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void s.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
