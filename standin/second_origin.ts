/**
 * A second origin of the stand-in (its own port on 127.0.0.1): pages there
 * post the same bridge messages as the sample pages, but the app does not
 * trust that origin.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SecondOrigin {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  close(): Promise<void>;
}

export type OriginPages = Readonly<Record<string, { type: string; body: () => string }>>;

export async function startSecondOrigin(pages: OriginPages, port = 0): Promise<SecondOrigin> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const page = req.method === 'GET' ? pages[path] : undefined;
    if (!page) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such page');
      return;
    }
    res.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-cache' }).end(page.body());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
