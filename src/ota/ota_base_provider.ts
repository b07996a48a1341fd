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
import { FilterItemModel, FilterSectionModel, FilterSelect } from '#/models/ota_filter_records';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { readStepReply } from '#/server/step_reply';
import { OTARequest } from './ota_request';

/** The filter summary before anything is chosen. */
export const ALL_OPTIONS_CHOSEN = '已选：全部选项';
/** Key of a section's title cell in the filter grid. */
export const tempTitleKey = 'sectionTitle';
/** Key of a padding cell in the filter grid. */
export const tempSpaceKey = 'spaceTitle';
/** Cells to a row of the filter grid. */
const GRID_COLUMNS = 3;
/** What the driver is told when the filter would let no order through. */
export const NOTHING_CHOSEN_TEXT = '筛选选中项数量不能为0';

const isOptionCell = (c: FilterItemModel): boolean => c.key !== tempTitleKey && c.key !== tempSpaceKey;
const spacerCell = (): FilterItemModel => new FilterItemModel({ key: tempSpaceKey });

function decodeSections(data: unknown): FilterSectionModel[] {
  if (!Array.isArray(data)) throw new TypeError('data is no list');
  return data.map((e: unknown, i) => FilterSectionModel.fromJson(asMap(e, `data[${i}]`)));
}

/** A pushed value as the filter's texts hold it; a map or list matches nothing. */
function asFilterText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return null;
}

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

  /**
   * Whether a pushed order passes the committed filter: one of its fields
   * whose value, as text, is among the values chosen for that key is
   * enough. No filter committed yet passes every order.
   */
  checkOrderShouldInFilterResult(map: JsonMap): boolean {
    const filter = this.s.filterParam;
    if (Object.keys(filter).length === 0) return true;
    let result = false;
    for (const [key, value] of Object.entries(map)) {
      if (!Object.hasOwn(filter, key)) continue;
      const text = asFilterText(value);
      if (text !== null && filter[key]?.includes(text) === true) result = true;
    }
    logStore.info('filter deal result ' + String(result));
    return result;
  }

  /** Loads the filter's sections and lays out the grid; the committed filter and the summary stay. */
  async loadFilterDataList(): Promise<FilterSectionModel[] | null> {
    const step = 'OTA hall filter';
    const driverId = this.signedInDriver(step);
    const res = await OTARequest.requestOTAFilterMenuList({ driverId });
    if (!sameId(currentDriverId(), driverId)) return null;
    if (isOkWithoutData(res)) return [];
    const r = readStepReply(step, res, decodeSections);
    if (r.kind === 'unusable' && replyCode(res) !== 200) throw new Error(`${step}: the reply cannot be read`);
    if (r.kind !== 'ok') return null;
    this.claim(driverId).filterSectionList = r.value;
    this._dealFilterSectionDataWithList(r.value);
    return r.value;
  }

  /** Lays the sections out in rows of three: a title row each, then its options padded to whole rows. */
  _dealFilterSectionDataWithList(dataList: FilterSectionModel[] | null = this.s.filterSectionList): void {
    const cells: FilterItemModel[] = [];
    let count = 0;
    for (const section of dataList ?? []) {
      cells.push(new FilterItemModel({ key: tempTitleKey, value: section.title }));
      for (let i = 1; i < GRID_COLUMNS; i++) cells.push(spacerCell());
      const options = section.values ?? [];
      const padded = Math.ceil(options.length / GRID_COLUMNS) * GRID_COLUMNS;
      for (let j = 0; j < padded; j++) cells.push(options[j] ?? spacerCell());
      count += options.length;
    }
    this.s.totalOptionCount = count;
    this.s.filterItemList = cells;
    this.notifyListeners();
  }

  /** The number of chosen options; sets the summary without notifying. */
  countChooseResult(): number {
    const s = this.s;
    const chosen = (s.filterItemList ?? []).filter((c) => isOptionCell(c) && c.selectStatus === FilterSelect.ON).length;
    s.chooseResultStr = chosen === s.totalOptionCount ? ALL_OPTIONS_CHOSEN : `已选：${chosen}个选项`;
    return chosen;
  }

  /** Toggles the cell at `position` of the grid. */
  changeSelectItem(position: number): void {
    const cell = this.s.filterItemList?.[position];
    if (cell === undefined || position < 0) return;
    cell.selectStatus = cell.selectStatus === null || cell.selectStatus === FilterSelect.OFF ? FilterSelect.ON : FilterSelect.OFF;
    this.countChooseResult();
    this.notifyListeners();
  }

  chooseAllForFilterSelect(): void {
    const cells = this.s.filterItemList;
    if (cells === null || cells.length === 0) return;
    for (const c of cells) c.selectStatus = FilterSelect.ON;
    this.countChooseResult();
    this.notifyListeners();
  }

  /** The menu opened: keeps copies of the cells, so that closing it without a commit can put them back. */
  openFilterMenuDealData(): void {
    const cells = this.s.filterItemList;
    if (cells === null) return;
    this.s.filterItemListSnapshot = cells.map((c) => FilterItemModel.fromJson(c.toJson()));
  }

  /** The menu closed: the choice at opening comes back unless it was committed meanwhile. */
  closeFilterMenuDealData(): void {
    const s = this.s;
    if (s.filterItemListSnapshot === null || s.filterItemListSnapshot === s.filterItemList) return;
    s.filterItemList = s.filterItemListSnapshot;
    this.countChooseResult();
    this.notifyListeners();
  }

  /** Commits the choice and reloads the hall with it: the number of chosen options, 0 when refused. */
  async sureForFilterSelect(): Promise<number> {
    const chosen = this.countChooseResult();
    if (chosen === 0) {
      NVToast.showToastToCenter(NOTHING_CHOSEN_TEXT);
      return 0;
    }
    const s = this.s;
    s.filterItemListSnapshot = s.filterItemList;
    this.filterOrderhallInFilterResult();
    await this.loadOTAHallOrderList();
    return chosen;
  }

  /** Rebuilds the committed filter from the chosen options, in grid order. */
  filterOrderhallInFilterResult(): void {
    const param = new Map<string, string[]>();
    for (const c of this.s.filterItemList ?? []) {
      // an option without key or value has nothing the hall request could carry
      if (!isOptionCell(c) || c.selectStatus !== FilterSelect.ON || c.key === null || c.value === null) continue;
      const values = param.get(c.key);
      if (values === undefined) param.set(c.key, [c.value]);
      else values.push(c.value);
    }
    // own keys only, whatever the service names them
    this.s.filterParam = Object.fromEntries(param);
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
    const closed = this.closeShownOfferOf(orderId);
    const r = readStepReply('OTA grab', res, (d) => (isJsonMap(d) && isInt64(d.orderId) ? d.orderId : null));
    // the card listened to the offer's status; an order the service turned down is not heard of again
    if (r.kind === 'refused' && closed !== null) runLogged('status topic', () => offerPeers.get().hub().unsubscribeOrderStatusChangeTopicWithOrderId(closed));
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
  /** Closes the shown offer when it is of this order: the offer's order id, or null when another (or none) is shown. */
  private closeShownOfferOf(orderId: Int64 | null): Int64 | null {
    const hub = offerPeers.get().hub();
    const shown: MqttOrderModel | null = hub.showOrder;
    if (shown === null || !(sameId(shown.orderId, orderId) || sameId(shown.id, orderId))) return null;
    runLogged('order sound stop', NVAudioTool.getInstance().stopNoticeNewOrder());
    hub.endShowOrder();
    return shown.orderId;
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
