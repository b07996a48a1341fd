/** What the OTA cards' buttons do: grab, move into service, go to the trip, call the rider. */
import { DateTool } from '#/base/utils/date_util';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { dialLogged } from '#/kit/utils/make_phone_call';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { OTABaseProvider } from '../ota_base_provider';
import { grabConfirmText } from './ota_order_texts';

/** How long before the appointment an order may move into service. */
export const SERVE_WINDOW_MS = 10800000;
export const SERVE_TOO_EARLY_TEXT = '用车时间3小时外不允许操作！';

const alert = (opts: Parameters<AlertUtil['showNvAlert']>[0]) => runLogged('alert', AlertUtil.getInstance().showNvAlert(opts));

/** The holder has told the driver (a refusal by the request path, an unusable reply by its reader): only the log is left. */
function failed(what: string): (e: unknown) => never {
  return (e) => {
    throw new Error(what + ': ' + String(e));
  };
}

async function grab(context: BuildContext | null, order: NVOrderModel): Promise<void> {
  const id = await loadingAndroid(context, OTABaseProvider.getInstance().loadAcceptOTAOrderWithInfo(order.id ?? null)).catch(failed('grab'));
  if (id === null) return;
  alert({ title: '提示', content: '抢单成功，请到待服务查看', cancelTxt: null });
}

/** The hall card's "抢单": asks, then grabs under the busy indicator. */
export function grabOrder(context: BuildContext | null, order: NVOrderModel): void {
  alert({
    title: '抢单确认',
    content: grabConfirmText(order),
    confirmTxt: '抢单',
    cancelTxt: '点错了',
    confirmFun: () => runLogged('ota grab', grab(context, order)),
  });
}

/** Whether the appointment is close enough to start; an order without a time may start. */
export function mayServeNow(order: NVOrderModel): boolean {
  if (order.appointTime == null) return true;
  return DateTool.currentTimeMillis() >= order.appointTime - SERVE_WINDOW_MS;
}

async function serve(context: BuildContext | null, order: NVOrderModel): Promise<void> {
  if (!mayServeNow(order)) {
    NVToast.showToastToCenter(SERVE_TOO_EARLY_TEXT);
    NVttsTool.speak(SERVE_TOO_EARLY_TEXT);
    return;
  }
  const ota = OTABaseProvider.getInstance();
  const started = await ota.startDealOTAOrder(order.id ?? null).catch(failed('start service'));
  if (started === null) return;
  goServe(context, order);
  ota.changeSelectIndex(1);
}

/** The to-serve card's "转入服务中": asks, checks the 3-hour rule, starts the service. */
export function startServe(context: BuildContext | null, order: NVOrderModel): void {
  alert({
    title: null,
    content: '确认将订单转入服务中？',
    confirmTxt: '转入服务中',
    cancelTxt: '稍后',
    confirmFun: () => runLogged('ota start service', serve(context, order)),
  });
}

/** The in-service card's "去服务": straight to the trip. */
export function goServe(context: BuildContext | null, order: NVOrderModel): void {
  OrderOnRoadProvider.getInstance().changeIsInNav(true);
  NavigatorUtil.goOnRoadPage(context, order.id ?? null);
}

/** Calls the rider; without a number there is nothing to dial. */
export function callRider(order: NVOrderModel): void {
  if (order.riderPhone == null || order.riderPhone === '') {
    NVToast.showToastToCenter('呼叫异常');
    return;
  }
  dialLogged('rider call', order.riderPhone);
}
