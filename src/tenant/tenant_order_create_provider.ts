import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { placesAroundQuery } from '#/kit/map/address_choice';
import { NVToast } from '#/kit/page_kit/toast';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { AMapSearch } from '#/map_bridge/search/amap_search';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import { asMap, decodeReal, J, type JsonMap } from '#/models/json/decode';
import { Driver, TentantPassengerModel } from '#/models/tenant_records';
import { parseCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { noData, readStepReply } from '#/server/step_reply';
import { TenantMapAddressChooseProvider } from './tenant_map_address_choose_provider';
import { TenantRequest } from './tenant_request';

/** Yuan as the shortest decimal that reads back the same, with at least one digit after the point. */
export function yuanText(fen: number): string {
  const s = String(fen / 100);
  return /[.e]/.test(s) ? s : s + '.0';
}

/** The remark a lookup gives: the customer's note, then " 余额:N元" when the account has an amount. */
function remarkOf(passenger: TentantPassengerModel, reply: ReplyEnvelope): string {
  let text = passenger.note ?? '';
  const account = reply.account;
  if (account !== null && account !== undefined) {
    const amount = decodeReal(asMap(account, 'account').amount, 'account.amount');
    if (amount !== null) text += ` 余额:${yuanText(amount)}元`;
  }
  return text;
}

/** The picked drivers as the service reads them: [{id: 12, isCaptain: 0}, ...]. */
export function substituteDriverIdsText(drivers: readonly Driver[]): string {
  return '[' + drivers.map((d) => `{id: ${String(d.id)}, isCaptain: 0}`).join(', ') + ']';
}

function replyOf(res: ReplyEnvelope | null, what: string): ReplyEnvelope {
  if (res === null) throw new Error(`${what}: no reply`);
  return res;
}

/**
 * The one order the dispatcher is putting together: customer, places,
 * remark, staff count, fixed price, the drivers near the start and those
 * picked. It lives until cleared, so leaving the form by the system back keeps it.
 */
export class TenantOrderCreateProvider extends ChangeNotifier {
  static getInstance(): TenantOrderCreateProvider {
    return single(TenantOrderCreateProvider, () => new TenantOrderCreateProvider());
  }

  startPoi: PoiItem | null = null;
  endPoi: PoiItem | null = null;
  passengerInfo: TentantPassengerModel | null = null;
  createNote: string | null = null;
  passengerPhone: string | null = null;
  nearDriverList: Driver[] | null = null;
  createOrderDriverList: Driver[] | null = null;
  needDriverCount: number | null = null;
  fixedPriceString: string | null = null;

  private get chooser(): TenantMapAddressChooseProvider {
    return TenantMapAddressChooseProvider.getInstance();
  }

  /** The start: the nearest place's name at the dispatcher's own point. */
  async initLocationInfo(): Promise<void> {
    const fix = LoginProvider.getInstance().lastLocation;
    if (fix === null || fix.latitude === null || fix.longitude === null) return;
    const here = new LatLng(fix.latitude, fix.longitude);
    const result = await new AMapSearch().searchPoiBound(placesAroundQuery(here));
    const pois = result.pois ?? [];
    const nearest = pois[0];
    if (nearest === undefined) return;
    nearest.latLonPoint = here;
    this.chooser.changePoiAndCenterPoiInfo(pois, nearest);
    this.startPoi = nearest;
    this.notifyListeners();
  }

  /** Looks the customer up; the remark becomes their note and balance, or empty when nobody is found. */
  async loadOrderCreatePassengerInfo(phone: string | null): Promise<TentantPassengerModel | null> {
    this.passengerPhone = phone;
    this.notifyListeners();
    const reply = replyOf(await TenantRequest.getPassengerInfoByPhone({ phone }), 'passenger lookup');
    // A failure or an unreadable reply says nothing about the customer: the form keeps what it shows.
    const judged = readStepReply('passenger lookup', reply, noData);
    if (judged.kind !== 'ok') throw new Error(`passenger lookup: ${judged.kind} (code ${reply.code})`);
    const raw = reply.passenger;
    if (raw === null || raw === undefined) {
      this.passengerInfo = null;
      this.createNote = '';
      this.notifyListeners();
      return null;
    }
    const passenger = TentantPassengerModel.fromJson(asMap(raw, 'passenger'));
    const remark = remarkOf(passenger, reply);
    this.passengerInfo = passenger;
    this.createNote = remark;
    this.notifyListeners();
    return passenger;
  }

  /** The drivers near the start; a refusal gives an empty list. */
  async queryNearDrivers(): Promise<Driver[]> {
    const at = this.startPoi?.latLonPoint ?? null;
    if (at === null) throw new Error('near drivers: no start');
    const reply = replyOf(await TenantRequest.queryNearDrivers({ startLat: at.latitude, startLng: at.longitude }), 'near drivers');
    const list = reply.code === '0' ? (J.mapList(reply as JsonMap, 'rows', Driver.fromJson) ?? []) : [];
    this.nearDriverList = list;
    this.notifyListeners();
    return list;
  }

  /** Posts the order; 1 when created, null otherwise (the reason toasted, except for a reply without data). */
  async createOrder(): Promise<number | null> {
    const start = this.startPoi;
    if (start === null) {
      NVToast.showToastToCenter('起点信息不完整');
      return null;
    }
    if (this.needDriverCount === null || this.needDriverCount === 0) {
      NVToast.showToastToCenter('请填写服务人员人数');
      return null;
    }
    this.createOrderDriverList ??= [];
    const drivers = substituteDriverIdsText(this.createOrderDriverList);
    this.fixedPriceString ??= '';
    const end = this.endPoi;
    const endAt = end?.latLonPoint ?? null;
    if (this.createNote !== null && this.createNote.trim() === '') this.createNote = null;
    const reply = replyOf(
      await TenantRequest.createOrder({
        startLat: start.latLonPoint?.latitude ?? null,
        startLng: start.latLonPoint?.longitude ?? null,
        startAddress: start.title,
        endLat: end === null ? null : (endAt?.latitude ?? null),
        endLng: end === null ? null : (endAt?.longitude ?? null),
        endAddress: end === null ? '' : (end.title ?? ''),
        passengerPhone: this.passengerPhone,
        serverNum: this.needDriverCount,
        remarks: this.createNote,
        substituteDriverIds: drivers,
        categoryCode: 'J2',
        proLong: 'J2Q1P1',
        fixedPriceString: this.fixedPriceString,
      }),
      'create order',
    );
    const code = parseCode(reply.code);
    if (code === null) throw new Error('create order: the code is no whole number');
    if (code !== 0) {
      // The request path has already shown the message of every refusal but "200".
      if (code === 200) NVToast.showToastToCenter(reply.message ?? '');
      return null;
    }
    if (reply.data === null || reply.data === undefined) {
      L.w('create order: no data in the reply');
      return null;
    }
    return 1;
  }

  addNeedDriverCount(): void {
    this.needDriverCount = this.needDriverCount === null ? 2 : this.needDriverCount + 1;
    this.notifyListeners();
  }

  cutNeedDriverCount(): void {
    if (this.needDriverCount === null || this.needDriverCount < 2) return;
    this.needDriverCount -= 1;
    this.notifyListeners();
  }

  changeNeedDriverCount(count: number | null): void {
    this.needDriverCount = count;
  }

  /** Adds a picked driver unless already picked or the staff count is reached; each refusal toasts. */
  addCreateOrderDriverList(driver: Driver): void {
    const list = (this.createOrderDriverList ??= []);
    let present = false;
    for (const d of list) {
      if (d.id !== null && driver.id !== null && BigInt(d.id) === BigInt(driver.id)) {
        NVToast.showToastToCenter('已经添加过');
        present = true;
      }
    }
    if (list.length >= (this.needDriverCount ?? 1)) NVToast.showToastToCenter('无法添加过多司机');
    else if (!present) list.push(driver);
    this.notifyListeners();
  }

  deleteCreateOrderDriverList(driver: Driver): void {
    const list = this.createOrderDriverList;
    const i = list?.indexOf(driver) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
    this.notifyListeners();
  }

  changeFixedPriceString(text: string | null | undefined): void {
    if (text !== null && text !== undefined) this.fixedPriceString = text;
  }

  changeCreateNote(text: string | null | undefined): void {
    if (text !== null && text !== undefined) this.createNote = text;
  }

  deletePoiInfoWithType(type: number): void {
    if (type === 0) this.startPoi = null;
    else if (type === 1) this.endPoi = null;
    this.chooser.deleteChoosePoiInfoWithType(type);
    this.notifyListeners();
  }

  /** Takes the places confirmed on the address page; an unchosen one keeps what is held. */
  updateFinalStartAndEndPlace(): void {
    const { startPoi, endPoi } = this.chooser;
    if (startPoi !== null) this.startPoi = startPoi;
    if (endPoi !== null) this.endPoi = endPoi;
    this.notifyListeners();
  }

  clearCreateOrderInfo(): void {
    this.startPoi = null;
    this.endPoi = null;
    this.passengerInfo = null;
    this.createNote = '';
    this.fixedPriceString = '';
    this.passengerPhone = '';
    this.nearDriverList = [];
    this.createOrderDriverList = [];
    this.needDriverCount = 1;
    this.chooser.clearAddressChooseInfo();
  }
}
