import type { RouteModule } from '../context';

// The two agreement pages the consent dialog links to; the real ones live on the maker's site.
const PAGES: Record<string, { title: string; body: string }> = {
  user_agreement: { title: '用户协议', body: '这是本地替身服务提供的用户协议示例页面。' },
  privacy_policy: { title: '隐私政策', body: '这是本地替身服务提供的隐私政策示例页面。' },
};

export const webPageRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/pages/:name.html', async (req, reply) => {
    const page = PAGES[req.params.name];
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('no such page');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
