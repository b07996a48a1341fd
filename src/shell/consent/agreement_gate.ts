import { SharedPreferences } from '#/platform/preferences';
import type { BuildContext } from '#/kit/routers/build_context';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { lumoPop } from '#/kit/utils/lumo_pop';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { agreementAlertKey } from '#/kit/dialogs/consent_keys';

export type GatePlace = 'consent' | 'splash';

export interface GateRun {
  /** Stops pending re-runs (the page is gone). */
  cancel(): void;
}

/**
 * Passes once the consent flag is "true" or the user accepts; a refusal
 * shows the prompt whose buttons either ask again or leave the app.
 */
export function runAgreementGate(context: BuildContext | null, place: GatePlace, onOutcome: () => void): GateRun {
  let cancelled = false;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const run = async (): Promise<void> => {
    if (cancelled) return;
    const prefs = await SharedPreferences.getInstance();
    // The page may have gone while the flag was read: it must not ask any more.
    if (cancelled) return;
    const flag = prefs.getString(agreementAlertKey);
    const accepted = flag === 'true';
    L.d(place === 'consent' ? `agreementAlertKey===${flag}==${accepted}` : `agreementAlertKey===${flag}`);
    if (accepted) {
      onOutcome();
      return;
    }
    const res = await AlertUtil.agreementAlert(context);
    if (place === 'consent') L.d(`res===${res}`);
    if (cancelled) return;
    if (res === null) {
      retry = setTimeout(() => {
        retry = null;
        runLogged('consent gate', run);
      }, 200);
    }
    if (res === true) {
      onOutcome();
      return;
    }
    void AlertUtil.getInstance().showNvAlert({
      title: '需要同意才能继续使用',
      content: '若您不同意本隐私协议和用户协议，很遗憾我们将无法为您提供服务',
      confirmTxt: '查看协议',
      cancelTxt: '仍不同意',
      barrierDismissible: false,
      confirmFun: () => runLogged('consent gate', run),
      cancelFun: () => void lumoPop().catch((e: unknown) => L.e(e)),
    });
  };

  runLogged('consent gate', run);
  return {
    cancel() {
      cancelled = true;
      if (retry !== null) clearTimeout(retry);
    },
  };
}
