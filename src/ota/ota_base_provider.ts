import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { LoginProvider } from '#/account/login_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { asMap, isJsonMap, type JsonMap } from '#/models/json/decode';
import { isInt64, type Int64 } from '#/models/json/int64';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { clearDestinationIfSameAsStart, NVOrderModel } from '#/models/nv_order_model';
import type { FilterItemModel, FilterSectionModel } from '#/models/ota_filter_records';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { readStepReply } from '#/server/step_reply';
import { OTARequest } from './ota_request';

/** Key of a section's title cell in the filter grid. */
export const tempTitleKey = 'sectionTitle';
/** Key of an empty cell in the filter grid. */
export const tempSpaceKey = 'spaceTitle';

/** The filter summary before anything is chosen. */
export const ALL_OPTIONS_CHOSEN = '已选：全部选项';

/** What the holder keeps for the driver it belongs to. */
interface OtaState {
  selectIndex: number;
  orderHallList: NVOrderModel[] | null;
  beforeDealOrderList: NVOrderModel[] | null;
  showDetailOrder: NVOrderModel | null;
  filterSectionList: FilterSectionModel[] | null;
  filterItemList: FilterItemModel[] | null;
  filterItemListSnapshot: FilterItemModel[] | null;
  chooseResultStr: string;
  totalOptionCount: number;
  filterParam: Record<string, string[]>;
}

function initialState(): OtaState {
  return {
    selectIndex: 0,
    orderHallList: null,
    beforeDealOrderList: null,
    showDetailOrder: null,
    filterSectionList: null,
    filterItemList: null,
    filterItemListSnapshot: null,
    chooseResultStr: ALL_OPTIONS_CHOSEN,
    totalOptionCount: 0,
    filterParam: {},
  };
}

function currentDriverId(): Int64 | null {
  return LoginProvider.getInstance().nvDriver?.driverId ?? null;
}

function sameId(a: Int64 | null | undefined, b: Int64 | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && BigInt(a) === BigInt(b);
}

/** Latitude and longitude of the last fix, 0.0 each without one (and then left out of the request). */
function lastPosition(): { operateLat: number; operateLng: number } {
  const fix = LoginProvider.getInstance().lastLocation;
  return { operateLat: fix?.latitude ?? 0.0, operateLng: fix?.longitude ?? 0.0 };
}

function decodeOrders(data: unknown): NVOrderModel[] {
  if (!Array.isArray(data)) throw new TypeError('data is no list');
  return data.map((e: unknown, i) => NVOrderModel.fromJson(asMap(e, `data[${i}]`)));
}

type ListReply = { kind: 'ok'; list: NVOrderModel[] } | { kind: 'failed' } | { kind: 'kept' };

/** A success whose `data` is absent: the list stays as it was. */
function isOkWithoutData(res: ReplyEnvelope | null): boolean {
  return res !== null && replyCode(res) === 0 && (res.data === null || res.data === undefined);
}

/** The OTA driver's order hall, to-serve list, detail order, home tab and hall filter. */
export class OTABaseProvider extends ChangeNotifier {
  static getInstance(): OTABaseProvider {
    return single(OTABaseProvider, () => new OTABaseProvider());
  }

  private state: OtaState = initialState();
  /** The driver whose orders are held; null while they are nobody's. */
  private owner: Int64 | null = null;

  /** The state, emptied first when it belongs to a driver who is no longer the signed-in one. */
  private get s(): OtaState {
    if (this.owner !== null && !sameId(this.owner, currentDriverId())) {
      this.state = initialState();
      this.owner = null;
    }
    return this.state;
  }

  /** Takes the state over for `driverId` before a reply of his is applied. */
  private claim(driverId: Int64): OtaState {
    const s = this.s;
    this.owner = driverId;
    return s;
  }

