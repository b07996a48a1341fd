/** The OTA driver's pushes: new to-serve orders, their status changes and the order hall. */
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import type { JsonMap } from '#/models/json/decode';
import { MqttOfferModel, MqttOrderModel } from '#/models/mqtt_messages';
import { hubPeers, type HubPeers } from './hub_peers';
import type { OfferQueue } from './offer_queue';
import { clearNoEndOrder, otaNoticeContent, otaSpeakText } from './offer_texts';

export class OtaPushes {
  constructor(
    private readonly offers: OfferQueue,
    private readonly addRow: (title: string, content: string) => void,
  ) {}

  private get peers(): HubPeers {
    return hubPeers.get();
  }

  /** A new to-serve order: notice, alert, speech and a reload; never an offer. */
  newOrderPush(map: JsonMap): void {
    const order = MqttOrderModel.fromJson(map);
    clearNoEndOrder(order);
    const content = otaNoticeContent(order);
    this.addRow(order.eventTitle ?? '', content);
    this.peers.showNvAlert({ title: order.eventTitle, content, confirmTxt: '确认', cancelTxt: null });
    this.peers.speak(otaSpeakText(order, true));
    this.peers.loadBeforeDealOrderList();
  }

  statusChange(map: JsonMap): void {
    const order = MqttOrderModel.fromJson(map);
    clearNoEndOrder(order);
    const content = otaNoticeContent(order);
    this.addRow(order.eventTitle ?? '', content);
    this.peers.speak(otaSpeakText(order, false));
    if (order.orderChangeEventType === 9) {
      this.peers.showNvAlert({
        title: order.eventTitle,
        content,
        confirmTxt: '去服务',
        cancelTxt: '取消',
        confirmFun: () => {
          this.peers.startDealOTAOrder(order.id).then(
            (served) => {
              if (served) this.reloadAfterChange(order);
            },
            (e: unknown) => L.e(e),
          );
        },
      });
      return;
    }
    this.peers.showNvAlert({ title: order.eventTitle, content, confirmTxt: '确认', cancelTxt: '取消' });
    LoginProvider.getInstance()
      .loadDriverStatusData()
      .catch((e: unknown) => L.e(e));
    this.reloadAfterChange(order);
  }

  hallChange(map: JsonMap): void {
    L.d('ota order hall mqtt msg');
    const order = MqttOrderModel.fromJson(map);
    const entered = order.grabPoolEventType === 1;
    if (entered && this.peers.checkOrderIsInArray(this.peers.orderHallList(), order.orderId)) {
      L.d('order is aready in hall');
      return;
    }
    if (entered && !this.peers.checkOrderShouldInFilterResult(map)) {
      L.d('order is not satisfy hall filter');
      return;
    }
    if (entered && !this.peers.isInNavPage()) this.queueHallOrder(map);
    this.peers.loadOTAHallOrderList();
  }

  /** An order that entered the hall is offered only when it carries what an offer needs. */
  private queueHallOrder(map: JsonMap): void {
    let offer: MqttOfferModel;
    try {
      offer = MqttOfferModel.fromJson(map);
    } catch (e) {
      L.w('hall order is no offer: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    clearNoEndOrder(offer);
    this.offers.addOneOrderToListForRob(offer);
  }

  private reloadAfterChange(order: MqttOrderModel): void {
    if (this.peers.isInNavPage()) {
      this.peers.loadOrderDetailWithOrderId(order.orderId);
      return;
    }
    this.peers.loadBeforeDealOrderList();
    this.peers.loadUnfinishOrderWithInfo();
  }
}
