// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { LoginProvider } from '#/account/login_provider';
import { sessionPeers } from '#/account/session_peers';
import { NVDriver } from '#/models/nv_driver';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { toastStore } from '#/kit/page_kit/toast';
import { HttpUtils } from '#/server/http_utils';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { offerPeers } from './offer_source';
import { RobOrderContentWidget } from './rob_order_content_widget';
import { moneyText, riderTail, routeEstimateText } from './offer_texts';
import { FakeOfferHub, offer } from './testing/fake_offer_hub';

let hub: FakeOfferHub;
beforeEach(() => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1001 });
  hub = new FakeOfferHub();
  offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => true }) });
});
afterEach(() => {
  cleanup();
  dialogLayer.clear();
});

function deferred() {
  let resolve!: (r: ReplyEnvelope | null) => void;
  const promise = new Promise<ReplyEnvelope | null>((r) => (resolve = r));
  return { promise, resolve };
}

const button = () => screen.getByTestId('rob-main-button');
const settle = () => act(async () => {});

describe('texts', () => {
  it.each([
    [offer({ orderId: 1, driverIncome: 1250 }), '12.50'],
    [offer({ orderId: 1 }), ' - '],
    [null, ' - '],
  ])('price %#', (o, text) => expect(moneyText(o)).toBe(text));

  it.each([
    [0, 100, '无预估信息'],
    [null, 100, '无预估信息'],
    [8340, 1250, '8.34公里，预计21分钟到达'],
    [1000, 59, '1.00公里，预计1分钟到达'],
  ])('estimate %s m %s s', (d, t, text) => expect(routeEstimateText(d, t)).toBe(text));

  it.each([
    [10, '13912345678', null],
    [20, '13912345678', '5678'],
    [20, '1391234', null],
    [null, '13912345678', '5678'],
  ])('rider tail, delivery %s phone %s', (deliveryType, riderPhone, tail) =>
    expect(riderTail(offer({ orderId: 1, deliveryType, riderPhone }))).toBe(tail));
});

