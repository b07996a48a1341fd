import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { HttpUtils } from '#/server/http_utils';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { onRoadPageHolder } from './on_road_page_seams';

const provider = OrderOnRoadProvider.getInstance() as OrderOnRoadProvider & Record<string, unknown>;
const added: string[] = [];

/** Gives the holder a member it may not have yet. */
function give(name: string, fn: (...a: unknown[]) => unknown): ReturnType<typeof vi.fn> {
  const spy = vi.fn(fn);
  provider[name] = spy;
  added.push(name);
  return spy;
}

beforeEach(() => {
  LoginProvider.resetForTest();
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10001 });
  provider.onRoadOrder = null;
});
afterEach(() => {
  for (const n of added.splice(0)) delete provider[n];
  provider.onRoadOrder = null;
});

describe('the on-road holder as the page sees it', () => {
  it('uses the holder’s own members where it has them', async () => {
    const theirs = NVOrderModel.fromJson({ id: 7, orderStatus: 40 });
    const arrive = give('loadArriveApointPlace', async () => theirs);
    const load = give('loadOrderDetailWithOrderId', async () => theirs);
    const wait = give('getCurrentWaitTime', async () => 270000);
    const nav = give('changeIsInNav', () => {});
    const request = vi.spyOn(HttpUtils, 'requestOrderDetailInfo');
    const h = onRoadPageHolder();
    expect(await h.loadArriveApointPlace()).toBe(theirs);
    expect(await h.loadOrderDetailWithOrderId(7)).toBe(theirs);
    expect(await h.getCurrentWaitTime()).toBe(270000);
    h.changeIsInNav(true);
    expect([arrive, load, wait].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(nav).toHaveBeenCalledWith(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('while the holder has no steps, loads the order itself with the record rules: "C5" raised to 40, a destination equal to the start cleared', async () => {
    vi.spyOn(HttpUtils, 'requestOrderDetailInfo').mockResolvedValue({
      code: '0',
      data: { id: 9, proSource: 'C5', orderStatus: 30, finishStatus: 0, startLat: 30.1, startLng: 120.1, destLat: 30.1, destLng: 120.1, destAddress: '同一处' },
    });
    const seen = vi.fn();
    const h = onRoadPageHolder();
    h.addListener(seen);
    const o = await h.loadOrderDetailWithOrderId(9);
    h.removeListener(seen);
    expect(o).toMatchObject({ id: 9, orderStatus: 40, destLat: null, destLng: null, destAddress: null });
    expect(h.onRoadOrder).toBe(o);
    expect(seen).toHaveBeenCalled();
  });

  it.each([
    ['no driver record', null, { id: 9, orderStatus: 30 }],
    ['no order', { driverId: 10001 }, null],
  ])('a step with %s sends nothing and answers none', async (_n, driver, current) => {
    LoginProvider.getInstance().nvDriver = driver === null ? null : NVDriver.fromJson(driver);
    provider.onRoadOrder = current === null ? null : NVOrderModel.fromJson(current);
    const arrive = vi.spyOn(HttpUtils, 'requestArriveOrderPlace');
    expect(await onRoadPageHolder().loadArriveApointPlace()).toBeNull();
    expect(arrive).not.toHaveBeenCalled();
  });

  it('a refused step keeps the held order', async () => {
    const held = NVOrderModel.fromJson({ id: 9, orderStatus: 40 });
    provider.onRoadOrder = held;
    vi.spyOn(HttpUtils, 'requestOrderDealStart').mockResolvedValue({ code: '500', message: 'no', data: { id: 9, orderStatus: 50 } });
    expect(await onRoadPageHolder().loadStartDealOrder()).toBeNull();
    expect(provider.onRoadOrder).toBe(held);
  });
});
