// @vitest-environment node
import { createServer, type Server } from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { attachWsTcpPipe, type WsTcpPipe } from './ws_tcp_pipe';

/** A TCP peer that answers every chunk with the same bytes reversed, and can hang up. */
interface Peer {
  port: number;
  sockets: Set<net.Socket>;
  close(): Promise<void>;
}

async function reversingPeer(): Promise<Peer> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('data', (b) => s.write(Buffer.from(b).reverse()));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as AddressInfo).port,
    sockets,
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

let http: Server;
let peer: Peer;
let pipe: WsTcpPipe;
let base: string;
beforeAll(async () => {
  peer = await reversingPeer();
  http = createServer((_req, res) => res.end('plain http'));
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()));
  base = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
  pipe = attachWsTcpPipe(http, '/mqtt', { host: '127.0.0.1', port: peer.port });
});
afterAll(async () => {
  await pipe.close();
  await peer.close();
  await new Promise((r) => http.close(r));
});
const clients: WebSocket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.terminate();
});

/** Opens a WebSocket: the socket once open, or the HTTP status that refused it. */
function open(url: string): Promise<WebSocket | number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, ['mqtt']);
    clients.push(ws);
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', reject);
  });
}

async function opened(url = base + '/mqtt'): Promise<WebSocket> {
  const ws = await open(url);
  if (typeof ws === 'number') throw new Error(`refused with ${ws}`);
  return ws;
}

const closed = (ws: WebSocket) => new Promise<void>((r) => (ws.readyState === WebSocket.CLOSED ? r() : ws.once('close', () => r())));

describe('the WebSocket to TCP pipe', () => {
  it('carries bytes both ways unchanged, a large message too, keeping the subprotocol', async () => {
    const ws = await opened();
    expect(ws.protocol).toBe('mqtt');
    const got: Buffer[] = [];
    ws.on('message', (d: Buffer) => got.push(d));
    const small = Buffer.from([0x10, 0x00, 0xff, 0x7f]);
    ws.send(small);
    await expect.poll(() => Buffer.concat(got).length).toBe(small.length);
    expect(Buffer.concat(got)).toEqual(Buffer.from(small).reverse());

    // 2 MB in one message reaches the peer as one byte stream, whatever its chunks
    const big = Buffer.alloc(2 * 1024 * 1024, 0);
    for (let i = 0; i < big.length; i++) big[i] = i % 251;
    got.length = 0;
    const atPeer: Buffer[] = [];
    const [sock] = [...peer.sockets];
    sock!.removeAllListeners('data');
    sock!.on('data', (b) => atPeer.push(b));
    ws.send(big);
    await expect.poll(() => Buffer.concat(atPeer).length, { timeout: 5000 }).toBe(big.length);
    expect(Buffer.concat(atPeer).equals(big)).toBe(true);
  });

  it('closes the WebSocket when the TCP side hangs up, and the TCP side when the WebSocket goes', async () => {
    const a = await opened();
    await expect.poll(() => peer.sockets.size).toBe(1);
    const [sa] = [...peer.sockets];
    sa!.destroy();
    await closed(a);
    await expect.poll(() => pipe.open).toBe(0);

    const b = await opened();
    await expect.poll(() => peer.sockets.size).toBe(1);
    b.close();
    await expect.poll(() => peer.sockets.size).toBe(0);
    expect(pipe.open).toBe(0);
  });

  it('drops every carried connection at both ends and still takes new ones', async () => {
    const both = [await opened(), await opened()];
    await expect.poll(() => peer.sockets.size).toBe(2);
    pipe.dropClients();
    await Promise.all(both.map(closed));
    await expect.poll(() => peer.sockets.size).toBe(0);
    await opened();
    await expect.poll(() => pipe.open).toBe(1);
  });

  it('refuses another path', async () => {
    expect(await open(base + '/other')).toBe(400);
  });

  it('refuses the handshake while the TCP side refuses, and carries once it listens', async () => {
    const other = createServer();
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
    const later = await reversingPeer();
    const port = later.port;
    await later.close();
    const down = attachWsTcpPipe(other, '/mqtt', { host: '127.0.0.1', port });
    const url = `ws://127.0.0.1:${(other.address() as AddressInfo).port}/mqtt`;
    const again = net.createServer((s) => s.pipe(s));
    try {
      expect(await open(url)).toBe(502);
      await new Promise<void>((r) => again.listen(port, '127.0.0.1', () => r()));
      expect(typeof (await open(url))).toBe('object');
    } finally {
      await down.close();
      await new Promise((r) => again.close(r));
      await new Promise((r) => other.close(r));
    }
  });

  it('leaves plain HTTP requests alone', async () => {
    const r = await fetch(base.replace('ws', 'http') + '/mqtt');
    expect(await r.text()).toBe('plain http');
  });
});