describe('offer card', () => {
  it('counts the grab button down each second; an assigned offer shows no seconds', async () => {
    const clock = installFakeClock();
    hub.push(offer({ orderId: 1 }));
    render(<RobOrderContentWidget />);
    expect(button().textContent).toBe('接单(30s)');
    hub.startCountdown();
    await act(() => clock.advance(7000));
    expect(button().textContent).toBe('接单(23s)');
    await act(() => clock.advance(23000));
    clock.expectNoPendingTimers();
    act(() => hub.push(offer({ orderId: 2, deliveryType: 20 })));
    act(() => hub.endShowOrder());
    expect(button().textContent).toBe('开始骑行导航');
    expect(screen.queryByLabelText('拒单')).toBeNull();
  });

  it('a grab stops the sound, then accepts; success opens the on-road page of the accepted order', async () => {
    const order: string[] = [];
    vi.spyOn(NVAudioTool.getInstance(), 'stopNoticeNewOrder').mockImplementation(async () => void order.push('stop'));
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockImplementation(async () => {
      order.push('accept');
      return { code: '0', data: { orderId: 9001 } };
    });
    const go = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    hub.push(offer({ orderId: 77, prodSku: 'X_B8_1' }));
    render(<RobOrderContentWidget />);
    fireEvent.click(button());
    await vi.waitFor(() => expect(go).toHaveBeenCalled());
    expect(order).toEqual(['stop', 'accept']);
    expect(go.mock.calls[0]?.[1]).toBe(9001);
    expect(hub.showOrder).toBeNull();
    expect(hub.statusTopics).toContain(9001);
    expect(hub.teamTopics).toEqual([9001]);
  });

  it('a refused grab closes the offer and opens nothing', async () => {
    vi.spyOn(HttpUtils, 'requestAcceptOrder').mockResolvedValue({ code: '1', msg: '订单已被抢' });
    const go = vi.spyOn(NavigatorUtil, 'goOnRoadPage').mockImplementation(() => {});
    hub.push(offer({ orderId: 77 }));
    render(<RobOrderContentWidget />);
    fireEvent.click(button());
    await vi.waitFor(() => expect(hub.endShowOrder).toHaveBeenCalled());
    await settle();
    expect(hub.showOrder).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['grab refused', 'rob-main-button', 'requestAcceptOrder', { code: '1' }],
    ['refusal granted', '拒单', 'requestRefuseOrder', { code: '0' }],
  ] as const)('%s for an offer that has left the card leaves the next offer shown', async (_n, control, method, reply) => {
    const d = deferred();
    vi.spyOn(HttpUtils, method).mockReturnValue(d.promise);
    const first = offer({ orderId: 1 });
    const second = offer({ orderId: 2 });
    hub.push(first, second);
    render(<RobOrderContentWidget />);
    fireEvent.click(control === '拒单' ? screen.getByLabelText('拒单') : button());
    await vi.waitFor(() => expect(HttpUtils[method]).toHaveBeenCalled());
    act(() => {
      hub.robList.shift(); // ran out while the answer was on its way
      hub.notifyListeners();
    });
    d.resolve(reply);
    await settle();
    expect(hub.endShowOrder).not.toHaveBeenCalled();
    expect(hub.showOrder).toBe(second);
    expect(button().textContent).toBe('接单(30s)');
  });

  describe('an OTA driver\'s refusal', () => {
    beforeEach(() => {
      LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 10003, driverWorkMsgVo: { workType: 'A6' } });
    });

    it('reloads the hall, closes the offer and stops listening to it, sending no refusal', async () => {
      const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder');
      const reload = vi.fn(() => Promise.resolve([]));
      offerPeers.patch({ loadOTAHallOrderList: reload });
      const next = offer({ orderId: 2 });
      hub.push(offer({ orderId: 1 }), next);
      render(<RobOrderContentWidget />);
      fireEvent.click(screen.getByLabelText('拒单'));
      await vi.waitFor(() => expect(hub.endShowOrder).toHaveBeenCalledTimes(1));
      await settle();
      expect([reload.mock.calls.length, hub.showOrder, hub.droppedTopics, refuse.mock.calls.length]).toEqual([1, next, [1], 0]);
    });

    it('of an offer that left the card while the hall reloaded leaves the next one shown and listened to', async () => {
      let reloaded!: () => void;
      offerPeers.patch({ loadOTAHallOrderList: () => new Promise((r) => (reloaded = () => r([]))) });
      const next = offer({ orderId: 2 });
      hub.push(offer({ orderId: 1 }), next);
      render(<RobOrderContentWidget />);
      fireEvent.click(screen.getByLabelText('拒单'));
      act(() => {
        hub.robList.shift(); // ran out meanwhile
        hub.notifyListeners();
      });
      reloaded();
      await settle();
      expect([hub.endShowOrder.mock.calls.length, hub.showOrder, hub.droppedTopics]).toEqual([0, next, []]);
    });
  });

  describe('refusal with a reason', () => {
    const typeAndSend = (text: string) => {
      fireEvent.change(screen.getByPlaceholderText('请输入(必填)'), { target: { value: text } });
      fireEvent.click(screen.getByText('发送'));
    };
    // The dialog renders in the app's outer layer; here it is drawn by hand.
    function DialogHost() {
      return <>{dialogLayer.entries.map((e) => <div key={e.id}>{e.options.builder(e.close)}</div>)}</>;
    }
    const renderDialogs = () => render(<DialogHost />);
    // The refuse button is drawn for grab offers; the reason path is taken when the
    // offer shown at the press, not yet drawn, is of kind 30.
    const pressRefuseWithShown = (...queue: ReturnType<typeof offer>[]) => {
      hub.push(offer({ orderId: 4 }));
      render(<RobOrderContentWidget />);
      hub.robList.splice(0, hub.robList.length, ...queue);
      fireEvent.click(screen.getByLabelText('拒单'));
    };

    it('refuses the offer pressed on with the typed reason', async () => {
      const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder').mockResolvedValue({ code: '0' });
      pressRefuseWithShown(offer({ orderId: 5, deliveryType: 30 }));
      renderDialogs();
      typeAndSend('太远');
      await vi.waitFor(() => expect(refuse).toHaveBeenCalled());
      expect(refuse.mock.calls[0]?.[0]).toMatchObject({ orderId: 5, haveReson: true, remarks: '太远' });
      await settle();
      expect(hub.showOrder).toBeNull();
    });

    it.each([['an empty send'], ['a tap above the panel']])('%s refuses nothing', async (how) => {
      const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder');
      const o = offer({ orderId: 5, deliveryType: 30 });
      pressRefuseWithShown(o);
      renderDialogs();
      if (how === 'an empty send') fireEvent.click(screen.getByText('发送'));
      else fireEvent.click(screen.getByTestId('reason-dim'));
      await settle();
      expect(refuse).not.toHaveBeenCalled();
      expect(hub.showOrder).toBe(o);
    });

    it('a reason sent after the offer left the card refuses neither offer', async () => {
      const refuse = vi.spyOn(HttpUtils, 'requestRefuseOrder');
      const show = vi.spyOn(toastStore, 'show');
      const second = offer({ orderId: 6, deliveryType: 30 });
      pressRefuseWithShown(offer({ orderId: 5, deliveryType: 30 }), second);
      act(() => {
        hub.robList.shift();
        hub.notifyListeners();
      });
      renderDialogs();
      typeAndSend('太远');
      await settle();
      expect(refuse).not.toHaveBeenCalled();
      expect(show.mock.calls[0]?.[0]).toBe('订单已进行超时处理');
      expect(hub.showOrder).toBe(second);
    });
  });

  it('with the link down the card asks for an MQTT set-up', async () => {
    offerPeers.patch({ hub: () => hub, link: () => ({ isConnected: () => false }) });
    sessionPeers.patch({ initMqttService: () => hub.initMqttService() });
    const init = vi.spyOn(LoginProvider.getInstance(), 'initBaseDataAndInfo').mockImplementation(() => {});
    hub.initResult = 0;
    render(<RobOrderContentWidget />);
    await settle();
    expect(hub.initMqttService).toHaveBeenCalled();
    expect(init).toHaveBeenCalled();
  });
});
