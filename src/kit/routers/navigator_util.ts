import type { BuildContext } from './build_context';
import { Application } from './application';
import { Routes } from '#/kit/routers/routes';
import { TransitionType, type NavigateOptions } from './router';
import { L } from '#/base/log/l';
import type { Int64 } from '#/models/json/int64';

function open(context: BuildContext | null, path: string, opts: NavigateOptions): void {
  const router = Application.router;
  if (!router) {
    L.e(`router not ready, cannot open ${path}`);
    return;
  }
  router.navigateTo(context, path, opts);
}

const right = { transition: TransitionType.inFromRight };
const native = { transition: TransitionType.native };
const fade = { transition: TransitionType.fadeIn };

/** The app's navigation operations: each opens one route path with its fixed transition and flags. */
export class NavigatorUtil {
  static goHistoryPage(context: BuildContext | null, tag: string | null): void {
    open(context, Routes.historyPage + '?tag=' + String(tag), right);
  }

  static goGetCashPage(context: BuildContext | null): void {
    open(context, Routes.getCash, right);
  }

  static goMapPointChoosePage(context: BuildContext | null): void {
    open(context, Routes.mapPointChoosePage, native);
  }

  static goTeamDriversLocation(context: BuildContext | null): void {
    open(context, Routes.teamDriverLocation, fade);
  }

  static goTenantNearDriverPage(context: BuildContext | null): void {
    L.d('go tenant near driver page');
    open(context, Routes.tenantNearDriverPage, native);
  }

  static goOrderCreatePage(context: BuildContext | null): void {
    open(context, Routes.orderCreatePage, native);
  }

  static goOTAOrderDetailPage(context: BuildContext | null, orderId: Int64 | null): void {
    L.d('turn to ota order detail page id: ' + String(orderId));
    open(context, Routes.otaOrderDetailPage + '?orderId=' + String(orderId), native);
  }

  static goOnRoadPage(context: BuildContext | null, orderId: Int64 | null): void {
    open(context, Routes.orderOnRoadPage + '?orderId=' + String(orderId), { ...fade, replace: true, clearStack: true });
  }

  static goHomePage(context: BuildContext | null): void {
    L.d('go home page');
    open(context, Routes.home, { ...fade, replace: true, clearStack: true });
  }

  static goAgreementPage(context: BuildContext | null, tag: string | null): void {
    open(context, Routes.agreementPage + '?tag=' + String(tag), right);
  }

  static goTenantMapChoosePagePage(context: BuildContext | null): void {
    L.d('go tenant map choose page');
    open(context, Routes.tenantMapChoosePage, {});
  }

  static goTopupDetail(context: BuildContext | null): void {
    open(context, Routes.topupHistoryPage, right);
  }

  /** Closes the top page of the caller's navigator, with no result. */
  static goBack(context: BuildContext | null): void {
    context?.navigator?.pop();
  }

  static goTenantCreateOrderPage(context: BuildContext | null): void {
    L.d('go tenant create order page');
    open(context, Routes.tenantCreateOrderPage, {});
  }

  static goRegisterPage(context: BuildContext | null, tag: string | null): void {
    open(context, Routes.registerPage + '?tag=' + String(tag), right);
  }

  static goLoginPage(context: BuildContext | null, { replacePage = true }: { replacePage?: boolean } = {}): void {
    open(context, Routes.loginPage, { ...fade, replace: replacePage });
  }

  static goTenantOrderPagePage(context: BuildContext | null): void {
    L.d('go tenant order detail page');
    open(context, Routes.tenantOrderDetailPage, native);
  }

  static goTenantCreateOrderNearDriversPage(context: BuildContext | null): void {
    L.d('go tenant create order near drivers page');
    open(context, Routes.tenantCreateOrderNearDriversPage, {});
  }

  static goCameraPage(context: BuildContext | null): void {
    open(context, Routes.cameraPage, right);
  }

  static goMessagePage(context: BuildContext | null): void {
    open(context, Routes.messagePage, native);
  }

  static goOrderSurePayPage(context: BuildContext | null): void {
    open(context, Routes.orderSurePayPage, native);
  }

  static goBankCardPage(context: BuildContext | null): void {
    open(context, Routes.bankCard, right);
  }

  static goWalletPage(context: BuildContext | null, driverType: string | null): void {
    open(context, Routes.walletPage + '?driverType=' + String(driverType), right);
  }

  static goBackToHomePage(context: BuildContext | null): void {
    L.w('go home page');
    open(context, Routes.home, { transition: TransitionType.nativeModal, replace: true, clearStack: true });
  }
}
