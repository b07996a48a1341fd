/** Wallet, top-up, account flow, cash-back and bank card records. Money in fen. */
import type { JsonMap } from './json/decode';
import { F, fill, record } from './record';

export class BalanceModel extends record({ balance: F.int, desc: F.str }) {
  static fromJson(m: JsonMap): BalanceModel {
    return fill(new BalanceModel(), m);
  }
}

/** One top-up amount option; `isChecked` is the page's own and starts false. */
export class CountOption extends record({ name: F.str, value: F.str, key: F.str }) {
  isChecked = false;

  static fromJson(m: JsonMap): CountOption {
    return fill(new CountOption(), m);
  }
}

/** One line of the account flow. */
export class TopupDetailPiece extends record({
  chargeTime: F.int,
  chargeMoney: F.int,
  chargeTypeDesc: F.str,
}) {
  static fromJson(m: JsonMap): TopupDetailPiece {
    return fill(new TopupDetailPiece(), m);
  }
}

/** One contract station's line of the station cash-back report. */
export class BonusPiece extends record({ stationName: F.str, orderNum: F.int, cashBack: F.int }) {
  static fromJson(m: JsonMap): BonusPiece {
    return fill(new BonusPiece(), m);
  }
}

/** One referred passenger's line of the passenger cash-back report. */
export class AgentRebateItemModel extends record({
  passengerNickName: F.str,
  passengerPhone: F.str,
  orderNum: F.int,
  cashBack: F.int,
}) {
  static fromJson(m: JsonMap): AgentRebateItemModel {
    return fill(new AgentRebateItemModel(), m);
  }
}

/** WeChat payment parameters, all texts, handed to the SDK unchanged. */
export class WechatPayInfo extends record({
  packagevalue: F.str,
  appid: F.str,
  sign: F.str,
  partnerid: F.str,
  prepayid: F.str,
  noncestr: F.str,
  timestamp: F.str,
}) {
  static fromJson(m: JsonMap): WechatPayInfo {
    return fill(new WechatPayInfo(), m);
  }
}

/** The bound bank card, simple form. */
export class BankCardModel extends record({
  driverId: F.int64,
  name: F.str,
  bankCard: F.str,
  bankId: F.str,
  bankName: F.str,
  bankCardProvince: F.str,
  bankCardCity: F.str,
  bankCardBranch: F.str,
  bankCardImageUrl: F.str,
  idCard: F.str,
  mobile: F.str,
}) {
  static fromJson(m: JsonMap): BankCardModel {
    return fill(new BankCardModel(), m);
  }
}

/** The bound bank card, older form. */
export class BankCardOldModel extends record({
  name: F.str,
  idCard: F.str,
  bankId: F.str,
  bankName: F.str,
  bankCard: F.str,
  url: F.str,
}) {
  static fromJson(m: JsonMap): BankCardOldModel {
    return fill(new BankCardOldModel(), m);
  }
}
