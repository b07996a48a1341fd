import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { NVOrderModel } from '#/models/nv_order_model';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { installServerHooks, serverHooks, type ServerHooks } from '#/server/server_hooks';
import { UNUSABLE_REPLY_TEXT } from '#/server/step_reply';
import { OrderRobProvider } from './order_rob_provider';
import { offerPeers } from './pages/offer_source';
import { FakeOfferHub, offer } from './pages/testing/fake_offer_hub';

type Reply = ReplyEnvelope | null;

function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

let hub: FakeOfferHub;
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1001 });
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub });
});

describe('accept', () => {
  it.each([
    ['team sku', 'A5_B8_1', [9001], [9001]],
    ['B8 without underscore', 'A5B8', [9001], []],
    ['no sku', null, [9001], []],
  ])('%s: closes the offer and subscribes the topics of the accepted order', async (_n, prodSku, status, team) => {
    const stop = vi.spyOn(NVAudioTool.getInstance(), 'stopNoticeNewOrder');
    const accept = vi.spyOn(HttpUtils, 'requestAcceptOrder').mockImplementation(async () => {
      expect(stop).toHaveBeenCalled();
      return { code: '0', data: { orderId: 9001 } };
    });
    const o = offer({ orderId: 77, prodSku });
    hub.push(o);
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).resolves.toBe(9001);
    expect(accept).toHaveBeenCalledWith({ orderId: 77, driverId: 1001, operateLat: 0.0, operateLng: 0.0 });
    expect(hub.endShowOrder).toHaveBeenCalledTimes(1);
    expect(hub.statusTopics).toEqual(status);
    expect(hub.teamTopics).toEqual(team);
    expect(hub.droppedTopics).toEqual([]);
  });

  it('a refused grab closes the offer and yields none; no reply leaves it', async () => {
    const o = offer({ orderId: 77 });
    hub.push(o);
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockResolvedValueOnce(null).mockResolvedValueOnce({ code: '1' });
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).rejects.toThrow();
    expect(hub.showOrder).toBe(o);
    expect(hub.droppedTopics).toEqual([]);
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).resolves.toBeNull();
    expect(hub.showOrder).toBeNull();
    expect(hub.statusTopics).toEqual([]);
    // the offer that went to another driver is not listened to any more
    expect(hub.droppedTopics).toEqual([77]);
  });
});

describe('a grab whose answer came too late or cannot be read', () => {
  const timedOut = { code: '-10000', message: '请求超时,请检查网络', data: null };
  const noOrder = { code: '0', message: '成功', data: null };
  let told: string[];
  let before: ServerHooks;
  beforeEach(() => {
    told = [];
    before = serverHooks();
    installServerHooks({ ...before, showMessage: (t) => void told.push(t) });
  });
  afterEach(() => installServerHooks(before));

  it.each([
    { name: 'timed out, taken by the service', reply: timedOut, running: 77, result: 77, stays: false, dropped: [], told: [] },
    { name: 'timed out, not taken', reply: timedOut, running: null, result: null, stays: true, dropped: [], told: [] },
    { name: 'a success without the order, taken', reply: noOrder, running: 77, result: 77, stays: false, dropped: [], told: [UNUSABLE_REPLY_TEXT] },
    { name: 'a success without the order, not taken', reply: noOrder, running: null, result: null, stays: true, dropped: [], told: [UNUSABLE_REPLY_TEXT] },
    { name: 'timed out, another order running', reply: timedOut, running: 55, result: null, stays: false, dropped: [77], told: [] },
  ])('$name: the running order is read; the grab yields $result', async ({ reply, running, result, stays, dropped, told: said }) => {
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockResolvedValue(reply);
    const restore = vi.fn(() => Promise.resolve(running === null ? null : new NVOrderModel({ id: running })));
    offerPeers.patch({ loadUnfinishOrderWithInfo: restore });
    const o = offer({ orderId: 77 });
    hub.push(o);
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).resolves.toBe(result);
    expect(restore).toHaveBeenCalledTimes(1);
    expect([hub.showOrder === o, hub.droppedTopics, told]).toEqual([stays, dropped, said]);
  });

  it('a refusal reads nothing more', async () => {
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockResolvedValue({ code: '500', message: '订单已被抢', data: null });
    const restore = vi.fn(() => Promise.resolve(null));
    offerPeers.patch({ loadUnfinishOrderWithInfo: restore });
    const o = offer({ orderId: 77 });
    hub.push(o);
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).resolves.toBeNull();
    expect([restore.mock.calls.length, hub.showOrder]).toEqual([0, null]);
  });
});

