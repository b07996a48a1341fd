import type { Router } from '#/kit/routers/router';
import { Routes as RoutePaths } from '#/kit/routers/routes';
import { defineTestRoutes } from '#/shell/test_pages/test_routes';
import * as h from './router_handler';

/** The route paths with the handlers that build their pages: the one place that knows every page. */
export class Routes extends RoutePaths {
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
    // Development builds only (the flag itself: see dev_build.ts); release builds get no test page chunks.
    if (typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__) defineTestRoutes(router);
  }
}
