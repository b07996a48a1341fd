import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap, JsonTypeError, type JsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import { BankCardModel, BankCardOldModel } from '#/models/wallet_records';
import { HttpUtils } from '#/server/http_utils';
import { parseCode, replyCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { BANKS } from './bank_table';

/** What the older binding answers when its upload brought no body back. */
export const OLD_BIND_NO_BODY = '请求失败';
export const OLD_BIND_DONE = '修改成功';
export const BIND_DONE = '绑定成功';

/** The values of the form and the binding as last read: one driver's. */
class CardData {
  name: string | null = null;
  mobile: string | null = null;
  bankCard: string | null = null;
  bankId: string | null = null;
  bankName: string | null = null;
  idCard: string | null = null;
  bankCardProvince: string | null = null;
  bankCardCity: string | null = null;
  bankCardBranch: string | null = null;
  bankCardUrl: string | null = null;
  bankCardOldModel: BankCardOldModel | null = null;
  bankCardModel: BankCardModel | null = null;
}

/** A code read as a whole number, whether the body carries it as text or as a number. */
function wholeCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : null;
  return parseCode(code);
}

/** Why a record could not be read, without any of its values. */
function unreadable(e: unknown): string {
  if (e instanceof JsonTypeError) return `"${e.key}" is no ${e.expected}`;
  return e instanceof Error ? e.name : 'unknown';
}

