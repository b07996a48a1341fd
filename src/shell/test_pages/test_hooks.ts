// Builds other than production only: browser tests reach the app frame through this hook
// (open a route, raise each overlay), as no control of the app opens the test pages.
import { ENV_CONFIG } from '#/kit/base/env/env_config';
import { Application } from '#/kit/routers/application';
import type { NavigatorHandle } from '#/kit/routers/router';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { showError } from '#/kit/page_kit/message_bar';
import { IndexWorkProvider } from '#/intake/index_work_provider';

export interface TestHooks {
  /** Opens a path on the app navigator, as a page would. */
  open(path: string): void;
  alert(content: string): void;
  toast(text: string): void;
  errorBar(text: string, durationMs: number): void;
  /** The loading overlay, closed when `close` of the answer is called. */
  loading(): { close(): void };
  /** Goes on duty as the listen button will: 0 on success, -1 otherwise. */
  goOnDuty(): Promise<number>;
}

declare global {
  var __nvTestHooks: TestHooks | undefined;
}

export function testHooksAllowed(): boolean {
  return import.meta.env.DEV || ENV_CONFIG !== 4;
}

export function installTestHooks(navigator: NavigatorHandle): () => void {
  const context = { routeName: null, navigator, frame: null };
  const hooks: TestHooks = {
    open: (path) => Application.router?.navigateTo(context, path),
    alert: (content) => void AlertUtil.getInstance().showNvAlert({ content, cancelTxt: null }),
    toast: (text) => NVToast.showToastToCenter(text, { duration: 10000 }),
    errorBar: (text, durationMs) => void showError(null, text, { duration: durationMs }),
    loading: () => {
      let close = (): void => {};
      void loadingAndroid(null, new Promise<void>((r) => (close = r)));
      return { close: () => close() };
    },
    goOnDuty: () => IndexWorkProvider.getInstance().loadStarLinstenOrder(),
  };
  globalThis.__nvTestHooks = hooks;
  return () => {
    if (globalThis.__nvTestHooks === hooks) globalThis.__nvTestHooks = undefined;
  };
}
