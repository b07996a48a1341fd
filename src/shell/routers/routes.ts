import type { Router } from './router';
import * as h from './router_handler';

/** The route paths of every full page. */
export class Routes {
  static readonly root = '/';
  static readonly home = '/home';
  static readonly messagePage = '/messagePage';
  static readonly orderSurePayPage = '/orderSurePayPage';
  static readonly nearDriverPage = '/nearDriverPage';
  static readonly loginPage = '/login';
  static readonly orderCreatePage = '/orderCreate';
  static readonly historyPage = '/history';
  static readonly walletPageWeb = '/walletweb';
  static readonly walletPage = '/wallet';
  static readonly bankCard = '/bank/Card';
  static readonly getCash = '/get/cash';
  static readonly cameraPage = '/camera';
  static readonly mapPointChoosePage = '/mapPointChoose';
  static readonly orderOnRoadPage = '/orderOnRoad';
  static readonly teamDriverLocation = '/team/driver/location';
  static readonly agreementPage = '/agreement';
  static readonly registerPage = '/register';
  static readonly bonusHistoryPage = '/bonus/history';
  static readonly topupHistoryPage = '/wallet/history';
  static readonly agentRebateQrCode = '/agent/rebate/qr/code';
  static readonly agentRebateList = '/agent/rebate/list';
  static readonly changeDriverTypePage = '/change/driver/type';
  static readonly otaOrderDetailPage = '/ota/orderDetailPage';
  static readonly testMapLocation = '/test/map/location';
  static readonly tenantIndexPage = '/tenant/index';
  static readonly tenantOrderDetailPage = '/tenant/order/detail';
  static readonly tenantCreateOrderPage = '/tenant/create/order';
  static readonly tenantNearDriverPage = '/tenant/near/driver';
  static readonly tenantCreateOrderNearDriversPage = '/tenant/create/order/near/drivers';
  static readonly tenantMapChoosePage = '/tenant/map/choose/page';

  static configureRouters(router: Router): void {
    router.notFoundHandler = h.notFoundHandler;
    router.define(Routes.root, { handler: h.splashHandler });
    router.define(Routes.home, { handler: h.indexHanderl });
    router.define(Routes.messagePage, { handler: h.messagePageHanderl });
    router.define(Routes.orderSurePayPage, { handler: h.orderSurePayHandler });
    router.define(Routes.nearDriverPage, { handler: h.nearDriverPageHanderl });
    router.define(Routes.loginPage, { handler: h.loginHanderl });
    router.define(Routes.orderCreatePage, { handler: h.orderCreateHandler });
    router.define(Routes.historyPage, { handler: h.historyHandler });
    router.define(Routes.walletPageWeb, { handler: h.walletPageWebHandler });
    router.define(Routes.walletPage, { handler: h.walletHandler });
    router.define(Routes.bankCard, { handler: h.bankCardHandler });
    router.define(Routes.getCash, { handler: h.bankCardHandler });
    router.define(Routes.cameraPage, { handler: h.cameraHandler });
    router.define(Routes.mapPointChoosePage, { handler: h.mapPointChooseHandler });
    router.define(Routes.orderOnRoadPage, { handler: h.orderOnRoadPageHandler });
    router.define(Routes.teamDriverLocation, { handler: h.teamDriverLocationHandler });
    router.define(Routes.agreementPage, { handler: h.agreementHandler });
    router.define(Routes.registerPage, { handler: h.registerHandler });
    router.define(Routes.bonusHistoryPage, { handler: h.bonusHistoryHandler });
    router.define(Routes.topupHistoryPage, { handler: h.topupHistoryHandler });
    router.define(Routes.agentRebateQrCode, { handler: h.agentRebateQrCodeHandler });
    router.define(Routes.agentRebateList, { handler: h.agentRebateListHandler });
    router.define(Routes.changeDriverTypePage, { handler: h.changeDriverTypeHandler });
    router.define(Routes.otaOrderDetailPage, { handler: h.otaOrderDetailHandler });
    router.define(Routes.testMapLocation, { handler: h.testMapLocationHandler });
    router.define(Routes.tenantIndexPage, { handler: h.tenantIndexHandler });
    router.define(Routes.tenantOrderDetailPage, { handler: h.tenantOrderDetailHandler });
    router.define(Routes.tenantCreateOrderPage, { handler: h.tenantCreateOrderHandler });
    router.define(Routes.tenantNearDriverPage, { handler: h.tenantNearDriverHandler });
    router.define(Routes.tenantCreateOrderNearDriversPage, { handler: h.tenantCreateOrderNearDriverHandler });
    router.define(Routes.tenantMapChoosePage, { handler: h.tenantMapAddressChooseHandler });
  }
}
