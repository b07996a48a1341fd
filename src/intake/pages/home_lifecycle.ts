import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { LoginProvider } from '#/account/login_provider';
import { gpsSettingsOf } from '#/models/nv_driver';
import type { AppLifecycleState } from '#/platform/lifecycle';
import { homeWork } from './home_source';

/** One home page's answer to the app going to the background and back. */
export class HomeLifecycle {
  isPaused = false;
  hasSpokenBackgroundTip = false;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const driver = LoginProvider.getInstance().nvDriver;
    const onDuty = driver !== null && driver.driverStatus !== 0;
    const work = homeWork();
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
