import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Aedes } from 'aedes';
import { CONTROL_PREFIX, installControl, type Control } from './control';
import { startBroker, type BrokerLink } from './broker';
import type { StandinContext } from './context';
import { startExternalBroker } from './external_broker';
import { routeModules } from './routes';
import { secondOriginPages } from './routes/web_pages';
import { startSecondOrigin, type SecondOrigin } from './second_origin';
import { basePathFor, brokerAccountsFromEnv, type BrokerAccount, type ExternalBrokerSettings } from './settings';
import { readStatic, wantsAppPage } from './static_files';
import { createWorld, type World } from './world';

export interface StandinOptions {
  /** HTTP port on 127.0.0.1 (0, the default, picks a free one). */
  port?: number;
  /** MQTT TCP port (0, the default, picks a free one; null opens none). */
  mqttTcpPort?: number | null;
  /** Environment of the app being served (1..4, default 2); chooses the REST base path. */
  envConfig?: number;
  /** The built app, served at "/" with the single-page fallback. */
  staticDir?: string;
  /** How many requests the log keeps (default 500). */
  requestLogLimit?: number;
  /** Broker accounts (default: from the environment, see settings.ts). */
  brokerAccounts?: BrokerAccount[];
  /**
   * An MQTT broker to use instead of the stand-in's own (see external_broker.ts):
   * the stand-in opens no MQTT TCP port then, and `broker` is null.
   */
  externalBroker?: ExternalBrokerSettings;
}

/** Either kind of stand-in, for code that needs no broker of its own. */
export type AnyStandin = Standin<Aedes | null>;

/** A stand-in with its own broker (`Standin`), or with an external one (`Standin<null>`). */
export interface Standin<B extends Aedes | null = Aedes> {
  /** Origin of REST, MQTT over WebSocket and the control API, e.g. http://127.0.0.1:5173 */
  url: string;
  port: number;
  mqttTcpPort: number | null;
  wsPath: string;
  basePath: string;
  ctx: StandinContext;
  world: World;
  app: FastifyInstance;
  /** The stand-in's own broker; null with an external one. */
  broker: B;
  /** The external broker's mqtt:// URL, or null. */
  externalBroker: string | null;
  /** Origin of the pages on a second port, which the app does not trust (e.g. http://127.0.0.1:40123). */
  secondOrigin: string;
  control: Control;
  /** Drops every broker client (their connections close; the broker stays up). */
  dropBrokerClients(): void;
  close(): Promise<void>;
}

export const WS_PATH = '/mqtt';
const HOST = '127.0.0.1';

function envelope(code: string, message: string) {
  return { code, message, data: null };
}

function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(text)) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

export function createStandin(opts?: StandinOptions & { externalBroker?: undefined }): Promise<Standin>;
export function createStandin(opts: StandinOptions & { externalBroker: ExternalBrokerSettings }): Promise<Standin<null>>;
export function createStandin(opts?: StandinOptions): Promise<Standin<Aedes | null>>;
export async function createStandin(opts: StandinOptions = {}): Promise<Standin<Aedes | null>> {
  const envConfig = opts.envConfig ?? 2;
  const basePath = basePathFor(envConfig);
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : null;
  const brokerAccounts = opts.brokerAccounts ?? brokerAccountsFromEnv();
  const world = createWorld(brokerAccounts);

  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024, forceCloseConnections: true });

  // The app sends its JSON content type even on bodiless POSTs; take those as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req: FastifyRequest, text: string | Buffer, done) => {
    const s = text.toString();
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      const err = new Error('malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(text.toString()));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, data, done) => done(null, data));
  await app.register(cookie);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 32 * 1024 * 1024 } });

  let broker: BrokerLink | null = null;
  let aedes: Aedes | null = null;
  const external = opts.externalBroker ?? null;
  const upBroker = (): BrokerLink => {
    if (!broker) throw new Error('the broker is not up');
    return broker;
  };
  const ctx: StandinContext = {
    basePath,
    envConfig,
    world,
    brokerAuthenticators: [],
    brokerPublishListeners: [],
    brokerSwitch: {
      stop: () => upBroker().stop(),
      start: () => upBroker().start(),
      get running() {
        return broker?.running ?? false;
      },
    },
    publish: async (topic, payload, qos = 0) => {
      if (!broker) throw new Error('the broker is not up');
      await broker.publish(topic, payload, qos);
    },
  };

  const control = installControl(app, {
    logLimit: opts.requestLogLimit ?? 500,
    basePath,
    health: () => ({ envConfig, basePath, wsPath: WS_PATH, mqttTcpPort: broker?.tcpPort ?? null, externalBroker: external?.url ?? null }),
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const message = err.message || 'stand-in error';
    // control calls answer in their own form, also when their body is not JSON
    if (req.url.startsWith(CONTROL_PREFIX)) return void reply.code(status).send({ ok: false, error: message });
    void reply.code(status).send(envelope(String(status), message));
  });

  app.setNotFoundHandler(async (req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    if (staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = await readStatic(staticDir, urlPath === '/' ? '/index.html' : urlPath);
      const page = file ?? (wantsAppPage(urlPath, req.headers.accept) ? await readStatic(staticDir, '/index.html') : null);
      if (page) {
        control.forget(req);
        reply.header('content-type', page.type);
        reply.header('cache-control', file?.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        return reply.send(page.data);
      }
    }
    return reply.code(404).send(envelope('404', 'no such path'));
  });

  for (const mod of routeModules) await mod(app, ctx);

  await app.listen({ port: opts.port ?? 0, host: HOST });
  const port = (app.server.address() as AddressInfo).port;

  try {
    if (external) {
      broker = await startExternalBroker({
        settings: external,
        httpServer: app.server,
        wsPath: WS_PATH,
        publishListeners: ctx.brokerPublishListeners,
      });
    } else {
      const own = await startBroker({
        httpServer: app.server,
        wsPath: WS_PATH,
        tcpPort: opts.mqttTcpPort === undefined ? 0 : opts.mqttTcpPort,
        accounts: world.brokerAccounts,
        authenticators: ctx.brokerAuthenticators,
        publishListeners: ctx.brokerPublishListeners,
      });
      aedes = own.aedes;
      broker = own;
    }
  } catch (e) {
    await app.close();
    throw e;
  }
  const up = broker;
  let second: SecondOrigin;
  try {
    second = await startSecondOrigin(secondOriginPages);
  } catch (e) {
    await up.close();
    await app.close();
    throw e;
  }
  ctx.secondOrigin = second.url;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    port,
    mqttTcpPort: up.tcpPort,
    wsPath: WS_PATH,
    basePath,
    ctx,
    world,
    app,
    broker: aedes,
    externalBroker: external?.url ?? null,
    secondOrigin: second.url,
    control,
    dropBrokerClients: () => up.dropClients(),
    close() {
      closing ??= (async () => {
        control.cancelDelays();
        await up.close();
        await second.close();
        await app.close();
      })();
      return closing;
    },
  };
}
