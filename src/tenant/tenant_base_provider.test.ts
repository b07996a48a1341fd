import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { resetSession } from '#/account/testing/session_fixture';
import { NVToast } from '#/kit/page_kit/toast';
import type { JsonMap } from '#/models/json/decode';
import { TenantRecofyedOrderModel, User } from '#/models/tenant_records';
import { installPlatform } from '#/platform/registry';
import { failWith, received, startServers, type ServerFixture } from '#/server/testing/server_fixture';
import type { ReplyEnvelope } from '#/server/vek_util';
import { SEEDED_ACCOUNTS } from '../../standin/world/seed_accounts';
import { STATUS_CANCELLED, addOrder, tenantSlice, type TenantWorld } from '../../standin/world/tenant_world';
import { TenantBaseProvider } from './tenant_base_provider';
import { TenantRequest } from './tenant_request';

const { dispatcher } = SEEDED_ACCOUNTS;
const LIST = '/cs-app/execution/list';
const RECYCLED = '/cs-app/stat/statOrder/get/list/recycled/order';

let f: ServerFixture;
let t: TenantWorld;
let toast: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  f = await startServers();
  t = tenantSlice.of(f.pre.ctx);
});
afterAll(async () => {
  await f.close();
});
beforeEach(async () => {
  resetSession(f);
  installPlatform({ identity: { os: 'android' } });
  toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
  const r = await TenantRequest.requestLoginByUserNamePassword(dispatcher.username, dispatcher.password);
  const data = r?.data as JsonMap;
  const lp = LoginProvider.getInstance();
  lp.cookie = data.sessionId as string;
  lp.isTenant = true;
  lp.tenantUser = User.fromJson(data.user as JsonMap);
  f.pre.control.log.length = 0;
});

const holder = () => TenantBaseProvider.getInstance();
const recycled = (...ids: number[]) => ids.map((id) => new TenantRecofyedOrderModel({ id, startAddress: `a${id}` }));
const ids = (list: readonly { id: unknown }[] | null) => list?.map((o) => Number(o.id)) ?? null;

function countNotifications(): () => number {
  let n = 0;
  holder().addListener(() => n++);
  return () => n;
}

describe('the need-dispatch list', () => {
  it('loads the waiting orders in the order the service lists them, each card closed', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    const list = holder().orderNeedDispatchList!;
    const waiting = [...t.orders.values()].filter((o) => o.status === 0 || o.status === 10);
    expect(list).toHaveLength(waiting.length);
    expect(list.every((o) => !o.isShowDrivers && !o.isLoadingDrivers && o.driverList === null)).toBe(true);
  });

  it.each([
    { name: 'code "500" empties it and notifies', body: { code: '500', message: 'x' }, after: [], notified: 1 },
    { name: 'code "0" without rows keeps it silently', body: { code: '0', data: null }, after: 'kept', notified: 0 },
    { name: 'integer code 0 with rows replaces it', body: { code: 0, rows: [{ id: 5 }] }, after: [5], notified: 1 },
  ])('$name', async ({ body, after, notified }) => {
    await holder().requestNeedDispatchExecutionOrderList();
    const before = ids(holder().orderNeedDispatchList);
    const n = countNotifications();
    failWith(f.pre, { path: LIST, body });
    await holder().requestNeedDispatchExecutionOrderList();
    expect(ids(holder().orderNeedDispatchList)).toEqual(after === 'kept' ? before : after);
    expect(n()).toBe(notified);
  });

  it('a row of the wrong kind fails the load with the key named and keeps the list', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    const before = holder().orderNeedDispatchList;
    failWith(f.pre, { path: LIST, body: { code: '0', rows: [{ id: 1 }, { id: 'two' }] } });
    await expect(holder().requestNeedDispatchExecutionOrderList()).rejects.toThrow(/rows\[1\]|id/);
    expect(holder().orderNeedDispatchList).toBe(before);
  });
});

