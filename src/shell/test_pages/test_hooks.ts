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
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { isJsonMap } from '#/models/json/decode';
import { NVOrderModel } from '#/models/nv_order_model';
import { HttpUtils } from '#/server/http_utils';
import { isReplyOk } from '#/server/reply_envelope';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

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
  /** Makes the order current and opens its settlement, as the home page does for an unpaid order; false when it cannot be loaded. */
  settleOrder(orderId: number): Promise<boolean>;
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
    settleOrder: async (orderId) => {
      const res = await HttpUtils.requestOrderDetailInfo({ orderId });
      if (!isReplyOk(res) || !isJsonMap(res?.data)) return false;
      OrderOnRoadProvider.getInstance().changeOnRoadOrder(NVOrderModel.fromJson(res.data));
      NavigatorUtil.goOrderSurePayPage(context);
      return true;
    },
  };
  globalThis.__nvTestHooks = hooks;
  return () => {
    if (globalThis.__nvTestHooks === hooks) globalThis.__nvTestHooks = undefined;
  };
}
