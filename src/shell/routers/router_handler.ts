import { createElement } from 'react';
import type { RouteHandler, RouteParams } from '#/kit/routers/router';
import { lazyPage } from './lazy_page';
import { L } from '#/base/log/l';
import { parseInt64, type Int64 } from '#/models/json/int64';
import { SplashPag } from '#/shell/splash/splash_pag';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { Dp } from '#/kit/units/dp';
import { AgentRebateListProvider } from '#/wallet/agent_rebate_list_provider';
import { BonusProvider } from '#/wallet/bonus_provider';
import { holderPage } from './holder_page';
import { WalletProvider } from '#/wallet/wallet_provider';
import { BankCardProvider } from '#/wallet/bank_card_provider';

const IndexPage = lazyPage(() => import('#/home/pages/index_page'), 'IndexPage');
const ChangeDriverTypePage = lazyPage(() => import('#/account/pages/change_driver_type_page'), 'ChangeDriverTypePage');
const LoginPage = lazyPage(() => import('#/account/pages/login_page'), 'LoginPage');
const OrderOnRoadPage = lazyPage(() => import('#/trip/pages/order_on_road_page'), 'OrderOnRoadPage');
const OrderSurePayPage = lazyPage(() => import('#/trip/pages/order_sure_pay_page'), 'OrderSurePayPage');
const MessagePage = lazyPage(() => import('#/inbox/pages/message_page'), 'MessagePage');
const MapChoosePage = lazyPage(() => import('#/home/pages/map_choose_page'), 'MapChoosePage');
const OrderCreatePage = lazyPage(() => import('#/home/pages/order_create_page'), 'OrderCreatePage');
const WebviewPage = lazyPage(() => import('#/inbox/pages/webview_page'), 'WebviewPage');
const AgentRebateListPage = lazyPage(() => import('#/wallet/pages/agent_rebate_list_page'), 'AgentRebateListPage');
const WalletPage = lazyPage(() => import('#/wallet/pages/wallet_page'), 'WalletPage');
const TopupHistoryPage = lazyPage(() => import('#/wallet/pages/topup_history_page'), 'TopupHistoryPage');
const BonusHistoryPage = lazyPage(() => import('#/wallet/pages/bonus_history_page'), 'BonusHistoryPage');
const AgentQrCodePage = lazyPage(() => import('#/wallet/pages/agent_rebate_qr_code_page'), 'AgentQrCodePage');
const NearDriverPage = lazyPage(() => import('#/home/pages/near_driver_page'), 'NearDriverPage');
const TeamDriverPage = lazyPage(() => import('#/home/pages/team_driver_location_page'), 'TeamDriverPage');
const TenantIndexPage = lazyPage(() => import('#/tenant/pages/tenant_index_page'), 'TenantIndexPage');
const OTAOrderDetailPage = lazyPage(() => import('#/ota/pages/ota_order_detail_page'), 'OTAOrderDetailPage');
const TenantOrderDetailPage = lazyPage(() => import('#/tenant/pages/tenant_order_detail_page'), 'TenantOrderDetailPage');
const TenantOrderCreatePage = lazyPage(() => import('#/tenant/pages/tenant_order_create_page'), 'TenantOrderCreatePage');
const TenantNearDriverPage = lazyPage(() => import('#/tenant/pages/tenant_near_driver_page'), 'TenantNearDriverPage');
const TenantCreateOrderNearDriverPage = lazyPage(() => import('#/tenant/pages/tenant_create_order_near_driver_page'), 'TenantCreateOrderNearDriverPage');
const TenantMapChoosePage = lazyPage(() => import('#/tenant/pages/tenant_map_choose_page'), 'TenantMapChoosePage');
const TestMapLocationMap = lazyPage(() => import('#/shell/test_pages/test_map_location_map'), 'TestMapLocationMap');

/** First value of a parameter, null when absent. */
export function firstParam(params: RouteParams, key: string): string | null {
  return params.get(key)?.[0] ?? null;
}

/** First value of a parameter read as a decimal 64-bit integer (an id: exact); null when absent or not one. */
export function intParam(params: RouteParams, key: string): Int64 | null {
  const text = firstParam(params, key);
  return text === null ? null : parseInt64(text);
}

export const notFoundHandler: RouteHandler = () => {
  L.d('ERROR====>ROUTE WAS NOT FONUND!!!');
  return null;
};

export const splashHandler: RouteHandler = () => createElement(SplashPag);

export const indexHanderl: RouteHandler = () => {
  L.d('turn to index page');
  return createElement(IndexPage);
};

export const messagePageHanderl: RouteHandler = () => {
  L.d('turn to message page');
  return createElement(MessagePage);
};

