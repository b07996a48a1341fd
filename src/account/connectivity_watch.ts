/** The one "has network" flag, from the platform's connectivity status and its changes. */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { NVToast } from '#/kit/page_kit/toast';
import { logStore } from '#/platform/log_store';
import type { ConnectivityResult } from '#/platform/connectivity';
import type { LoginProvider } from './login_provider';
import { restoreMqttLink } from './link_restore';

const NO_NET_TEXT = '网络异常';

/** Reads the status once; a status that cannot be read counts as a network. Notifies nobody. */
export async function initConnectivity(lp: LoginProvider): Promise<void> {
  let status: string;
  try {
    status = await lp.connectivity.check();
  } catch (e) {
    L.e(e);
    status = 'Failed to get connectivity.';
  }
  if (status === 'none') {
    lp.hasNet = false;
    NVToast.showToastToCenter(NO_NET_TEXT);
  } else {
    lp.hasNet = true;
  }
  L.d('net status init = ' + status + ' , hasNet = ' + String(lp.hasNet));
}

/** Follows one change; when the network returns with MQTT down, MQTT starts again and the driver's topics follow. */
export function connectivityChanged(lp: LoginProvider, status: ConnectivityResult): void {
  logStore.info('net status change ' + status);
  const had = lp.hasNet;
  if (status === 'none') {
    lp.hasNet = false;
    NVToast.showToastToCenter(NO_NET_TEXT);
  } else if (!lp.hasNet) {
    lp.hasNet = true;
    runLogged(restoreMqttLink(lp, { downLine: 'mqtt service should reconnect after net reconnect' }));
  }
  if (lp.hasNet !== had) lp.notifyListeners();
  L.d('net status = ' + status + ' , hasNet = ' + String(lp.hasNet));
}
