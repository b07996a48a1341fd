import type { RouteModule } from '../context';
import { CONTROL_PREFIX, refuse } from '../control';
import { onlyKeys, readControl, reqMap, reqOneOf } from '../control_body';
import { defineSlice } from '../world/slice';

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

export const updateSlice = defineSlice('update', defaultUpdateSlice);

const CHANNELS = ['release', 'debug'] as const;

/** The update descriptions, a stand-in package and the distribution page. */
export const updateRoutes: RouteModule = (app, ctx) => {
  updateSlice.of(ctx);

  app.get<{ Params: { channel: string } }>('/update/:channel/update.json', async (req, reply) => {
    const { channel } = req.params;
    if (channel !== 'release' && channel !== 'debug') return reply.code(404).send({ error: 'no such channel' });
    return reply.header('Cache-Control', 'no-store').send(updateSlice.of(ctx)[channel]);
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
  // The info is taken as given, so a test can offer a malformed description too.
  app.post(`${CONTROL_PREFIX}/update`, async (req, reply) => {
    const read = readControl(req.body, (m) => {
      onlyKeys(m, ['channel', 'info']);
      return { channel: reqOneOf(m, 'channel', CHANNELS), info: reqMap(m, 'info') };
    });
    if (!read.ok) return refuse(reply, read.error);
    const { channel, info } = read.value;
    const slice = updateSlice.of(ctx);
    slice[channel] = { ...slice[channel], ...info };
    return { ok: true, [channel]: slice[channel] };
  });
};