export const orderSurePayHandler: RouteHandler = () => {
  L.d('turn to order sure pay page');
  return createElement(OrderSurePayPage, { margin: Dp.dp_10 });
};

export const nearDriverPageHanderl: RouteHandler = () => {
  L.d('turn to near driver page');
  return createElement(NearDriverPage);
};

export const loginHanderl: RouteHandler = () => {
  L.d('turn to login page');
  return createElement(LoginPage);
};

export const orderCreateHandler: RouteHandler = () => {
  L.d('turn to order create page');
  return createElement(OrderCreatePage);
};

export const historyHandler: RouteHandler = (_c, params) => {
  L.d('open history web page');
  return createElement(WebviewPage, { tag: firstParam(params, 'tag') });
};

export const walletPageWebHandler: RouteHandler = (_c, params) => {
  L.d('open wallet web page');
  return createElement(WebviewPage, { tag: firstParam(params, 'tag') });
};

export const walletHandler: RouteHandler = (_c, params) => {
  L.w('open wallet page');
  return holderPage({ page: WalletPage, holders: { wallet: WalletProvider, bank: BankCardProvider }, args: { driverType: firstParam(params, 'driverType') } });
};

const BankCardPage = lazyPage(() => import('#/wallet/pages/bank_card_page'), 'BankCardPage');
const CameraPage = lazyPage(() => import('#/wallet/pages/camera_page'), 'CameraPage');

export const bankCardHandler: RouteHandler = () => {
  L.d('open bank card page');
  return createElement(BankCardPage);
};

export const cameraHandler: RouteHandler = () => {
  L.d('open camera page');
  return createElement(CameraPage);
};

export const mapPointChooseHandler: RouteHandler = () => {
  L.d('turn to mappoint choose page');
  return createElement(MapChoosePage, { provider: MapAddressChooseProvider.getInstance() });
};

export const orderOnRoadPageHandler: RouteHandler = (_c, params) => {
  const orderId = intParam(params, 'orderId');
  L.d('turn to OrderOnRoadPage ' + String(orderId));
  return createElement(OrderOnRoadPage, { orderId });
};

export const teamDriverLocationHandler: RouteHandler = () => {
  L.d('open team driver location page');
  return createElement(TeamDriverPage);
};

export const agreementHandler: RouteHandler = (_c, params) => {
  L.d('open agreement web page');
  return createElement(WebviewPage, { tag: firstParam(params, 'tag') });
};

export const registerHandler: RouteHandler = (_c, params) => {
  L.d('open register web page');
  return createElement(WebviewPage, { tag: firstParam(params, 'tag') });
};

export const bonusHistoryHandler: RouteHandler = () => holderPage({ page: BonusHistoryPage, holders: { provider: BonusProvider }, args: {} });

export const topupHistoryHandler: RouteHandler = () => {
  L.d('open top-up history page');
  return holderPage({ page: TopupHistoryPage, holders: { wallet: WalletProvider }, args: {} });
};

export const agentRebateQrCodeHandler: RouteHandler = () => {
  L.d('open agent rebate qr code page');
  return createElement(AgentQrCodePage);
};

export const agentRebateListHandler: RouteHandler = () => {
  L.d('open agent rebate list page');
  return holderPage({ page: AgentRebateListPage, holders: { provider: AgentRebateListProvider }, args: {} });
};

export const changeDriverTypeHandler: RouteHandler = () => {
  L.d('open change driver type page');
  return createElement(ChangeDriverTypePage);
};

export const otaOrderDetailHandler: RouteHandler = (_c, params) => {
  const orderId = intParam(params, 'orderId');
  L.d('turn to ota order detail page id: ' + String(orderId));
  return createElement(OTAOrderDetailPage, { orderId });
};

export const testMapLocationHandler: RouteHandler = () => createElement(TestMapLocationMap);

export const tenantIndexHandler: RouteHandler = () => {
  L.d('open tenant index page');
  return createElement(TenantIndexPage);
};

export const tenantOrderDetailHandler: RouteHandler = () => {
  L.d('open tenant order detail page');
  return createElement(TenantOrderDetailPage);
};

export const tenantCreateOrderHandler: RouteHandler = () => {
  L.d('open tenant create order page');
  return createElement(TenantOrderCreatePage);
};

export const tenantNearDriverHandler: RouteHandler = () => {
  L.d('open tenant near driver page');
  return createElement(TenantNearDriverPage);
};

export const tenantCreateOrderNearDriverHandler: RouteHandler = () => {
  L.d('open tenant create order near drivers page');
  return createElement(TenantCreateOrderNearDriverPage);
};

export const tenantMapAddressChooseHandler: RouteHandler = () => {
  L.d('open tenant map choose page');
  return createElement(TenantMapChoosePage, { provider: TenantMapAddressChooseProvider.getInstance() });
};