describe('the recycled poll merges by id', () => {
  const serverSends = (...list: number[]) => failWith(f.pre, { path: RECYCLED, body: { code: 0, data: list.map((id) => ({ id })) } });

  it('keeps the read flags of the entries that stay, appends the new ones and yields the unread', async () => {
    const known = recycled(3, 4, 5);
    known[2]!.isReaded = true;
    holder().recycledOrders = known;
    serverSends(5, 6);
    const unread = await holder().timmerGetUnReadRecycledList();
    expect(holder().recycledOrders!.map((o) => [Number(o.id), o.isReaded])).toEqual([[5, true], [6, false]]);
    expect(ids(unread)).toEqual([6]);
  });

  it('drops every entry the service no longer lists in one poll', async () => {
    holder().recycledOrders = recycled(1, 2, 3);
    serverSends(3);
    expect(ids(await holder().timmerGetUnReadRecycledList())).toEqual([3]);
    expect(ids(holder().recycledOrders)).toEqual([3]);
  });

  it.each([
    ['an error envelope', { status: 500 }],
    ['a "200" code', { body: { code: '200', data: [] } }],
    ['a reply without data', { body: { code: 0 } }],
  ])('after %s yields the known unread entries again', async (_, rule) => {
    const known = recycled(7, 8);
    known[0]!.isReaded = true;
    holder().recycledOrders = known;
    failWith(f.pre, { path: RECYCLED, ...rule });
    expect(ids(await holder().timmerGetUnReadRecycledList())).toEqual([8]);
    expect(holder().recycledOrders).toBe(known);
  });

  it('starts from what the service lists, or from nothing when the first poll fails', async () => {
    failWith(f.pre, { path: RECYCLED, status: 500, times: 1 });
    expect(await holder().timmerGetUnReadRecycledList()).toEqual([]);
    expect(holder().recycledOrders).toEqual([]);
    const first = [...t.orders.keys()][0]!;
    t.recycledIds = [first];
    try {
      expect(ids(await holder().timmerGetUnReadRecycledList())).toEqual([first]);
    } finally {
      t.recycledIds = [];
    }
  });

  it('marks read and removes by id, skipping unknown ids, also before the first poll', () => {
    holder().setLocalRecofyOrderRead([1]);
    holder().deleteLocalRecofyOrder(1);
    expect(holder().recycledOrders).toBeNull();
    holder().recycledOrders = recycled(1, 2);
    holder().setLocalRecofyOrderRead([2, 9]);
    holder().deleteLocalRecofyOrder(1);
    holder().deleteLocalRecofyOrder(9);
    expect(holder().recycledOrders!.map((o) => [Number(o.id), o.isReaded])).toEqual([[2, true]]);
  });
});

describe('drivers near a card', () => {
  /** Holds the near-driver reply until `answer` is called. */
  function holdNearReply(): { answer: (rows: JsonMap[]) => void } {
    let answer: (r: ReplyEnvelope) => void = () => {};
    vi.spyOn(TenantRequest, 'queryNearDrivers').mockImplementation(() => new Promise((r) => (answer = r)));
    return { answer: (rows) => answer({ code: '0', rows }) };
  }
  const settle = () => vi.waitFor(() => expect(holder().orderNeedDispatchList!.some((o) => o.isLoadingDrivers)).toBe(false));

  it('opens the box with the loading flag, closes it without a request, and a reload closes it', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    const reply = holdNearReply();
    const first = holder().orderNeedDispatchList![0]!;
    holder().showOrHideDrivers(0, first);
    expect([first.isShowDrivers, first.isLoadingDrivers]).toEqual([true, true]);
    reply.answer([{ id: 30001, status: 1 }]);
    await settle();
    expect(ids(first.driverList)).toEqual([30001]);
    holder().showOrHideDrivers(0, first);
    expect(first.isShowDrivers).toBe(false);
    expect(TenantRequest.queryNearDrivers).toHaveBeenCalledTimes(1);
    await holder().requestNeedDispatchExecutionOrderList();
    expect(holder().orderNeedDispatchList![0]!.isShowDrivers).toBe(false);
  });

  it('a reply whose order moved in a reload lands on that order; one whose order went changes none', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    const list = holder().orderNeedDispatchList!;
    const [a, b] = [list[0]!, list[1]!];
    const replyA = holdNearReply();
    holder().showOrHideDrivers(0, a);
    const replyB = holdNearReply();
    holder().showOrHideDrivers(1, b);
    // a new order in front moves a; b is cancelled meanwhile
    const front = addOrder(t, { orderTime: '2000-01-01 00:00:00' });
    const cancelled = t.orders.get(Number(b.id))!;
    cancelled.status = STATUS_CANCELLED;
    try {
      await holder().requestNeedDispatchExecutionOrderList();
      replyB.answer([{ id: 30002 }]);
      replyA.answer([{ id: 30001 }]);
      await settle();
      const now = holder().orderNeedDispatchList!;
      expect(ids(now)).not.toContain(Number(b.id));
      expect(now.map((o) => [Number(o.id), ids(o.driverList)])).toEqual(
        now.map((o) => [Number(o.id), Number(o.id) === Number(a.id) ? [30001] : null]),
      );
      expect(Number(now[1]!.id)).toBe(Number(a.id));
    } finally {
      t.orders.delete(front.id as number);
      cancelled.status = 0;
    }
  });

  it('without an index the drivers are the map page\'s; a failed reply gives none', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    const order = holder().orderNeedDispatchList![0]!;
    const found = await holder().queryNearDrivers(order);
    expect(found.length).toBeGreaterThan(0);
    expect(holder().oneOrderDriverList).toBe(found);
    const sent = received(f.pre, '/cs-app/execution/listNearByDrivers')[0]!;
    expect(sent.query).toMatchObject({ prodSku: order.prodSku, productId: String(order.proId) });
    failWith(f.pre, { path: '/execution/listNearByDrivers', body: { code: '500', message: 'x' } });
    expect(await holder().queryNearDrivers(order)).toEqual([]);
  });
});

