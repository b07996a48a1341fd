/**
 * The driver's wallet: the balance, the top-up amounts and pay ways, the
 * account flow page by page, and the top-up through Alipay or WeChat Pay.
 * Only a reply with code 0 and its data counts; any other changes nothing,
 * as the request path has already told the user.
 *
 * The balance and the account flow belong to the driver they were read for:
 * once another driver (or nobody) is signed in they read as empty, since the
 * sign-out tells no holder.
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { LoginProvider } from '#/account/login_provider';
import { NVToast } from '#/kit/page_kit/toast';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { asMap, isJsonMap, type JsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import { BalanceModel, CountOption, TopupDetailPiece, WechatPayInfo } from '#/models/wallet_records';
import { createAlipayClient } from '#/platform/alipay';
import type { Subscription } from '#/platform/stream';
import { createWechatClient, type WechatClient, type WechatPayResult } from '#/platform/wechat';
import { HttpUtils } from '#/server/http_utils';
import { isReplyOk, type ReplyEnvelope } from '#/server/reply_envelope';
import { wechatSettings } from './wechat_settings';

export const PaymentEnum = { aliPay: 'aliPay', wechatPay: 'wechatPay' } as const;
export type PaymentEnum = (typeof PaymentEnum)[keyof typeof PaymentEnum];

/** One pay way of the wallet page; the page sets `isChosen` in place. */
export class PaymentOption {
  constructor(
    readonly paymentEnum: PaymentEnum,
    public isChosen: boolean,
  ) {}
}

const wholeNumber = /^[+-]?\d+$/;

