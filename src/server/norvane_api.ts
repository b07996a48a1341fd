import { currentEnv } from './server_settings';

/** The dispatcher service answers on port 8399 of the pre-release host, written inside the path. */
function tenantPath(path: string): string {
  return currentEnv() === 3 ? ':8399' + path : path;
}

/** The service's REST paths, joined to the base address by the HTTP core. */
export class NorvaneApi {
  // session, duty and driver data
  static readonly LOAD_PHONE_CODE = '/transport/api/rest/drivercodeget/execute';
  static readonly LOAD_DRIVER_LOGIN = '/transport/api/rest/driversignin/execute';
  static readonly LOAD_LOGIN_OUT = '/transport/api/rest/driversignout/execute';
  static readonly CHECK_DRIVER_STATUS_API = '/transport/api/rest/driverworkinfo/getone';
  static readonly LOAD_CARWORK_ON = '/transport/api/rest/driverworkstart/execute';
  static readonly LOAD_CARWORK_OFF = '/transport/api/rest/driverworkstop/execute';
  static readonly CHANGE_WORK_TYPE = '/transport/api/rest/driverworkchange/execute';
  static readonly LOAD_WORKBENCH_OUT = '/transport/api/rest/driverworkdesktop/getworkdesktop';
  static readonly LOAD_DRIVER_STAT_DATA = '/transport/api/rest/driverstat/getrangestat';
  static readonly NEAR_DRIVER_INFO_API = '/transport/api/rest/driversearch/listnearonlinedriverbyonlinedriver';
  static readonly GET_ORDER_UNPay = '/transport/order/query/unpayorder';
  static readonly UPLOAD_LOGS = '/gateway-third/file/machine/log/upload';
  // offers and trip
  static readonly ORDER_ACCEPT_API = '/transport/api/rest/ordergrabaccept/execute';
  static readonly ORDER_REFUSE_API = '/transport/api/rest/ordergrabrefuse/execute';
  static readonly ORDER_NOROB_OUTOFTIME_API = '/transport/api/rest/ordergrabtimeout/execute';
  static readonly OTA_ORDER_GO_START_PLACE_API = '/transport/api/rest/orderstartaddressgoto/execute';
  static readonly ORDER_ARRIVE_POINT_API = '/transport/api/rest/orderstartaddressarrived/execute';
  static readonly ORDER_START_FORNET_API = '/transport/api/rest/orderendaddressgoto/execute';
  static readonly ORDER_END_FORNET_CRUISE_API = '/transport/api/rest/orderendaddressarrived/execute';
  static readonly ORDER_CHANGE_ENDPOINT_API = '/transport/api/rest/orderendaddressupdate/execute';
  static readonly ORDER_DETAILINFO_API = '/transport/api/rest/orderquery/getoneexecorderwithprocessandprice';
  static readonly LOAD_UNFINISH_ORDER = '/transport/api/rest/orderquery/getonerunningexecorderwithprocess';
  static readonly ONROAD_PRICE_API = '/transport/api/rest/orderprice/getrunordergpsprice';
  static readonly DRIVER_TEAMMEMBER_INFO_API = '/transport/api/rest/designatedorderquery/getorderteam';
  // settlement
  static readonly ORDER_PRICEDETAIL_DETAIL_API = '/transport/api/rest/orderprice/getorderpricedetailsandsettletype';
  static readonly ORDER_PAY_STATUS_API = '/transport/api/rest/orderpayinfo/getorderpaystatus';
  static readonly DRIVER_SURE_PAYWAY_API = '/transport/api/rest/ordersettle/execute';
  static readonly ORDER_BILL_CONFIRM_API = '/transport/api/rest/bill/confirm';
  // driver-created orders
  static readonly BEFOR_ONROAD_CREATE_PASSENGERINFO_API = '/transport/api/rest/passenger/getbymobile';
  static readonly BEFOR_ONROAD_CREATE_PRICE_API = '/transport/api/rest/orderprice/getestimatedprice';
  static readonly DRIVER_CREATE_ORDER_NO_API = '/transport/api/rest/orderdesignatedcreate/prepare';
  static readonly NEAR_AGREEMENT_PLACE_INFO_API = '/transport/api/rest/stationquery/liststartidname';
  static readonly DRIVER_CREATE_ORDER_API = '/transport/api/rest/orderdesignatedcreate/execute';
  // wallet
  static readonly GET_BALANCE = '/transport/api/rest/driverwallet/balance';
  static readonly GET_TOPUP_OPTIONS = '/transport/api/rest/driverwallet/driverrechargemoney';
  static readonly GET_TOPUP_HISTORY = '/transport/api/rest/driverwallet/accountflow';
  static readonly GET_ALIPAY_URL = '/transport/api/rest/driverwallet/designateddriverrechargebyalipay';
  static readonly GET_WECHATPAY_INFO = '/transport/api/rest/driverwallet/designateddriverrechargebyweixin';
  static readonly GET_BONUS_HISTORY = '/transport/api/rest/driverwallet/getdriverstationcashback';
  static readonly GET_AGENT_REBATE_LIST = '/transport/api/rest/driverwallet/pagedriverpassengercashback';
  static readonly GET_BANK_CARD = '/transport/driver/wallet/bank/getBindBankSimple';
  static readonly GET_BANK_CARD_OLD = '/transport/driver/wallet/bank/getBindBank';
  static readonly BIND_BANK_CARD = '/transport/driver/wallet/bank/bindBankSimple';
  static readonly BIND_BANKCARD_OLD = '/transport/driver/wallet/bank/bindBank';
  // OTA order hall
  static readonly OTA_ORDER_FILTER_MENU_API = '/transport/api/rest/orderotaquery/listcanacceptorderquerydesktop';
  static readonly OTA_ORDER_BEFORE_DEALL_LIST_API = '/transport/api/rest/orderquery/listwaitservice';
  static readonly OTA_ORDER_HALL_LIST_API = '/transport/api/rest/orderquery/listcanaccept';
  // dispatcher (read per environment: environment 3 puts the port inside the path)
  static get TENTANT_LOGIN_URL(): string {
    return tenantPath('/ajax/login/api');
  }
  static get TENTANT_ORDER_FILTER_API(): string {
    return tenantPath('/execution/list');
  }
  static get TENTANT_GET_RECYCLED_ORDER_LIST(): string {
    return tenantPath('/stat/statOrder/get/list/recycled/order');
  }
  static get TENTANT_DISPATCH_DRIVERS(): string {
    return tenantPath('/execution/reDispatchDivers');
  }
  static get TENTANT_CANCEL_ORDER(): string {
    return tenantPath('/execution/cancel');
  }
  static get TENTANT_LIST_NEAR_BY_DRIVERS(): string {
    return tenantPath('/execution/listNearByDrivers');
  }
  static readonly TENTANT_GET_DRIVER = '/transport/api/rest/driversearchall/listalldriver';
  static get TENTANT_GET_PASSENGER_INFO_BY_PHONE(): string {
    return tenantPath('/customer/getByPhone');
  }
  static get TENTANT_CREATE_ORDER(): string {
    return tenantPath('/business/order/orderManager/create');
  }
}
