import { single } from '#/base/instances';
import { createElement } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import { dialogLayer } from './dialog_layer';
import { NvAlertDialog } from './nv_alert_dialog';
import { AgreementDialog } from '#/kit/dialogs/agreement_dialog';

export interface NvAlertOptions {
  title?: string | null;
  content?: string | null;
  /** Default "确认". */
  confirmTxt?: string | null;
  /** Default "取消"; pass null for a single-button dialog. */
  cancelTxt?: string | null;
  confirmFun?: (() => void) | null;
  cancelFun?: (() => void) | null;
  /** Default true. */
  barrierDismissible?: boolean | null;
  confirmKeepDisplay?: boolean | null;
}

/** The consent dialog's answer: null when it closed without one. */
export type AgreementAnswer = boolean | null;

/** The app's alert dialogs; shown on the outer overlay, whatever page is current. */
export class AlertUtil {
  static getInstance(): AlertUtil {
    return single(AlertUtil, () => new AlertUtil());
  }

  /** Completes once the dialog has closed; the answer travels through the two actions. */
  showNvAlert(opts: NvAlertOptions = {}): Promise<void> {
    const title = opts.title ?? null;
    const content = opts.content ?? null;
    const confirmTxt = opts.confirmTxt ?? '确认';
    const cancelTxt = opts.cancelTxt === undefined ? '取消' : opts.cancelTxt;
    const keep = opts.confirmKeepDisplay ?? false;
    const handle = dialogLayer.show({
      barrierDismissible: opts.barrierDismissible ?? true,
      builder: (close) =>
        createElement(NvAlertDialog, {
          title,
          content,
          confirmTxt,
          cancelTxt,
          onCancel: () => {
            close();
            opts.cancelFun?.();
          },
          onConfirm: () => {
            if (!keep) close();
            opts.confirmFun?.();
          },
        }),
    });
    return handle.closed.then(() => undefined);
  }

  /** The consent dialog; completes with true, false or null (closed without an answer). */
  static agreementAlert(_context: BuildContext | null): Promise<AgreementAnswer> {
    const handle = dialogLayer.show({
      barrierDismissible: false,
      transitionMs: 200,
      builder: (close) => createElement(AgreementDialog, { onAnswer: (a: boolean) => close(a) }),
    });
    return handle.closed.then((r) => (typeof r === 'boolean' ? r : null));
  }

  agreementAlert(context: BuildContext | null): Promise<AgreementAnswer> {
    return AlertUtil.agreementAlert(context);
  }
}