describe('dispatch and cancel', () => {
  it('dispatch: true for code "0", the list reloads and the urgent entry goes', async () => {
    const order = addOrder(t);
    holder().recycledOrders = recycled(order.id as number, 1);
    const done = await holder().dispatchDivers(order.id as number, '30001');
    expect(done).toBe(true);
    const sent = received(f.pre, '/cs-app/execution/reDispatchDivers');
    expect(sent.map((r) => [r.method, r.query.driverIds, r.query.id])).toEqual([['GET', '30001', String(order.id)]]);
    expect(ids(holder().recycledOrders)).toEqual([1]);
    await vi.waitFor(() => expect(received(f.pre, LIST)).toHaveLength(1));
    await vi.waitFor(() => expect(ids(holder().orderNeedDispatchList)).not.toContain(order.id));
  });

  it('dispatch of a cancelled order: false, the service\'s message in a toast, the list still reloads', async () => {
    const order = addOrder(t, { status: STATUS_CANCELLED });
    holder().recycledOrders = recycled(order.id as number);
    expect(await holder().dispatchDivers(order.id as number, '30001')).toBe(false);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('不能指派'));
    expect(holder().recycledOrders).toEqual([]);
    await vi.waitFor(() => expect(received(f.pre, LIST)).toHaveLength(1));
  });

  it('cancel: true for code "0", false once the order no longer waits', async () => {
    const order = addOrder(t);
    expect(await holder().cancelOrder(order.id as number, '其他 操作人:dispatcher')).toBe(true);
    expect(await holder().cancelOrder(order.id as number, '其他')).toBe(false);
  });
});

describe('company drivers, filters and the dispatcher change', () => {
  it('loads the drivers of the chosen statuses; a failed reply keeps them', async () => {
    holder().setDriverStatusArray(1);
    expect(holder().driverStatusArray).toEqual([0, 2]);
    holder().setDriverStatusArray(1);
    expect(holder().driverStatusArray).toEqual([0, 2, 1]);
    holder().setDriverStatusArray(0);
    holder().setDriverStatusArray(2);
    const free = await holder().getDriverByTenantId();
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((d) => d.status === 1)).toBe(true);
    failWith(f.pre, { path: '/transport/api/rest/driversearchall/listalldriver', body: { code: '0', data: null } });
    expect(await holder().getDriverByTenantId()).toEqual([]);
    expect(holder().allDrivers).toBe(free);
  });

  it('after a sign-out and another dispatcher\'s sign-in the holder is as new', async () => {
    await holder().requestNeedDispatchExecutionOrderList();
    holder().recycledOrders = recycled(1);
    holder().updateAutoUpdateList(true);
    holder().updateCancelCase('其他');
    holder().setDriverStatusArray(0);
    const lp = LoginProvider.getInstance();
    await lp.tenantClickLogOut();
    lp.tenantUser = new User({ userId: 20999, tenantId: 3 });
    expect([holder().orderNeedDispatchList, holder().recycledOrders, holder().isAutoUpdateList, holder().cancelCase]).toEqual([null, null, false, '']);
    expect(holder().driverStatusArray).toEqual([0, 1, 2]);
    expect(holder().cancelCaseList).toHaveLength(7);
  });

  it('drops a list reply that comes after the dispatcher signed out', async () => {
    const load = holder().requestNeedDispatchExecutionOrderList();
    await LoginProvider.getInstance().tenantClickLogOut();
    await load;
    expect(holder().orderNeedDispatchList).toBeNull();
  });
});
