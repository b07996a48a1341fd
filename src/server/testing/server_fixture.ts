/** Two stand-ins on loopback, one per API host, for tests of the server access layer over real HTTP. */
import { createStandin, type Standin } from '../../../standin/app';
import type { LoggedRequest } from '../../../standin/control';
import { LoginProvider } from '#/account/login_provider';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';
import { installAppServerHooks } from '#/shell/app/server_hooks';
import { VekUtil } from '#/server/vek_util';

export interface ServerFixture {
  /** Serves the pre-release host (environments 1 to 3, "/cs-app"). */
  pre: Standin;
  /** Serves the production host (no prefix). */
  pro: Standin;
  close(): Promise<void>;
}

export async function startServers(): Promise<ServerFixture> {
  const pre = await createStandin({ envConfig: 2, mqttTcpPort: null });
  const pro = await createStandin({ envConfig: 4, mqttTcpPort: null });
  setBuildSettingForTest('VITE_API_PRE_ORIGIN', pre.url);
  setBuildSettingForTest('VITE_API_PRO_ORIGIN', pro.url);
  return {
    pre,
    pro,
    async close() {
      setBuildSettingForTest('VITE_API_PRE_ORIGIN', null);
      setBuildSettingForTest('VITE_API_PRO_ORIGIN', null);
      setEnvConfigForTest(null);
      await Promise.all([pre.close(), pro.close()]);
    },
  };
}

/** Fresh client, session and request logs before each test; the core reads the app's own hooks. */
export function resetSession(f: ServerFixture, env = 2): void {
  installAppServerHooks();
  setEnvConfigForTest(env);
  const lp = LoginProvider.getInstance();
  lp.hasNet = true;
  lp.loginToken = null;
  lp.cookie = '';
  lp.nvDriver = null;
  for (const s of [f.pre, f.pro]) {
    s.control.log.length = 0;
    s.control.rules.length = 0;
  }
}

/** The requests a stand-in received at `path`, oldest first. */
export function received(s: Standin, path: string): LoggedRequest[] {
  return s.control.log.filter((e) => e.path === path);
}

export function only(s: Standin, path: string): LoggedRequest {
  const all = received(s, path);
  if (all.length !== 1) throw new Error(`expected one request at ${path}, got ${all.length}`);
  return all[0] as LoggedRequest;
}

/** Makes `path` of the stand-in answer as given (status 200 unless said). */
export function failWith(
  s: Standin,
  rule: { path: string; status?: number; body?: unknown; delayMs?: number; contentType?: string; times?: number },
): void {
  s.control.rules.push({ status: 200, ...rule });
}

/** Lets the real answer of `path` through, made at once and sent `ms` later: the service did the step, its reply comes late. */
export function answerLate(s: Standin, path: string, ms: number): void {
  s.control.rules.push({ path, replyDelayMs: ms, times: 1 });
}

/**
 * Starts two requests to `url` with different tokens and session ids (bodies
 * {n: "a"} and {n: "b"}), then signs out, all in one tick; gives their codes.
 */
export async function overlappingRequests(url: string): Promise<(string | undefined)[]> {
  const lp = LoginProvider.getInstance();
  lp.loginToken = 'tk-a';
  lp.cookie = 'sid-a';
  const a = VekUtil.postJson(url, { n: 'a' });
  lp.loginToken = 'tk-b';
  lp.cookie = 'sid-b';
  const b = VekUtil.postJson(url, { n: 'b' });
  lp.loginToken = null;
  lp.cookie = '';
  return (await Promise.all([a, b])).map((r) => r?.code);
}
