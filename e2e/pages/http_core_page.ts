// A bare page around the HTTP core, bundled by the browser test that opens it.
import { setEnvConfigForTest } from '#/base/env/env_config';
import { installWebPlatform } from '#/platform/install_web_platform';
import { platformReady } from '#/platform/registry';
import { installServerHooks, type ServerSession } from '#/server/server_hooks';
import { NorvaneApi } from '#/server/norvane_api';
import { VekUtil } from '#/server/vek_util';

setEnvConfigForTest(2);
installWebPlatform();
const ready = platformReady();
const session: ServerSession = { hasNet: true, token: null, dispatcherSessionId: '', driverId: null };
installServerHooks({
  showMessage: () => {},
  openLoginPage: () => {},
  signOutDispatcher: async () => undefined,
  session: () => ({ ...session }),
});

/** Two requests started with different sessions, then a sign-out, all in one tick. */
async function overlap(): Promise<(string | null)[]> {
  await ready;
  Object.assign(session, { token: 'tk-a', dispatcherSessionId: 'sid-a' });
  const a = VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, { n: 'a' });
  Object.assign(session, { token: 'tk-b', dispatcherSessionId: 'sid-b' });
  const b = VekUtil.postJson(NorvaneApi.CHECK_DRIVER_STATUS_API, { n: 'b' });
  Object.assign(session, { token: null, dispatcherSessionId: '' });
  return (await Promise.all([a, b])).map((r) => r?.code ?? null);
}

(window as unknown as { overlap: typeof overlap }).overlap = overlap;