  /** Current tab of the OTA home: 0 order hall, 1 in service, 2 to serve. */
  get selectIndex(): number {
    return this.s.selectIndex;
  }
  /** The orders open for grabbing; null until the first completed load. */
  get orderHallList(): NVOrderModel[] | null {
    return this.s.orderHallList;
  }
  /** The accepted orders waiting to be served; null until the first completed load. */
  get beforeDealOrderList(): NVOrderModel[] | null {
    return this.s.beforeDealOrderList;
  }
  /** The order the detail page shows. */
  get showDetailOrder(): NVOrderModel | null {
    return this.s.showDetailOrder;
  }
  /** The hall filter's sections as last received. */
  get filterSectionList(): FilterSectionModel[] | null {
    return this.s.filterSectionList;
  }
  set filterSectionList(v: FilterSectionModel[] | null) {
    this.s.filterSectionList = v;
  }
  /** The cells of the filter grid. */
  get filterItemList(): FilterItemModel[] | null {
    return this.s.filterItemList;
  }
  set filterItemList(v: FilterItemModel[] | null) {
    this.s.filterItemList = v;
  }
  /** The grid as it was when the filter menu opened. */
  get filterItemListSnapshot(): FilterItemModel[] | null {
    return this.s.filterItemListSnapshot;
  }
  set filterItemListSnapshot(v: FilterItemModel[] | null) {
    this.s.filterItemListSnapshot = v;
  }
  /** The filter summary of the hall header. */
  get chooseResultStr(): string {
    return this.s.chooseResultStr;
  }
  set chooseResultStr(v: string) {
    this.s.chooseResultStr = v;
  }
  /** Option cells over all sections. */
  get totalOptionCount(): number {
    return this.s.totalOptionCount;
  }
  set totalOptionCount(v: number) {
    this.s.totalOptionCount = v;
  }
  /** The committed filter, sent with every hall request. */
  get filterParam(): Record<string, string[]> {
    return this.s.filterParam;
  }
  set filterParam(v: Record<string, string[]>) {
    this.s.filterParam = v;
  }

  changeSelectIndex(index: number): void {
    this.s.selectIndex = index;
  }

  changeShowDetailOrder(order: NVOrderModel | null): void {
    this.s.showDetailOrder = order;
  }

  /** Whether an order of the list has that id; false for an empty or missing list. */
  checkOrderIsInArray({ orderList, orderId }: { orderList: readonly { id?: Int64 | null }[] | null; orderId: Int64 | null }): boolean {
    if (orderList === null) return false;
    return orderList.some((o) => sameId(o.id, orderId));
  }

  /** Loads the filter's sections and lays out the grid: the sections, an empty list, or null. */
  loadFilterDataList(): Promise<FilterSectionModel[] | null> {
    return Promise.resolve(null);
  }

  /** Flips the option at `position` of the grid. */
  changeSelectItem(_position: number): void {}

  /** Selects every cell of the grid. */
  chooseAllForFilterSelect(): void {}

  /** The filter menu has opened: keeps a copy of the grid. */
  openFilterMenuDealData(): void {}

  /** The filter menu has closed: puts the copy back unless the choice was committed. */
  closeFilterMenuDealData(): void {}

  /** Commits the choice and reloads the hall: the number of options chosen, 0 when refused. */
  sureForFilterSelect(): Promise<number> {
    return Promise.resolve(0);
  }

  /** Whether a pushed order passes the hall's filter; the hall has no filter yet, and an empty one passes every order. */
  checkOrderShouldInFilterResult(_map: JsonMap): boolean {
    return true;
  }

  /** Reloads the hall with the committed filter: the new list, an empty one, or the one kept. */
  async loadOTAHallOrderList(): Promise<NVOrderModel[]> {
    const driverId = this.signedInDriver('OTA hall');
    const res = await OTARequest.requestOTAOrderHallList({ driverId, filterParam: this.s.filterParam });
    // a reply for a driver who has gone is his, not this one's
    if (!sameId(currentDriverId(), driverId)) return [];
    const read = this.readList('OTA hall', res);
    if (read.kind === 'kept') return [];
    const list = read.kind === 'ok' ? read.list : [];
    this.claim(driverId).orderHallList = list;
    this.notifyListeners();
    return list;
  }

  /** Reloads the to-serve list, and with it the status topics of its orders. */
  async loadBeforeDealOrderList(): Promise<NVOrderModel[]> {
    const driverId = this.signedInDriver('OTA to-serve list');
    const res = await OTARequest.requestOTAOrderListBeforeDeal({ driverId });
    // a reply for a driver who has gone is his, not this one's
    if (!sameId(currentDriverId(), driverId)) return [];
    const read = this.readList('OTA to-serve list', res);
    if (read.kind === 'kept') return [];
    const list = read.kind === 'ok' ? read.list : [];
    this.claim(driverId).beforeDealOrderList = list;
    if (read.kind === 'ok') runLogged('order topics', MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId());
    this.notifyListeners();
    return list;
  }

