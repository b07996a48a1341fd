import type { AppLifecycleState } from '#/platform/lifecycle';
import { logStore } from '#/platform/log_store';
import { SharedPreferences } from '#/platform/preferences';
import { L } from '#/base/log/l';
import { NvLocalTokenStrKey } from '#/account/session_keys';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttUtils } from '#/intake/mqtt_utils';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';

/** The app view's reaction to the app going to the background and coming back. */
export async function onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
  logStore.info('APP state change: ' + state);
  if (state !== 'resumed') return;
  const prefs = await SharedPreferences.getInstance();
  if (prefs.getString(NvLocalTokenStrKey) === null) return;
  const driver = LoginProvider.getInstance().nvDriver;
  if (driver === null || driver.driverStatus === 0) return;
  IndexWorkProvider.getInstance()
    .startKeepLocation()
    .catch((e: unknown) => L.e(e));
  if (MqttUtils.getInstance().isConnected()) return;
  L.d('mqtt service should reconnect after net reactive');
  MqttToolProvider.getInstance()
    .initMqttService()
    .then((code) => {
      L.d('initMqttService====' + code);
      if (code === 0) LoginProvider.getInstance().initBaseDataAndInfo();
    })
    .catch((e: unknown) => L.e(e));
}
