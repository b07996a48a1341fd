import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSinkForTest } from '#/base/log/l';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { OrderRobProvider } from './order_rob_provider';
import { offerPeers } from './pages/offer_source';
import { FakeOfferHub, offer } from './pages/testing/fake_offer_hub';
import { fakeHub, offerJson, onRoadOrder, signIn } from './testing/fake_hub_peers';

const RIDER = { riderName: '张小凡', riderPhone: '13912345678' };

/** Every line of the log store, as its export and upload would carry them. */
async function storedLines(): Promise<string> {
  return (await logStore.read()).map((e) => e.message).join('\n');
}

function expectNoRider(lines: string): void {
  expect(lines).not.toContain(RIDER.riderPhone);
  expect(lines).not.toContain(RIDER.riderName);
}

afterEach(() => {
  setLogSinkForTest('build');
  vi.restoreAllMocks();
});

describe('the log store holds no rider in full', () => {
  it('after an offer, its status pushes and a broken push reach the hub', async () => {
    setLogSinkForTest(null);
    signIn();
    const h = fakeHub();
    try {
      h.hub.onResponse('mqtt_out/order/listener/trueTime/1001/', offerJson({ orderId: 700, ...RIDER }));
      h.state.onRoad = onRoadOrder({ id: 700, passengerName: RIDER.riderName, passengerPhone: RIDER.riderPhone });
      h.hub.onResponse('mqtt_out/ord/status/700/', JSON.stringify({ orderId: 700, status: 30, ...RIDER }));
      h.hub.onResponse('mqtt_out/ord/status/700/', `{"orderId":700,"riderPhone":"${RIDER.riderPhone}","riderName":"${RIDER.riderName}`);
      expect(h.hub.showOrder?.riderPhone).toBe(RIDER.riderPhone);
    } finally {
      h.hub.dispose();
    }
    const lines = await storedLines();
    expectNoRider(lines);
    // every message is still logged, with the rider's last four digits
    expect(lines.match(/MQTT message for service 回调: A5, topic: \S+, message: .*"riderPhone":"\*\*\*5678"/g)).toHaveLength(3);
  });

  it("after the grab's reply carries the order", async () => {
    const hub = new FakeOfferHub();
    offerPeers.patch({ hub: () => hub });
    signIn();
    const o = offer({ orderId: 9001, ...RIDER });
    hub.push(o);
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockResolvedValue({
      code: '0',
      data: { orderId: 9001, passengerName: RIDER.riderName, passengerPhone: RIDER.riderPhone },
    });
    await expect(OrderRobProvider.getInstance().loadAcceptOrderWithInfo(o)).resolves.toBe(9001);
    const lines = await storedLines();
    expectNoRider(lines);
    expect(lines).toContain('load accept order result {"code":"0","data":{"orderId":9001,"passengerName":"***","passengerPhone":"***5678"}}');
  });
});
