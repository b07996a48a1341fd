import net from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import { Aedes, type AuthenticateError } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { BrokerAccount } from './settings';
import type { BrokerAuthenticator, BrokerPublishListener } from './context';

export interface BrokerOptions {
  /** The HTTP server that also carries MQTT over WebSocket. */
  httpServer: HttpServer;
  wsPath: string;
  /** TCP port (0 picks a free one; null opens no TCP listener). */
  tcpPort: number | null;
  accounts: BrokerAccount[];
  /** Asked after the accounts; shared with route modules so they can add log-in forms. */
  authenticators: BrokerAuthenticator[];
  /** Told of every client publish. */
  publishListeners?: BrokerPublishListener[];
}

/** What the stand-in needs of a broker, its own or an external one. */
export interface BrokerLink {
  /** The stand-in's own TCP port in use, or null without a TCP listener. */
  tcpPort: number | null;
  publish(topic: string, payload: string | Buffer, qos?: 0 | 1): Promise<void>;
  /** Closes every client connection, keeping the listeners (the broker "drops" its clients). */
  dropClients(): void;
  /** Drops every connection and refuses new ones, on TCP and WebSocket, until `start`. */
  stop(): void;
  start(): void;
  /** Up and taking connections (for an external broker: the stand-in's own link to it is up). */
  readonly running: boolean;
  close(): Promise<void>;
}

export interface Broker extends BrokerLink {
  aedes: Aedes;
}

/** Thrown by `stop` and `start` of a broker the stand-in does not run. */
export class BrokerNotOwned extends Error {
  constructor(url: string) {
    super(`the broker at ${url} is external: the stand-in cannot stop or start it (stop and start it where it runs)`);
    this.name = 'BrokerNotOwned';
  }
}

function digest(b: Buffer): Buffer {
  return createHash('sha256').update(b).digest();
}

/** Constant-time match of a log-in against the seeded accounts. */
export function matchesAccount(accounts: BrokerAccount[], username: string | undefined, password: Buffer | undefined): boolean {
  if (username === undefined || password === undefined) return false;
  const given = digest(password);
  let ok = false;
  for (const a of accounts) {
    const sameUser = a.username === username;
    const samePassword = timingSafeEqual(given, digest(Buffer.from(a.password, 'utf8')));
    if (sameUser && samePassword) ok = true;
  }
  return ok;
}

export async function startBroker(opts: BrokerOptions): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      let ok = matchesAccount(opts.accounts, username, password);
      for (const check of opts.authenticators) {
        if (ok) break;
        try {
          ok = check(username, password, client.id);
        } catch {
          ok = false;
        }
      }
      if (ok) return done(null, true);
      const err = new Error('bad user name or password') as AuthenticateError;
      err.returnCode = 4;
      done(err, false);
    },
  });
  // A client's broken socket is its own business; keep the broker running.
  aedes.on('clientError', () => {});
  aedes.on('connectionError', () => {});
  aedes.on('publish', (packet, client) => {
    if (!client) return;
    for (const listen of opts.publishListeners ?? []) {
      try {
        listen(packet.topic, Buffer.isBuffer(packet.payload) ? packet.payload : Buffer.from(packet.payload), client.id);
      } catch {
        // A listener's fault is not the publisher's.
      }
    }
  });
  let running = true;

  const sockets = new Set<net.Socket>();
  let tcp: net.Server | null = null;
  let tcpPort: number | null = null;
  if (opts.tcpPort !== null) {
    const server = net.createServer({ noDelay: true }, (socket) => {
      if (!running) return void socket.destroy();
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      aedes.handle(socket);
    });
    tcp = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.tcpPort ?? 0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    tcpPort = (server.address() as net.AddressInfo).port;
  }

  const wss = new WebSocketServer({ server: opts.httpServer, path: opts.wsPath });
  wss.on('connection', (socket, req) => {
    if (!running) return void socket.terminate();
    const stream = createWebSocketStream(socket);
    stream.on('error', () => socket.terminate());
    aedes.handle(stream, req);
  });
  wss.on('error', () => {});

  const dropClients = (): void => {
    for (const s of sockets) s.destroy();
    for (const c of wss.clients) c.terminate();
  };

  return {
    aedes,
    tcpPort,
    publish(topic, payload, qos = 0) {
      // A stopped broker has no one to deliver to: the caller must hear that nothing went out.
      if (!running) return Promise.reject(new Error('the broker is stopped'));
      return new Promise((resolve, reject) => {
        aedes.publish(
          { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload, qos, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        );
      });
    },
    dropClients,
    stop() {
      running = false;
      dropClients();
    },
    start() {
      running = true;
    },
    get running() {
      return running;
    },
    async close() {
      // The broker first: its live sockets would otherwise hold the servers open.
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      dropClients();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      if (tcp) {
        const server = tcp;
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}
