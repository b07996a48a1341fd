/** The alert shown when the trip recording finds the microphone refused. */
import { L } from '#/base/log/l';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { appPackageId } from '#/intake/duty_prompts';
import { Permissions } from '#/map_bridge/common/permissions';
import { platform } from '#/platform/platform';

/** Opens a system settings page through an Android intent. */
export type OpenSettings = (action: string, data?: string) => void;

/** No intent launcher exists on this platform yet: the wish is logged. */
export const logOpenSettings: OpenSettings = (action, data) => {
  L.w('open system settings: ' + action + (data === undefined ? '' : ' ' + data));
};

/** Completes when the alert has closed. */
export function showRecordPermissionAlert(openSettings: OpenSettings = logOpenSettings): Promise<void> {
  const title = '权限不足';
  const content = '未获取到录音权限\n请设置应用-权限-麦克风-允许！';
  if (platform.isAndroid) {
    return AlertUtil.getInstance().showNvAlert({
      title,
      content,
      confirmTxt: '去设置',
      cancelTxt: '已设置',
      barrierDismissible: false,
      confirmFun: () => openSettings('action_application_details_settings', 'package:' + appPackageId()),
    });
  }
  return AlertUtil.getInstance().showNvAlert({
    title,
    content,
    confirmTxt: '去设置',
    cancelTxt: null,
    confirmFun: () => void new Permissions().requestPermissionOpenSetting(),
  });
}