describe('late replies touch only their own offer', () => {
  const cases = [
    ['accept refused', (o: ReturnType<typeof offer>) => OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o), 'requestAcceptOrder', { code: '1' }],
    ['accept granted', (o: ReturnType<typeof offer>) => OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o), 'requestAcceptOrder', { code: '0', data: { orderId: 1 } }],
    ['refusal', (o: ReturnType<typeof offer>) => OrderRobProvider.getInstance().loadRefuseOrderWithInfo(o), 'requestRefuseOrder', { code: '0' }],
    ['refusal with reason', (o: ReturnType<typeof offer>) => OrderRobProvider.getInstance().loadRefuseOrderWithInfo(o, { reason: '太远' }), 'requestRefuseOrder', { code: '1' }],
  ] as const;
  it.each(cases)('%s after the next offer took the card leaves that offer shown', async (_n, answer, method, reply) => {
    const first = offer({ orderId: 1 });
    const second = offer({ orderId: 2 });
    hub.push(first, second);
    const d = deferred();
    vi.spyOn(HttpUtils, method).mockReturnValue(d.promise);
    const pending = answer(first);
    await vi.waitFor(() => expect(HttpUtils[method]).toHaveBeenCalled());
    hub.robList.shift(); // the first offer ran out meanwhile
    d.resolve(reply);
    await pending;
    expect(hub.endShowOrder).not.toHaveBeenCalled();
    expect(hub.showOrder).toBe(second);
  });
});

describe('refuse', () => {
  it.each([
    ['no reason, code 0', null, { code: '0' }, 0, false],
    ['no reason, other code', null, { code: '5' }, 1, true],
    ['no reason, no reply', null, null, 1, true],
    ['reason, other code', '太远', { code: '5' }, 1, false],
    ['reason, no reply', '太远', null, 1, false],
  ])('%s', async (_n, reason, reply, result, stays) => {
    // an offer that leaves the card gives up its status topic; one still shown keeps it
    const o = offer({ orderId: 5 });
    hub.push(o);
    const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder').mockResolvedValue(reply as Reply);
    await expect(OrderRobProvider.getInstance().loadRefuseOrderWithInfo(o, { reason })).resolves.toBe(result);
    expect(refuse.mock.calls[0]?.[0]).toEqual({
      orderId: 5,
      driverId: 1001,
      operateLat: 0.0,
      operateLng: 0.0,
      ...(reason === null ? {} : { haveReson: true, remarks: reason }),
    });
    expect(hub.showOrder === o).toBe(stays);
    expect(hub.droppedTopics).toEqual(stays ? [] : [5]);
  });

  it('with no offer at all it toasts and sends nothing', async () => {
    const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder');
    await expect(OrderRobProvider.getInstance().loadRefuseOrderWithInfo(null)).resolves.toBeNull();
    expect(refuse).not.toHaveBeenCalled();
  });
});

it('timeout reports the given offer', async () => {
  const t = vi.spyOn(HttpUtils, 'requestOrderOutOfTime').mockResolvedValueOnce({ code: '0' }).mockResolvedValueOnce({ code: '3' });
  const rob = OrderRobProvider.getInstance();
  await expect(rob.loadOrderOutOfTimeWithInfo(offer({ orderId: 8 }))).resolves.toBe(0);
  await expect(rob.loadOrderOutOfTimeWithInfo(offer({ orderId: 8 }))).resolves.toBe(1);
  await expect(rob.loadOrderOutOfTimeWithInfo(null)).resolves.toBeNull();
  expect(t).toHaveBeenCalledTimes(2);
  expect(t.mock.calls[0]?.[0]).toMatchObject({ orderId: 8, driverId: 1001 });
});

it("an expired offer gives up its status topic, also when the report gets no reply", async () => {
  vi.spyOn(HttpUtils, 'requestOrderOutOfTime').mockResolvedValueOnce({ code: '0' }).mockResolvedValueOnce(null);
  const rob = OrderRobProvider.getInstance();
  await rob.loadOrderOutOfTimeWithInfo(offer({ orderId: 8 }));
  await expect(rob.loadOrderOutOfTimeWithInfo(offer({ orderId: 9 }))).rejects.toThrow();
  expect(hub.droppedTopics).toEqual([8, 9]);
});
