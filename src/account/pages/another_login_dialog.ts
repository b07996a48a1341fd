import type { BuildContext } from '#/kit/routers/build_context';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { DateTool } from '#/base/utils/date_util';
import type { AccountChangeModel } from '#/models/mqtt_messages';

/** The notice of a session ended by a sign-in on another device: one "确认" button, nothing done on close. */
export function showAnotherLoginDialog(_context: BuildContext | null, model: AccountChangeModel): Promise<void> {
  return AlertUtil.getInstance().showNvAlert({
    title: model.pushTime === null ? '' : DateTool.readTimestamp(model.pushTime),
    content: model.message,
    cancelTxt: null,
    confirmTxt: '确认',
  });
}
