/**
 * The driver's wallet: the balance, the top-up amounts and pay ways, the
 * account flow page by page, and the top-up through Alipay or WeChat Pay.
 * Only a reply with code 0 and its data counts; any other changes nothing.
 * The request path has told the user of a refusal; a reply it let pass that
 * is no use here ("200", data of another shape) is told here.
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
import { readStepReply } from '#/server/step_reply';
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

const SEVEN_KEYS = ['appid', 'partnerid', 'prepayid', 'packagevalue', 'noncestr', 'timestamp', 'sign'] as const;

/** A pay order with each of its seven values; null when one is missing. */
function readPayInfo(data: unknown): WechatPayInfo | null {
  if (!isJsonMap(data)) return null;
  const info = WechatPayInfo.fromJson(data);
  return SEVEN_KEYS.every((k) => info[k] !== null) ? info : null;
}

function readFlowPage(data: unknown): { rows: TopupDetailPiece[]; total: number } | null {
  const page: JsonMap = asMap(data, 'data');
  const { list, total } = page;
  if (!Array.isArray(list) || typeof total !== 'number' || !Number.isSafeInteger(total)) return null;
  return { rows: list.map((e: unknown, i) => TopupDetailPiece.fromJson(asMap(e, `list[${i}]`))), total };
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
    const r = readStepReply('wallet balance', await HttpUtils.getBalance(driverId), (d) => (isJsonMap(d) ? BalanceModel.fromJson(d) : null));
    // a reply for a driver who has gone meanwhile is theirs, not this one's
    if (r.kind !== 'ok' || currentDriverId() !== driverId) return new BalanceModel({ balance: 0 });
    this.claim(driverId);
    this._balanceModel = r.value;
    this.notifyListeners();
    return r.value;
  }

  async getTopupOptions(): Promise<CountOption[]> {
    const r = readStepReply('top-up amounts', await HttpUtils.getTopupOptions(), (d) =>
      Array.isArray(d) ? d.map((e: unknown, i) => CountOption.fromJson(asMap(e, `data[${i}]`))) : null,
    );
    if (r.kind !== 'ok') return [];
    this.countOptions = r.value;
    this.notifyListeners();
    return r.value;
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
    const r = readStepReply('alipay order', await HttpUtils.requestAlipay(driverId, money), (d) =>
      isJsonMap(d) && typeof d.url === 'string' && d.url !== '' ? d.url : null,
    );
    if (r.kind !== 'ok') return;
    // The outcome is not awaited: the balance is read again now and when the page closes.
    const client = createAlipayClient();
    const paying = client.pay(r.value).finally(() => client.dispose());
    runLogged('alipay pay', paying, { level: 'w' });
    runLogged('balance', this.getBalance());
  }

  async payWithWechat(driverId: Int64, money: number): Promise<void> {
    const r = readStepReply('wechat order', await HttpUtils.requestWechatPay(driverId, money), readPayInfo);
    if (r.kind !== 'ok') return;
    const wechat = this.wechat;
    if (wechat === null) {
      L.w('wallet: WeChat is not set up');
      return;
    }
    const info = r.value;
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
    const r = readStepReply(`account flow page ${pageNum}`, await HttpUtils.getTopupHistory(driverId, pageNum), readFlowPage);
    if (r.kind !== 'ok') return false;
    const { rows, total } = r.value;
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
