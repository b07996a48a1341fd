import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context';
import type { OriginPages } from '../second_origin';
import { foreignPage, innerPage, nestedPage, samplePage } from '../web_samples';

// The two agreement pages the consent dialog links to; the real ones live on the maker's site.
const PAGES: Record<string, { title: string; body: string }> = {
  user_agreement: { title: '用户协议', body: '这是本地替身服务提供的用户协议示例页面。' },
  privacy_policy: { title: '隐私政策', body: '这是本地替身服务提供的隐私政策示例页面。' },
};

const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';

/** The page script of the H5 pages (the app's web view in a browser talks to it). */
export const webBridgeScript = (): string => readFileSync(new URL('../pages/web_bridge.js', import.meta.url), 'utf8');

/** What the stand-in's second origin serves. */
export const secondOriginPages: OriginPages = {
  '/h5/foreign.html': { type: HTML, body: foreignPage },
  '/h5/web_bridge.js': { type: SCRIPT, body: webBridgeScript },
};

export const webPageRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { name: string } }>('/pages/:name.html', async (req, reply) => {
    const page = PAGES[req.params.name];
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('no such page');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p><script src="/h5/web_bridge.js"></script></body></html>`;
    return reply.type(HTML).send(html);
  });

  // The H5 host: "/h5/wallet/" (h5WalletBaseUrl) and "/h5/index.html" (h5IndexBaseUrl) show
  // every page key's route from their address; the pages around them are for the bridge's tests.
  for (const path of ['/h5/wallet/', '/h5/index.html']) {
    app.get(path, async (_req, reply) => reply.type(HTML).send(samplePage(ctx.secondOrigin ?? null)));
  }
  app.get('/h5/inner.html', async (_req, reply) => reply.type(HTML).send(innerPage()));
  app.get('/h5/nested.html', async (_req, reply) => reply.type(HTML).send(nestedPage()));
  app.get('/h5/web_bridge.js', async (_req, reply) => reply.type(SCRIPT).header('cache-control', 'no-cache').send(webBridgeScript()));
};
