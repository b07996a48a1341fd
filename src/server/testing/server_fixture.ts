/** Two stand-ins on loopback, one per API host, for tests of the server access layer over real HTTP. */
import { createStandin, type Standin } from '../../../standin/app';
import type { LoggedRequest } from '../../../standin/control';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { setBuildSettingForTest } from '#/base/env/settings';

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
