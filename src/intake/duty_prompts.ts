/** The background speech switch and the location-permission alert of the duty holder. */
import { L } from '#/base/log/l';
import { buildSetting } from '#/base/env/settings';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { Permissions } from '#/map_bridge/common/permissions';
import { platform } from '#/platform/platform';
import { SharedPreferences } from '#/platform/preferences';
import type { OpenSettings } from './duty_peers';

export const NvLocalIsAppBackAudioSpeak = 'NvLocalIsAppBackAudioSpeak';

/** Whether the home router speaks a warning when the app goes to the background; absent reads as true. */
export class BackTipAudioSwitch {
  value = true;

  constructor(private readonly changed: () => void) {}

  async read(): Promise<boolean> {
    const v = (await SharedPreferences.getInstance()).getBool(NvLocalIsAppBackAudioSpeak) ?? true;
    this.value = v;
    this.changed();
    return v;
  }

  /** Completes once stored; the value is re-read afterwards and listeners hear of it then. */
  async write(value: boolean): Promise<void> {
    await (await SharedPreferences.getInstance()).setBool(NvLocalIsAppBackAudioSpeak, value);
    this.read().catch((e: unknown) => L.e(e));
  }
}

/** The app's package identifier, for the Android settings page of the app. */
export function appPackageId(): string {
  return buildSetting('VITE_APP_PACKAGE_ID', 'com.norvane.driver');
}

/** Completes when the alert has closed, by its button or by dismissal. */
export function showPermissionAlert(openSettings: OpenSettings, cancel: () => void): Promise<void> {
  if (platform.isAndroid) {
    return AlertUtil.getInstance().showNvAlert({
      title: '权限不足',
      content: '未获取到定位权限\n请设置应用-权限-位置授权【始终允许】！',
      confirmTxt: '去设置',
      cancelTxt: null,
      barrierDismissible: false,
      confirmFun: () => openSettings('action_application_details_settings', 'package:' + appPackageId()),
    });
  }
  return AlertUtil.getInstance().showNvAlert({
    title: '权限不足',
    content: '未获取到定位权限\n请到 设置-' + '诺凡代驾' + '司机-位置',
    confirmTxt: '去设置',
    cancelTxt: null,
    confirmFun: () => void new Permissions().requestPermissionOpenSetting(),
    cancelFun: cancel,
  });
}
