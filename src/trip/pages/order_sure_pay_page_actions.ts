/** What the settlement page does on a pay way, on the paid button and on its way home. */
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import type { SettleTypes } from '#/models/price_records';
import type { OrderPayProvider } from '#/trip/order_pay_provider';
import type { PayRoad } from '#/trip/pay_road';
import { confirmsBill, surePayContent } from '#/trip/pay_texts';

/**
 * The page's way home: stop the recording, forget the order, open home.
 * Taken at most once per page, and not after the page has gone, so a late
 * timer or reply never opens home a second time.
 */
export class SettlementExit {
  private gone = false;
  private shown = 0;

  constructor(
    private readonly context: BuildContext,
    private readonly road: PayRoad,
  ) {}

  /** The page is on screen; the undo says it has gone. */
  show(): () => void {
    this.shown++;
    return () => void this.shown--;
  }

  get open(): boolean {
    return !this.gone && this.shown > 0;
  }

  home(): void {
    if (!this.open) return;
    this.gone = true;
    runLogged('recording stop', this.road.stopRecorder());
    runLogged('order clearing', this.road.clearCurrentOrder());
    NavigatorUtil.goBackToHomePage(this.context);
  }

  /** The paid button: online orders confirm the bill (not awaited), then home. */
  pressPaid(orderSource: string | null): void {
    if (!this.open) return;
    if (confirmsBill(orderSource)) runLogged('bill confirmation', this.road.loadBillConfirm());
    this.home();
  }

  /** Paid online: the remark step, then home. */
  async homeAfterRemark(): Promise<void> {
    await this.road.loadOrderAddRemark();
    this.home();
  }
}

export interface SurePayTarget {
  payProvider: OrderPayProvider;
  road: PayRoad;
  exit: SettlementExit;
}

/** Asks before a pay way is sent; a way that cannot be used, or has no code, only toasts. */
export function showSurePayCupertinoDialog(context: BuildContext, settleType: SettleTypes | null, page: SurePayTarget): void {
  if (settleType === null || settleType.settleValue === null) {
    NVToast.showToastToCenter('付款方式数据异常');
    return;
  }
  if (!settleType.isUsable) {
    NVToast.showToastToCenter(settleType.settleContent);
    return;
  }
  const settleValue = settleType.settleValue;
  runLogged(
    'pay way alert',
    AlertUtil.getInstance().showNvAlert({
      title: '提示',
      content: surePayContent(settleType),
      confirmTxt: '确认',
      cancelTxt: '取消',
      confirmFun: () => {
        const total = page.payProvider.priceDetail?.totalPrice ?? null;
        const sent = loadingAndroid(context, page.road.loadSurePayWay(total, settleValue));
        runLogged(
          'pay way',
          sent.then((r) => {
            // refused: the page stays to settle, its poll still running
            if (r === 0) page.exit.home();
          }),
        );
      },
    }),
  );
}