/** Why a bind failed, without the photo address or a form value. */
export function bindFailure(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The driver's bank card: the form's values, the binding as the service
 * last told it (older form with photo, simple form), and the reads and
 * binds. The values belong to the driver signed in when they were set: once
 * another driver (or none) is signed in they read as empty, so no one sees
 * or sends another driver's numbers. No value of the form or of a record
 * goes to a log.
 */
export class BankCardProvider extends ChangeNotifier {
  static getInstance(): BankCardProvider {
    return single(BankCardProvider, () => new BankCardProvider());
  }

  private owner: Int64 | null = null;
  private d = new CardData();

  private constructor() {
    super();
  }

  /** The current driver's values; a change of driver starts them afresh. */
  private get data(): CardData {
    const id = currentDriverId();
    if (id !== this.owner) {
      this.owner = id;
      this.d = new CardData();
    }
    return this.d;
  }

  get name(): string | null {
    return this.data.name;
  }
  get mobile(): string | null {
    return this.data.mobile;
  }
  get bankCard(): string | null {
    return this.data.bankCard;
  }
  get bankId(): string | null {
    return this.data.bankId;
  }
  get bankName(): string | null {
    return this.data.bankName;
  }
  get idCard(): string | null {
    return this.data.idCard;
  }
  get bankCardProvince(): string | null {
    return this.data.bankCardProvince;
  }
  get bankCardCity(): string | null {
    return this.data.bankCardCity;
  }
  get bankCardBranch(): string | null {
    return this.data.bankCardBranch;
  }
  get bankCardUrl(): string | null {
    return this.data.bankCardUrl;
  }
  get bankCardOldModel(): BankCardOldModel | null {
    return this.data.bankCardOldModel;
  }
  get bankCardModel(): BankCardModel | null {
    return this.data.bankCardModel;
  }

  // Typed values: the fields keep the text themselves, so no rebuild.
  changeName(text: string): void {
    this.data.name = text;
  }
  changeMobile(text: string): void {
    this.data.mobile = text;
  }
  changeBankCard(text: string): void {
    this.data.bankCard = text;
  }
  changeIdcard(text: string): void {
    this.data.idCard = text;
  }
  changeBandCardBranch(text: string): void {
    this.data.bankCardBranch = text;
  }

  // Picked values: the page shows the new choice.
  changeBankCardProvince(text: string): void {
    this.data.bankCardProvince = text;
    this.notifyListeners();
  }
  changeBankCardCity(text: string): void {
    this.data.bankCardCity = text;
    this.notifyListeners();
  }
  setBankUrl(path: string): void {
    this.data.bankCardUrl = path;
    this.notifyListeners();
  }

  /** The bank of that row of the table. */
  setBankIds(index: number): void {
    const bank = BANKS[index];
    if (bank === undefined) throw new RangeError(`no bank at row ${index}`);
    const d = this.data;
    d.bankId = bank.code;
    d.bankName = bank.name;
    this.notifyListeners();
  }

  /** The bank names in table order. */
  getPickerData(): string[] {
    return BANKS.map((b) => b.name);
  }

  /** Reads the older binding; a bound card fills the form and its photo. */
  async getBankInfoOld(): Promise<void> {
    const driverId = signedInDriverId();
    const res = await HttpUtils.getBindBankOld({ driverId });
    if (currentDriverId() !== driverId) return;
    const record = readRecord('old bank card', res, BankCardOldModel.fromJson);
    if (record === 'unusable') return;
    const d = this.data;
    d.bankCardOldModel = record;
    if (record !== null) {
      d.name = record.name;
      d.idCard = record.idCard;
      d.bankCard = record.bankCard;
      d.bankId = record.bankId;
      d.bankName = record.bankName;
      d.bankCardUrl = record.url;
    }
    this.notifyListeners();
  }

  /** Reads the simple binding; the form keeps what it holds. */
  async getBankInfo(): Promise<void> {
    const driverId = signedInDriverId();
    const res = await HttpUtils.getBindBankSimple({ driverId });
    if (currentDriverId() !== driverId) return;
    const record = readRecord('bank card', res, BankCardModel.fromJson);
    if (record === 'unusable') return;
    this.data.bankCardModel = record;
    this.notifyListeners();
  }

  /**
   * Binds in the older form with the card photo. The upload bypasses the
   * common reply handling, so the service's message is shown here.
   */
  async bindBankCardOld(): Promise<boolean> {
    const driverId = signedInDriverId();
    const d = this.data;
    const res = await HttpUtils.requestBindBankCardOld({
      driverId,
      name: d.name,
      bankCard: d.bankCard,
      bankId: d.bankId,
      bankName: d.bankName,
      idCard: d.idCard,
      path: d.bankCardUrl,
    });
    const body = isJsonMap(res.data) ? res.data : null;
    L.d('bind bank card old: code ' + String(body?.code ?? null));
    if (body !== null && wholeCode(body.code) === 0) {
      NVToast.showToastToCenter(OLD_BIND_DONE);
      runLogged('bank card read', () => this.getBankInfoOld());
      return true;
    }
    if (body === null) NVToast.showToastToCenter(OLD_BIND_NO_BODY);
    else NVToast.showToastToCenter(typeof body.message === 'string' ? body.message : null);
    return false;
  }

  /** Binds in the simple form; a refusal was shown by the request path. */
  async bindBankCard(): Promise<boolean> {
    const driverId = signedInDriverId();
    const d = this.data;
    const res = await HttpUtils.requestBindBankCard({
      driverId,
      mobile: d.mobile,
      name: d.name,
      bankCard: d.bankCard,
      bankId: d.bankId,
      bankName: d.bankName,
      idCard: d.idCard,
      bankCardProvince: d.bankCardProvince,
      bankCardCity: d.bankCardCity,
      bankCardBranch: d.bankCardBranch,
    });
    L.d('bind bank card: code ' + String(res?.code ?? null));
    if (res === null || replyCode(res) !== 0) return false;
    runLogged('bank card read', () => this.getBankInfo());
    NVToast.showToastToCenter(BIND_DONE);
    return true;
  }
}

function currentDriverId(): Int64 | null {
  return LoginProvider.getInstance().nvDriver?.driverId ?? null;
}

function signedInDriverId(): Int64 {
  const id = currentDriverId();
  if (id === null) throw new Error('no driver signed in');
  return id;
}

/**
 * The record of a read: the decoded data of a success, null for anything
 * else (no binding, a refusal), 'unusable' for data that cannot be decoded,
 * which the driver is told of and which changes nothing.
 */
function readRecord<T>(what: string, res: ReplyEnvelope | null, decode: (m: JsonMap) => T): T | null | 'unusable' {
  L.d(`${what} read: code ${String(res?.code ?? null)}`);
  if (replyCode(res) !== 0 || res?.data === null || res?.data === undefined) return null;
  try {
    if (!isJsonMap(res.data)) throw new JsonTypeError('data', 'object', res.data);
    return decode(res.data);
  } catch (e) {
    L.w(`${what}: data not readable: ${unreadable(e)}`);
    NVToast.showToastToCenter(UNUSABLE_REPLY_TEXT);
    return 'unusable';
  }
}
