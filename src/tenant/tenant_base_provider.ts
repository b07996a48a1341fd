/**
 * The dispatcher's state: the orders waiting for dispatch (each with its
 * card's near-driver box), the recycled (urgent) orders with their local read
 * flags, the order of the detail and map pages, near and company drivers, the
 * status filter, the cancel reason and the list's auto-refresh switch.
 *
 * Everything belongs to the dispatcher it was read for: once another one (or
 * nobody) is signed in it reads as it was at the start, since the sign-out
 * tells no holder; a reply that comes for a dispatcher who has gone is dropped.
 */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { LoginProvider } from '#/account/login_provider';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { J, type JsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import { Driver, TenantOrderModel, TenantRecofyedOrderModel } from '#/models/tenant_records';
import { isReplyOk, type ReplyEnvelope } from '#/server/reply_envelope';
import { TenantRequest } from './tenant_request';

export const CANCEL_CASES: readonly string[] = [
  '客户电话取消',
  '客户呼叫多人，只用先到服务人员',
  '联系不上客户',
  '司机反馈客户不要了',
  '改派订单',
  '客户等不及取消',
  '其他',
];

class TenantData {
  cancelCase = '';
  cancelCaseList: string[] = [...CANCEL_CASES];
  recycledOrders: TenantRecofyedOrderModel[] | null = null;
  isAutoUpdateList = false;
  selectIndex = 0;
  orderNeedDispatchList: TenantOrderModel[] | null = null;
  showDetailOrder: TenantOrderModel | null = null;
  oneOrderDriverList: Driver[] | null = null;
  allDrivers: Driver[] | null = null;
  driverStatusArray: number[] = [0, 1, 2];
}

/** The signed-in dispatcher, or null. */
function currentDispatcher(): Int64 | null {
  return LoginProvider.getInstance().tenantUser?.userId ?? null;
}

function sameId(a: Int64 | null | undefined, b: Int64 | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && BigInt(a) === BigInt(b);
}

/** The reply's list under `key`, each element decoded; a wrong kind throws naming the element. */
function listOf<T>(reply: ReplyEnvelope, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  return J.mapList(reply, key, fromJson);
}

export class TenantBaseProvider extends ChangeNotifier {
  static readonly DRIVER_STATUS_UN_LINE = 0;
  static readonly DRIVER_STATUS_FREE = 1;
  static readonly DRIVER_STATUS_BUSY = 2;

  static getInstance(): TenantBaseProvider {
    return single(TenantBaseProvider, () => new TenantBaseProvider());
  }

  private data = new TenantData();
  /** The dispatcher whose state is held; null while it is nobody's. */
  private owner: Int64 | null = null;

  /** The held state, emptied first when it belongs to a dispatcher who is no longer signed in. */
  private get s(): TenantData {
    if (this.owner !== null && !sameId(this.owner, currentDispatcher())) {
      this.data = new TenantData();
      this.owner = null;
    }
    return this.data;
  }

  /** The state to change for the signed-in dispatcher. */
  private get mine(): TenantData {
    const d = this.s;
    this.owner = currentDispatcher();
    return d;
  }

  get cancelCase(): string {
    return this.s.cancelCase;
  }
  get cancelCaseList(): string[] {
    return this.s.cancelCaseList;
  }
  get recycledOrders(): TenantRecofyedOrderModel[] | null {
    return this.s.recycledOrders;
  }
  set recycledOrders(v: TenantRecofyedOrderModel[] | null) {
    this.mine.recycledOrders = v;
  }
  get isAutoUpdateList(): boolean {
    return this.s.isAutoUpdateList;
  }
  get selectIndex(): number {
    return this.s.selectIndex;
  }
  get orderNeedDispatchList(): TenantOrderModel[] | null {
    return this.s.orderNeedDispatchList;
  }
  set orderNeedDispatchList(v: TenantOrderModel[] | null) {
    this.mine.orderNeedDispatchList = v;
  }
  get showDetailOrder(): TenantOrderModel | null {
    return this.s.showDetailOrder;
  }
  get oneOrderDriverList(): Driver[] | null {
    return this.s.oneOrderDriverList;
  }
  get allDrivers(): Driver[] | null {
    return this.s.allDrivers;
  }
  get driverStatusArray(): number[] {
    return this.s.driverStatusArray;
  }

  /** Loads the waiting orders: code "0" with "rows" replaces them, "0" without keeps them, any other code empties them. */
  async requestNeedDispatchExecutionOrderList(): Promise<void> {
    const who = currentDispatcher();
    const res = await TenantRequest.requestNeedDispatchExecutionOrderList();
    if (res === null) throw new Error('need-dispatch list: no reply');
    if (!sameId(who, currentDispatcher())) return;
    if (res.code === '0') {
      const rows = listOf(res, 'rows', TenantOrderModel.fromJson);
      if (rows === null) return;
      this.mine.orderNeedDispatchList = rows;
    } else {
      this.mine.orderNeedDispatchList = [];
    }
    this.notifyListeners();
  }

  /**
   * Polls the recycled orders and merges them by id into the known ones, which
   * keep their read flags; a failed poll keeps them. Gives the unread ones.
   */
  async timmerGetUnReadRecycledList(): Promise<TenantRecofyedOrderModel[]> {
    const who = currentDispatcher();
    let res: ReplyEnvelope | null = null;
    try {
      res = await TenantRequest.getRecycledOrderList();
    } catch (e) {
      L.e('recycled orders: ' + String(e));
    }
    const fresh =
      res !== null && isReplyOk(res) && res.data !== null && res.data !== undefined && sameId(who, currentDispatcher())
        ? listOf(res, 'data', TenantRecofyedOrderModel.fromJson)
        : null;
    const s = fresh === null ? this.s : this.mine;
    if (fresh !== null) s.recycledOrders = mergeRecycled(s.recycledOrders, fresh);
    s.recycledOrders ??= [];
    return s.recycledOrders.filter((o) => !o.isReaded);
  }

  /**
   * Dispatches the order to the drivers; true when the service took it. Either
   * way the list reloads and the order's urgent entry goes.
   */
  async dispatchDivers(orderId: Int64 | null, driverIds: string | null): Promise<boolean> {
    const res = await TenantRequest.dispatchDivers({ driverIds, id: orderId });
    runLogged('need-dispatch reload', this.requestNeedDispatchExecutionOrderList());
    this.deleteLocalRecofyOrder(orderId);
    return res !== null && res.code === '0';
  }

  /** The company's drivers of the chosen statuses; a failed reply gives none and keeps the old ones. */
  async getDriverByTenantId(): Promise<Driver[]> {
    const who = currentDispatcher();
    const res = await TenantRequest.getDriverByTenantId({
      tenantId: LoginProvider.getInstance().tenantUser?.tenantId ?? null,
      driverStatusArray: [...this.driverStatusArray],
    });
    if (res === null || !isReplyOk(res) || res.data === null || res.data === undefined) return [];
    const drivers = listOf(res, 'data', Driver.fromJson) ?? [];
    if (!sameId(who, currentDispatcher())) return [];
    this.mine.allDrivers = drivers;
    this.notifyListeners();
    return drivers;
  }

  /**
   * Drivers near the order's start. With an index they belong to the card of
   * that order: the reply goes to the listed order with the same id when it
   * arrives, wherever a reload in between has put it, and is dropped when the
   * list no longer has it. Without an index they are the map page's.
   */
  async queryNearDrivers(order: TenantOrderModel, { index }: { index?: number } = {}): Promise<Driver[]> {
    const who = currentDispatcher();
    const card = index !== undefined;
    const listed = (): TenantOrderModel | undefined => this.s.orderNeedDispatchList?.find((o) => sameId(o.id, order.id));
    if (card) {
      const before = this.orderNeedDispatchList?.[index];
      if (before !== undefined && sameId(before.id, order.id)) {
        before.isLoadingDrivers = true;
        this.notifyListeners();
      }
    }
    let res: ReplyEnvelope | null;
    let result: Driver[];
    try {
      res = await TenantRequest.queryNearDrivers({
        prodSku: order.prodSku,
        productId: order.proId,
        startLat: order.startLat,
        startLng: order.startLng,
      });
      result = res !== null && res.code === '0' ? (listOf(res, 'rows', Driver.fromJson) ?? []) : [];
    } finally {
      const after = card && sameId(who, currentDispatcher()) ? listed() : undefined;
      if (after !== undefined) after.isLoadingDrivers = false;
    }
    if (res === null) throw new Error('near drivers: no reply');
    if (!sameId(who, currentDispatcher())) return result;
    if (!card) {
      this.mine.oneOrderDriverList = result;
    } else {
      const target = listed();
      if (target === undefined) {
        L.d(`near drivers of order ${String(order.id)} dropped: the list no longer has it`);
        return result;
      }
      target.driverList = result;
    }
    this.notifyListeners();
    return result;
  }

  /** Opens or closes the card's near-driver box; opening loads the drivers. The order counts as seen. */
  showOrHideDrivers(index: number, order: TenantOrderModel): void {
    const o = this.orderNeedDispatchList?.[index];
    if (o === undefined) return;
    o.isShowDrivers = !o.isShowDrivers;
    this.notifyListeners();
    if (o.isShowDrivers) runLogged('near drivers', this.queryNearDrivers(order, { index }));
    this.setLocalRecofyOrderRead([order.id]);
  }

  changeShowDetailOrder(order: TenantOrderModel): void {
    this.mine.showDetailOrder = order;
    this.setLocalRecofyOrderRead([order.id]);
  }

  /** Marks the first urgent entry of each id as seen; unknown ids are skipped. */
  setLocalRecofyOrderRead(ids: readonly (Int64 | null)[]): void {
    const list = this.s.recycledOrders ?? [];
    for (const id of ids) {
      const e = list.find((o) => sameId(o.id, id));
      if (e) e.isReaded = true;
    }
  }

  deleteLocalRecofyOrder(id: Int64 | null): void {
    const list = this.s.recycledOrders;
    const at = list?.findIndex((o) => sameId(o.id, id)) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /** True when the service cancelled the order (code "0"). */
  async cancelOrder(orderId: Int64 | null, reason: string | null): Promise<boolean> {
    const res = await TenantRequest.cancelOrder({ id: orderId, reason });
    if (res === null) throw new Error('cancel: no reply');
    return res.code === '0';
  }

  updateCancelCase(reason: string): void {
    this.mine.cancelCase = reason;
    this.notifyListeners();
  }

  updateAutoUpdateList(on: boolean): void {
    this.mine.isAutoUpdateList = on;
    this.notifyListeners();
  }

  changeSelectIndex(index: number): void {
    this.mine.selectIndex = index;
  }

  /** Takes the status out of the drivers map's filter, or puts it back at the end. */
  setDriverStatusArray(status: number): void {
    const s = this.mine;
    const at = s.driverStatusArray.indexOf(status);
    if (at >= 0) s.driverStatusArray.splice(at, 1);
    else s.driverStatusArray.push(status);
    this.notifyListeners();
  }

  driverStatusContains(status: number): boolean {
    return this.driverStatusArray.includes(status);
  }
}

/**
 * New server entries are appended in their order, then every known entry the
 * server no longer lists goes; those that stay keep their read flags.
 */
export function mergeRecycled(
  known: TenantRecofyedOrderModel[] | null,
  fresh: TenantRecofyedOrderModel[],
): TenantRecofyedOrderModel[] {
  if (known === null) return fresh;
  const out = [...known];
  for (const f of fresh) if (!out.some((k) => sameId(k.id, f.id))) out.push(f);
  return out.filter((k) => fresh.some((f) => sameId(f.id, k.id)));
}

