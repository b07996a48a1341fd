import type { AppLifecycleState } from '#/platform/lifecycle';
import { logStore } from '#/platform/log_store';
import { SharedPreferences } from '#/platform/preferences';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NvLocalTokenStrKey } from '#/account/session_keys';
import { restoreMqttLink } from '#/account/link_restore';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { isOnDuty } from '#/models/order_codes';

/** The app view's reaction to the app going to the background and coming back. */
export async function onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
  logStore.info('APP state change: ' + state);
  if (state !== 'resumed') return;
  const prefs = await SharedPreferences.getInstance();
  if (prefs.getString(NvLocalTokenStrKey) === null) return;
  const driver = LoginProvider.getInstance().nvDriver;
  if (driver === null || !isOnDuty(driver.driverStatus)) return;
  IndexWorkProvider.getInstance()
    .startKeepLocation()
    .catch((e: unknown) => L.e(e));
  const restore = { downLine: 'mqtt service should reconnect after net reactive', answerLine: 'initMqttService====' };
  runLogged(restoreMqttLink(LoginProvider.getInstance(), restore));
}
