import type { RouteModule } from '../context';
import { CONTROL_PREFIX } from '../control';

/** One update description per channel, in the service's format. */
export interface UpdateSlice {
  release: Record<string, unknown>;
  debug: Record<string, unknown>;
}

const PACKAGE = 'norvane-driver-latest.apk';

export function defaultUpdateSlice(): UpdateSlice {
  // No update by default, so pages are not covered by the update dialog.
  const base = {
    hasUpdate: false,
    isIgnorable: true,
    versionCode: 2,
    versionName: '1.0.1',
    updateLog: '1. 优化接单体验\n2. 修复已知问题',
    apkUrl: `/update/packages/${PACKAGE}`,
    apkSize: 24576,
    pgyer: '',
  };
  return { release: { ...base }, debug: { ...base } };
}

function slice(world: Record<string, unknown>): UpdateSlice {
  return (world['update'] ??= defaultUpdateSlice()) as UpdateSlice;
}

/** The update descriptions, a stand-in package and the distribution page. */
export const updateRoutes: RouteModule = (app, ctx) => {
  slice(ctx.world);

  app.get<{ Params: { channel: string } }>('/update/:channel/update.json', async (req, reply) => {
    const { channel } = req.params;
    if (channel !== 'release' && channel !== 'debug') return reply.code(404).send({ error: 'no such channel' });
    return reply.header('Cache-Control', 'no-store').send(slice(ctx.world)[channel]);
  });

  app.get<{ Params: { file: string } }>('/update/packages/:file', async (req, reply) => {
    if (req.params.file !== PACKAGE) return reply.code(404).send({ error: 'no such package' });
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${PACKAGE}"`)
      .send(Buffer.from('stand-in package, not installable\n'));
  });

  app.get('/update/download.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>诺凡代驾服务端</title>` +
          `<h1>诺凡代驾服务端</h1><p><a href="/update/packages/${PACKAGE}">下载安装包</a></p>`,
      ),
  );

  // Tests set what a channel offers: {"channel": "release"|"debug", "info": {...}} merges into it.
  app.post<{ Body: { channel?: unknown; info?: unknown } }>(`${CONTROL_PREFIX}/update`, async (req, reply) => {
    const { channel, info } = req.body ?? {};
    if ((channel !== 'release' && channel !== 'debug') || typeof info !== 'object' || info === null || Array.isArray(info)) {
      return reply.code(400).send({ ok: false, error: 'expected {"channel": "release"|"debug", "info": {...}}' });
    }
    const s = slice(ctx.world);
    s[channel] = { ...s[channel], ...(info as Record<string, unknown>) };
    return { ok: true, [channel]: s[channel] };
  });
};