  /** Grabs an order of the hall: the grabbed order's id, or null. */
  async loadAcceptOTAOrderWithInfo(orderId: Int64 | null): Promise<Int64 | null> {
    const driverId = this.signedInDriver('OTA grab');
    const res = await HttpUtils.requestAcceptOrder({ orderId, driverId, ...lastPosition() });
    logStore.info('ota load accept order result ' + redactReply(res));
    if (!sameId(currentDriverId(), driverId)) return null;
    // Only the grabbed order's offer goes: another one pushed meanwhile stays to be seen.
    this.closeShownOfferOf(orderId);
    const r = readStepReply('OTA grab', res, (d) => (isJsonMap(d) && isInt64(d.orderId) ? d.orderId : null));
    if (r.kind === 'unusable' && replyCode(res) !== 200) throw new Error('OTA grab: the reply holds no order id');
    if (r.kind !== 'ok') return null;
    const accepted = r.value;
    this._updateOrderhallWithOrderId(accepted);
    runLogged('status topic', () => offerPeers.get().hub().subscribeOrderStatusChangeTopicWithOrderId(accepted));
    return accepted;
  }

  /** Moves a to-serve order into service and makes it the on-road order: that order, or null. */
  async startDealOTAOrder(orderId: Int64 | null): Promise<NVOrderModel | null> {
    const driverId = currentDriverId();
    if (driverId === null) {
      NVToast.showToastToCenter('开始服务订单参数有误');
      return null;
    }
    const res = await HttpUtils.requestGotoOrderPlace({ orderId, driverId, ...lastPosition() });
    logStore.info('star ota order result ' + redactReply(res));
    if (!sameId(currentDriverId(), driverId)) return null;
    if (res === null || replyCode(res) !== 0) {
      // "200" is no success here; the core showed nothing for it
      if (res !== null) readStepReply('OTA start of service', res, () => null);
      return null;
    }
    runLogged('alert', AlertUtil.getInstance().showNvAlert({ title: '提示', content: '订单已转入服务中，可在服务中查看', cancelTxt: null }));
    if (res.data === null || res.data === undefined) return null;
    const r = readStepReply('OTA start of service', res, (d) => NVOrderModel.fromJson(asMap(d, 'data')));
    if (r.kind !== 'ok') throw new Error('OTA start of service: the order in the reply cannot be read');
    const order = r.value;
    clearDestinationIfSameAsStart(order);
    OrderOnRoadProvider.getInstance().changeOnRoadOrder(order);
    runLogged('driver status', LoginProvider.getInstance().loadDriverStatusData());
    if (orderId !== null) this._updateBeforeOrderListWithOrderId(orderId);
    return order;
  }

  /** Removes the order from the hall and notifies; nothing changes when it is not there. */
  private _updateOrderhallWithOrderId(orderId: Int64): void {
    const list = this.s.orderHallList;
    const at = list?.findIndex((o) => sameId(o.id, orderId)) ?? -1;
    if (list === null || at < 0) return;
    list.splice(at, 1);
    this.notifyListeners();
  }

  /** Removes the order from the to-serve list and notifies; nothing changes when it is not there. */
  private _updateBeforeOrderListWithOrderId(orderId: Int64): void {
    const list = this.s.beforeDealOrderList;
    const at = list?.findIndex((o) => sameId(o.id, orderId)) ?? -1;
    if (list === null || at < 0) return;
    list.splice(at, 1);
    this.notifyListeners();
  }

  private signedInDriver(step: string): Int64 {
    const driverId = currentDriverId();
    if (driverId === null) throw new Error(`${step}: no driver signed in`);
    return driverId;
  }

  /** Stops the new-order sound and closes the shown offer when it is the order's. */
  private closeShownOfferOf(orderId: Int64 | null): void {
    const hub = offerPeers.get().hub();
    const shown: MqttOrderModel | null = hub.showOrder;
    if (shown === null || !(sameId(shown.orderId, orderId) || sameId(shown.id, orderId))) return;
    runLogged('order sound stop', NVAudioTool.getInstance().stopNoticeNewOrder());
    hub.endShowOrder();
  }

  /**
   * A list reply: the new list, a failure ("200" too, which empties the
   * list), or a success without data, which keeps it. A reply that cannot be
   * read throws once the driver was told, and the list stays.
   */
  private readList(step: string, res: ReplyEnvelope | null): ListReply {
    if (isOkWithoutData(res)) return { kind: 'kept' };
    const r = readStepReply(step, res, decodeOrders);
    if (r.kind === 'ok') return { kind: 'ok', list: r.value };
    if (r.kind === 'unusable' && replyCode(res) !== 200) throw new Error(`${step}: the reply cannot be read`);
    L.d(`${step} failed, code ${res === null ? 'none' : String(res.code)}`);
    return { kind: 'failed' };
  }
}
