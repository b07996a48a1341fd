import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { failWith, only, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { NorvaneApi } from './norvane_api';
import { installServerHooks, resetServerHooks, type ServerSession } from './server_hooks';
import { VekUtil } from './vek_util';
import { setEnvConfigForTest } from '#/base/env/env_config';

const root = path.resolve(import.meta.dirname, '..', '..');

describe('the HTTP core in a plain Node process', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'module-graph-'));
    // Records every module the process resolves.
    writeFileSync(
      path.join(dir, 'hooks.mjs'),
      `import { appendFileSync } from 'node:fs';
export async function resolve(specifier, context, next) {
  const r = await next(specifier, context);
  appendFileSync(process.env.MODULE_LOG, r.url + '\\n');
  return r;
}`,
    );
    writeFileSync(path.join(dir, 'register.mjs'), `import { register } from 'node:module';\nregister(new URL('./hooks.mjs', import.meta.url));\n`);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function loaded(file: string): string[] {
    const log = path.join(dir, path.basename(file) + '.log');
    writeFileSync(log, '');
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--import', pathToFileURL(path.join(dir, 'register.mjs')).href, '--import', pathToFileURL(path.join(root, file)).href, '-e', ''],
      { cwd: root, env: { ...process.env, MODULE_LOG: log }, encoding: 'utf8' },
    );
    expect(r.status, r.stderr).toBe(0);
    return readFileSync(log, 'utf8').split('\n').filter((l) => l !== '');
  }
  const views = (urls: string[]) => urls.filter((u) => /\/node_modules\/react(-dom)?\/|\/src\/(kit\/|shell\/|account\/|intake\/|widgets\/)/.test(u));

  it('loads no React, page kit, app frame or account holder with src/server/vek_util', () => {
    const urls = loaded('src/server/vek_util.ts');
    expect(urls.some((u) => u.endsWith('/src/server/vek_util.ts'))).toBe(true);
    expect(views(urls)).toEqual([]);
  }, 60_000);

  it.each([
    ['src/account/app_server_hooks.ts', '/src/account/login_provider.ts'],
    ['src/kit/state/use_holder.ts', '/node_modules/react/'],
  ])('does see them from %s (the check itself works)', (file, part) => {
    expect(views(loaded(file)).some((u) => u.includes(part))).toBe(true);
  }, 60_000);
});

describe('hooks', () => {
  let f: ServerFixture;
  beforeAll(async () => {
    f = await startServers();
  });
  afterAll(async () => {
    resetServerHooks();
    await f.close();
  });
  beforeEach(() => {
      setEnvConfigForTest(2);
    f.pre.control.log.length = 0;
    f.pre.control.rules.length = 0;
  });
  afterEach(() => resetServerHooks());
  const at = '/cs-app' + NorvaneApi.CHECK_DRIVER_STATUS_API;

  it('without any installed, a request goes out with network, no token and an empty session, and shows nothing', async () => {
    resetServerHooks();
    failWith(f.pre, { path: at, body: { code: 4001, message: 'x' } });
    expect((await VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, {}))?.code).toBe('4001');
    const r = only(f.pre, at);
    expect(r.headers).not.toHaveProperty('token');
    expect(r.headers.cookie).toBe('JSESSIONID=');
  });

  it('installed ones give the session and receive the messages and the log-in page', async () => {
    const calls: string[] = [];
    const session: ServerSession = { hasNet: true, token: 't1', dispatcherSessionId: 's1', driverId: 9223372036854775807n };
    installServerHooks({
      showMessage: (t) => void calls.push('message ' + t),
      openLoginPage: () => void calls.push('login page'),
      signOutDispatcher: async () => void calls.push('sign out'),
      session: () => ({ ...session }),
    });
    failWith(f.pre, { path: at, body: { code: '4001', message: '请重新登录' } });
    await VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, {});
    expect(only(f.pre, at).headers).toMatchObject({ token: 't1', cookie: 'JSESSIONID=s1' });
    expect(calls).toEqual(['message 请重新登录', 'login page']);
    session.hasNet = false;
    expect((await VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, {}))?.code).toBe('-10002');
    expect(calls).toEqual(['message 请重新登录', 'login page', 'message 请检查网络']);
  });
});
