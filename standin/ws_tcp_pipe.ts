/**
 * Carries a WebSocket's bytes to a TCP port and back, unchanged: a browser
 * reaches a broker that only listens on TCP. The TCP connection is made
 * before the WebSocket handshake is answered, so a broker that is down
 * refuses the WebSocket (502) instead of opening and closing it.
 */
import net from 'node:net';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';

export interface TcpTarget {
  host: string;
  port: number;
}

export interface WsTcpPipe {
  /** Connections carried now. */
  readonly open: number;
  /** Closes every carried connection, at both ends; new ones are still taken. */
  dropClients(): void;
  /** Closes every carried connection and takes no more. */
  close(): Promise<void>;
}

function refuseHandshake(socket: Duplex, status: string): void {
  if (socket.destroyed) return;
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function attachWsTcpPipe(httpServer: HttpServer, wsPath: string, target: TcpTarget): WsTcpPipe {
  const wss = new WebSocketServer({ noServer: true });
  wss.on('error', () => {});
  const live = new Map<WebSocket, net.Socket>();
  let closed = false;

  const join = (ws: WebSocket, tcp: net.Socket): void => {
    live.set(ws, tcp);
    const stream = createWebSocketStream(ws);
    const end = (): void => {
      if (!live.delete(ws)) return;
      tcp.destroy();
      stream.destroy();
      ws.terminate();
    };
    for (const side of [stream, tcp]) {
      side.on('error', end);
      side.on('close', end);
    }
    stream.pipe(tcp);
    tcp.pipe(stream);
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if ((req.url ?? '').split('?')[0] !== wsPath) return refuseHandshake(socket, '400 Bad Request');
    if (closed) return refuseHandshake(socket, '503 Service Unavailable');
    const tcp = net.connect({ host: target.host, port: target.port, noDelay: true });
    let joined = false;
    const abandon = (): void => {
      if (!joined) tcp.destroy();
    };
    socket.once('close', abandon);
    socket.once('error', abandon);
    tcp.once('error', () => {
      if (!joined) refuseHandshake(socket, '502 Bad Gateway');
    });
    tcp.once('connect', () => {
      if (socket.destroyed || closed) return void tcp.destroy();
      // An invalid handshake is answered by ws itself and never joins; `abandon` then closes the TCP side.
      wss.handleUpgrade(req, socket, head, (ws) => {
        joined = true;
        socket.off('close', abandon);
        socket.off('error', abandon);
        join(ws, tcp);
      });
    });
  };
  httpServer.on('upgrade', onUpgrade);

  const dropClients = (): void => {
    for (const [ws, tcp] of [...live]) {
      live.delete(ws);
      tcp.destroy();
      ws.terminate();
    }
  };

  return {
    get open() {
      return live.size;
    },
    dropClients,
    async close() {
      closed = true;
      httpServer.off('upgrade', onUpgrade);
      dropClients();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
