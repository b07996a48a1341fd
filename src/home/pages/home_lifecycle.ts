import { L } from '#/base/log/l';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import { LoginProvider } from '#/account/login_provider';
import { gpsSettingsOf } from '#/models/nv_driver';
import type { AppLifecycleState } from '#/platform/lifecycle';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { isOnDuty } from '#/models/order_codes';

/** One home page's answer to the app going to the background and back. */
export class HomeLifecycle {
  isPaused = false;
  hasSpokenBackgroundTip = false;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const driver = LoginProvider.getInstance().nvDriver;
    const onDuty = driver !== null && isOnDuty(driver.driverStatus);
    const work = IndexWorkProvider.getInstance();
    if (state === 'resumed') {
      if (this.isPaused && onDuty) {
        this.isPaused = false;
        work.isShowGpsBadAlert = false;
      }
    } else if (state === 'paused') {
      if (!this.hasSpokenBackgroundTip && onDuty) {
        if (work.isBackTipAudioSpeak === true) NVttsTool.speak(gpsSettingsOf(driver).appInBackgroundTip);
        this.hasSpokenBackgroundTip = true;
      }
      this.isPaused = true;
    }
  }
}

const LEAVE_RELOAD_MS = 2000;

/**
 * The home leaving the view while its route is still on top (the app view
 * rebuilt, not a page opened over it): today's figures are loaded again 2 s
 * later, whether or not a home is back by then.
 */
export function reloadTodayDataOnLeave(routeIsCurrent: boolean): void {
  if (!routeIsCurrent) return;
  setTimeout(() => {
    DriverBaseProvider.getInstance()
      .loadDriverTodayData()
      .catch((e: unknown) => L.d('today data: ' + String(e)));
  }, LEAVE_RELOAD_MS);
}
