/** The session side of the server tests: the app's hooks on the HTTP core and a clean session before each test. */
import { setEnvConfigForTest } from '#/base/env/env_config';
import type { ServerFixture } from '#/server/testing/server_fixture';
import { VekUtil } from '#/server/vek_util';
import { installAppServerHooks } from '../app_server_hooks';
import { LoginProvider } from '../login_provider';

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