/** A decimal whole-number text as a number; null for anything else. */
export function wholeNumberOf(text: string | null): number | null {
  const t = text?.trim() ?? '';
  if (!wholeNumber.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function currentDriverId(): Int64 | null {
  return LoginProvider.getInstance().nvDriver?.driverId ?? null;
}

/** The reply's data when it is a success; null otherwise. */
function okData(reply: ReplyEnvelope | null): unknown {
  if (!isReplyOk(reply) || reply === null) return null;
  return reply.data ?? null;
}

export class WalletProvider extends ChangeNotifier {
  private _balanceModel = new BalanceModel({ balance: 0 });
  private _topupHistory: TopupDetailPiece[] = [];
  private _total = 0;
  /** The driver whose balance and flow are held; null when they are nobody's. */
  private owner: Int64 | null = null;
  /** Bumped by every first-page load; a later page of an earlier load is dropped. */
  private historyEpoch = 0;

  countOptions: CountOption[] = [];
  payOptions: PaymentOption[] = [];
  wechat: WechatClient | null = null;
  paySubscription: Subscription | null = null;

  get balanceModel(): BalanceModel {
    this.forgetOtherDriver();
    return this._balanceModel;
  }

  set balanceModel(v: BalanceModel) {
    this._balanceModel = v;
  }

  get topupHistory(): TopupDetailPiece[] {
    this.forgetOtherDriver();
    return this._topupHistory;
  }

  get total(): number {
    this.forgetOtherDriver();
    return this._total;
  }

  /** Empties the figures of a driver who is no longer the signed-in one. */
  private forgetOtherDriver(): void {
    if (this.owner === null || this.owner === currentDriverId()) return;
    this._balanceModel = new BalanceModel({ balance: 0 });
    this._topupHistory = [];
    this._total = 0;
    this.owner = null;
  }

  /** Takes the figures over for `driverId` before its reply is applied. */
  private claim(driverId: Int64): void {
    this.forgetOtherDriver();
    this.owner = driverId;
  }

  async getBalance(): Promise<BalanceModel> {
    const driverId = currentDriverId();
    if (driverId === null) return new BalanceModel({ balance: 0 });
    const data = okData(await HttpUtils.getBalance(driverId));
    let model: BalanceModel;
    try {
      if (!isJsonMap(data)) throw new Error('no balance in the reply');
      model = BalanceModel.fromJson(data);
    } catch (e) {
      if (data !== null) L.w('wallet: balance reply unreadable: ' + String(e));
      return new BalanceModel({ balance: 0 });
    }
    // a reply for a driver who has gone meanwhile is theirs, not this one's
    if (currentDriverId() !== driverId) return new BalanceModel({ balance: 0 });
    this.claim(driverId);
    this._balanceModel = model;
    this.notifyListeners();
    return model;
  }

  async getTopupOptions(): Promise<CountOption[]> {
    const data = okData(await HttpUtils.getTopupOptions());
    let list: CountOption[];
    try {
      if (!Array.isArray(data)) throw new Error('no list of amounts in the reply');
      list = data.map((e: unknown, i) => CountOption.fromJson(asMap(e, `data[${i}]`)));
    } catch (e) {
      if (data !== null) L.w('wallet: amounts reply unreadable: ' + String(e));
      return [];
    }
    this.countOptions = list;
    this.notifyListeners();
    return list;
  }

  getPayOptions(): PaymentOption[] {
    this.payOptions = this.defaultOptions();
    return this.payOptions;
  }

  defaultOptions(): PaymentOption[] {
    return [new PaymentOption(PaymentEnum.aliPay, true)];
  }

  hasCheckedOption(): boolean {
    return this.countOptions.some((o) => o.isChecked);
  }

  /** The checked amount as a whole number; null when none is checked or its value is not one. */
  getCheckedAmount(): number | null {
    const checked = this.countOptions.find((o) => o.isChecked);
    return checked ? wholeNumberOf(checked.value) : null;
  }

  getPayway(): PaymentEnum | null {
    return this.payOptions.find((p) => p.isChosen)?.paymentEnum ?? null;
  }

  topup(): void {
    const amount = this.getCheckedAmount();
    const driverId = currentDriverId();
    const way = this.getPayway();
    if (amount === null) {
      L.w('wallet: the checked amount is no whole number; no top-up');
      return;
    }
    if (driverId === null || way === null) return;
    switch (way) {
      case PaymentEnum.aliPay:
        runLogged('alipay top-up', this.payWithAli(driverId, amount));
        break;
      case PaymentEnum.wechatPay:
        runLogged('wechat top-up', this.payWithWechat(driverId, amount));
        break;
    }
  }

  async payWithAli(driverId: Int64, money: number): Promise<void> {
    const data = okData(await HttpUtils.requestAlipay(driverId, money));
    const url = isJsonMap(data) ? data.url : null;
    if (typeof url !== 'string' || url === '') {
      if (data !== null) L.w('wallet: the Alipay reply has no order string');
      return;
    }
    // The outcome is not awaited: the balance is read again now and when the page closes.
    const client = createAlipayClient();
    const paying = client.pay(url).finally(() => client.dispose());
    runLogged('alipay pay', paying, { level: 'w' });
    runLogged('balance', this.getBalance());
  }

  async payWithWechat(driverId: Int64, money: number): Promise<void> {
    const data = okData(await HttpUtils.requestWechatPay(driverId, money));
    let info: WechatPayInfo;
    try {
      if (!isJsonMap(data)) throw new Error('no pay order in the reply');
      info = WechatPayInfo.fromJson(data);
    } catch (e) {
      if (data !== null) L.w('wallet: WeChat reply unreadable: ' + String(e));
      return;
    }
    const values = [info.appid, info.partnerid, info.prepayid, info.packagevalue, info.noncestr, info.timestamp, info.sign];
    if (values.some((v) => v === null)) {
      L.w('wallet: the WeChat pay order lacks a value');
      return;
    }
    const wechat = this.wechat;
    if (wechat === null) {
      L.w('wallet: WeChat is not set up');
      return;
    }
    await wechat.pay({
      appId: info.appid!,
      partnerId: info.partnerid!,
      prepayId: info.prepayid!,
      packageValue: info.packagevalue!,
      nonceStr: info.noncestr!,
      timeStamp: info.timestamp!,
      sign: info.sign!,
    });
  }

  /** A new WeChat handle with the one listener on its results; the previous set-up ends. */
  initWechatPay(): void {
    this.paySubscription?.cancel();
    this.wechat?.dispose();
    const wechat = createWechatClient();
    const { appId, universalLink } = wechatSettings();
    runLogged(
      'wechat register',
      wechat.register(appId, universalLink).then((ok) => {
        if (!ok) L.w('wallet: WeChat refused the registration');
      }),
    );
    this.wechat = wechat;
    this.paySubscription = wechat.onPayResult.listen((r) => this._listenPay(r));
  }

  _listenPay(resp: WechatPayResult): void {
    const message = resp.errStr ?? '';
    switch (resp.errCode) {
      case 0:
        runLogged('balance', this.getBalance());
        return;
      case -4:
        NVToast.showToastToCenter(message + ' ' + '微信授权失败');
        return;
      case -5:
        NVToast.showToastToCenter(message + ' ' + '微信不支持');
        return;
      default:
        NVToast.showToastToCenter(message + ' ' + '支付失败');
    }
  }

  /** Loads one page of the account flow; true when its rows were taken. */
  async getTopupHistory(pageNum: number): Promise<boolean> {
    const driverId = currentDriverId();
    if (driverId === null) return false;
    if (pageNum === 1) {
      this.historyEpoch++;
      this.claim(driverId);
      this._topupHistory = [];
      this.notifyListeners();
    }
    const epoch = this.historyEpoch;
    const data = okData(await HttpUtils.getTopupHistory(driverId, pageNum));
    let rows: TopupDetailPiece[];
    let total: number;
    try {
      const page: JsonMap = asMap(data, 'data');
      const { list, total: t } = page;
      if (!Array.isArray(list)) throw new Error('"list" is no list');
      if (typeof t !== 'number' || !Number.isSafeInteger(t)) throw new Error('"total" is no whole number');
      rows = list.map((e: unknown, i) => TopupDetailPiece.fromJson(asMap(e, `list[${i}]`)));
      total = t;
    } catch (e) {
      if (data !== null) L.w(`wallet: account flow page ${pageNum} unreadable: ` + String(e));
      return false;
    }
    if (epoch !== this.historyEpoch || currentDriverId() !== driverId) return false;
    this.claim(driverId);
    this._topupHistory.push(...rows);
    this._total = total;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.paySubscription?.cancel();
    this.paySubscription = null;
    this.wechat?.dispose();
    this.wechat = null;
    super.dispose();
  }
}
