import * as create from './http_utils_create';
import * as session from './http_utils_session';
import * as trip from './http_utils_trip';
import * as wallet from './http_utils_wallet';

/** One static operation per server operation of the driver's app; each completes with the reply envelope unchanged. */
export class HttpUtils {
  static readonly PageSize = wallet.PageSize;

  // session, duty and driver data
  static readonly requestPhoneCode = session.requestPhoneCode;
  static readonly requestDriverLogin = session.requestDriverLogin;
  static readonly requestLoginOut = session.requestLoginOut;
  static readonly requestDriverStatus = session.requestDriverStatus;
  static readonly requestCarWorkOn = session.requestCarWorkOn;
  static readonly requestCarWorkOff = session.requestCarWorkOff;
  static readonly changeWorkType = session.changeWorkType;
  static readonly requestWorkBenchInfo = session.requestWorkBenchInfo;
  static readonly requestDriverTodayDataInfo = session.requestDriverTodayDataInfo;
  static readonly requestNearDriverInfo = session.requestNearDriverInfo;
  static readonly getOrderListByBusiness = session.getOrderListByBusiness;
  static readonly uploadLogs = session.uploadLogs;

  // offers and trip
  static readonly requestAcceptOrder = trip.requestAcceptOrder;
  static readonly requestRefuseOrder = trip.requestRefuseOrder;
  static readonly requestOrderOutOfTime = trip.requestOrderOutOfTime;
  static readonly requestArriveOrderPlace = trip.requestArriveOrderPlace;
  static readonly requestOrderDealStart = trip.requestOrderDealStart;
  static readonly requestOrderDealEnd = trip.requestOrderDealEnd;
  static readonly requestChangeOrderEndPoint = trip.requestChangeOrderEndPoint;
  static readonly requestGotoOrderPlace = trip.requestGotoOrderPlace;
  static readonly requestOrderDetailInfo = trip.requestOrderDetailInfo;
  static readonly requestUnfinishOrder = trip.requestUnfinishOrder;
  static readonly requestOnRoadPrice = trip.requestOnRoadPrice;
  static readonly requestDriverTeamInfo = trip.requestDriverTeamInfo;

  // settlement and payment status
  static readonly requestOrderPriceDetail = trip.requestOrderPriceDetail;
  static readonly requestOrderPayStatus = trip.requestOrderPayStatus;
  static readonly requestSurePayWay = trip.requestSurePayWay;
  static readonly requestBillConfirm = trip.requestBillConfirm;

  // driver-created orders
  static readonly requestOrderCreateNo = create.requestOrderCreateNo;
  static readonly requestAgreementPlaceInfo = create.requestAgreementPlaceInfo;
  static readonly requestPassengerInfoWithPhone = create.requestPassengerInfoWithPhone;
  static readonly requestEstimatedPriceWithInfo = create.requestEstimatedPriceWithInfo;
  static readonly requestDriverCreateOrderWithInfo = create.requestDriverCreateOrderWithInfo;

  // wallet, top-up, bank card and earnings
  static readonly getTopupOptions = wallet.getTopupOptions;
  static readonly getTopupHistory = wallet.getTopupHistory;
  static readonly getBalance = wallet.getBalance;
  static readonly requestAlipay = wallet.requestAlipay;
  static readonly requestWechatPay = wallet.requestWechatPay;
  static readonly getBindBankOld = wallet.getBindBankOld;
  static readonly getBindBankSimple = wallet.getBindBankSimple;
  static readonly requestBindBankCardOld = wallet.requestBindBankCardOld;
  static readonly requestBindBankCard = wallet.requestBindBankCard;
  static readonly getBonusHistory = wallet.getBonusHistory;
  static readonly getAgentRebateList = wallet.getAgentRebateList;
}
