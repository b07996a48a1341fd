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
}
