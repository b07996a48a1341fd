import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandinContext } from '../context';
import { updateRoutes } from './update';

async function start() {
  const app = Fastify();
  const ctx: StandinContext = { basePath: '', envConfig: 2, world: {}, publish: async () => undefined, brokerAuthenticators: [] };
  await updateRoutes(app, ctx);
  await app.ready();
  return app;
}

let app: Awaited<ReturnType<typeof start>> | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('stand-in update routes', () => {
  it.each([['release'], ['debug']])('serves the %s description, which offers nothing by default', async (channel) => {
    app = await start();
    const res = await app.inject({ method: 'GET', url: `/update/${channel}/update.json` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ hasUpdate: false, apkUrl: expect.stringMatching(/^\/update\/packages\//) });
  });

  it('a test can make a channel offer an update; the package it names is served', async () => {
    app = await start();
    await app.inject({ method: 'POST', url: '/__standin/update', payload: { channel: 'release', info: { hasUpdate: true, versionCode: 99 } } });
    const info = (await app.inject({ method: 'GET', url: '/update/release/update.json' })).json();
    expect(info).toMatchObject({ hasUpdate: true, versionCode: 99 });
    expect((await app.inject({ method: 'GET', url: '/update/debug/update.json' })).json()).toMatchObject({ hasUpdate: false });
    const pkg = await app.inject({ method: 'GET', url: info.apkUrl });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive');
  });

  it.each([
    ['GET', '/update/beta/update.json', undefined, 404],
    ['GET', '/update/packages/other.apk', undefined, 404],
    ['POST', '/__standin/update', { channel: 'beta', info: {} }, 400],
    ['POST', '/__standin/update', { channel: 'debug', info: [] }, 400],
  ] as const)('%s %s answers %i', async (method, url, payload, status) => {
    app = await start();
    expect((await app.inject({ method, url, payload })).statusCode).toBe(status);
  });
});
