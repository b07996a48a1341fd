import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { isInt64, type Int64 } from '#/models/json/int64';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { isTeamOfferSku } from '#/models/order_codes';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode } from '#/server/reply_envelope';
import { noData, readStepReply } from '#/server/step_reply';
import { sameOrderId } from './offer_queue';
import { isShown, offerPeers } from './pages/offer_source';

const offerHub = () => offerPeers.get().hub();

function replyText(res: unknown): string {
  try {
    return redactReply(res);
  } catch {
    return String(res);
  }
}

/**
 * The driver's answers to an offer. Every answer names its offer, and its
 * reply closes the card only while that offer is still the one shown: a
 * late reply must not close the offer that took its place.
 */
export class OrderRobProvider extends ChangeNotifier {
  static getInstance(): OrderRobProvider {
    return single(OrderRobProvider, () => new OrderRobProvider());
  }

  private operator() {
    const login = LoginProvider.getInstance();
    const fix = login.lastLocation;
    return {
      driverId: login.nvDriver?.driverId ?? null,
      operateLat: fix?.latitude ?? 0.0,
      operateLng: fix?.longitude ?? 0.0,
    };
  }

  /**
   * The card subscribed the offer's status topic to hear it cancelled; an
   * offer that will not become the driver's order gives it up, or a shift of
   * refused and expired offers keeps a subscription for each.
   */
  private dropStatusTopic(offer: MqttOrderModel): void {
    if (offer.orderId !== null) offerHub().unsubscribeOrderStatusChangeTopicWithOrderId(offer.orderId);
  }

  private endIfShown(offer: MqttOrderModel): void {
    if (isShown(offer)) offerHub().endShowOrder();
    else L.d('answer for an offer no longer shown: ' + String(offer.orderId));
  }

  /** The accepted order id, or null when the service refused. */
  async loadAcceptOrderWithInfo(offer: MqttOrderModel): Promise<Int64 | null> {
    await NVAudioTool.getInstance().stopNoticeNewOrder();
    const res = await HttpUtils.requestAcceptOrder({ orderId: offer.orderId, ...this.operator() });
    logStore.info('load accept order result ' + replyText(res));
    if (res === null) throw new Error('accept order: no reply');
    const hub = offerHub();
    const reply = readStepReply('grab', res, (data) => (isJsonMap(data) && isInt64(data.orderId) ? data.orderId : null));
    if (reply.kind === 'noAnswer' || reply.kind === 'unusable') return this.grabbedMeanwhile(offer);
    if (reply.kind !== 'ok') {
      this.endIfShown(offer);
      this.dropStatusTopic(offer);
      return null;
    }
    const orderId = reply.value;
    this.endIfShown(offer);
    await hub.subscribeOrderStatusChangeTopicWithOrderId(orderId);
    if (isTeamOfferSku(offer.prodSku)) await hub.subscribeTeamDriverOrderInfoChangeTopicWithOrderId(orderId);
    return orderId;
  }

  /**
   * A grab whose reply came too late or could not be read may have been
   * taken: the running order is read again (and installed). When it is this
   * offer's order the grab counts; otherwise the offer stays on the card
   * while its countdown runs, so the driver can try again.
   */
  private async grabbedMeanwhile(offer: MqttOrderModel): Promise<Int64 | null> {
    const running = await offerPeers.get().loadUnfinishOrderWithInfo();
    if (running === null) return null;
    this.endIfShown(offer);
    if (running.id !== null && sameOrderId(running.id, offer.orderId)) return running.id;
    // another order is running: no offer can be taken now
    this.dropStatusTopic(offer);
    return null;
  }

  /** 0 refused, 1 no reply or not refused, null when there is no offer to refuse. */
  async loadRefuseOrderWithInfo(offer: MqttOrderModel | null, { reason = null }: { reason?: string | null } = {}): Promise<number | null> {
    await NVAudioTool.getInstance().stopNoticeNewOrder();
    const target = offer ?? offerHub().showOrder;
    if (target === null || target.orderId === null) {
      NVToast.showToastToCenter('订单已进行超时处理');
      return null;
    }
    const withReason = reason !== null;
    const res = await HttpUtils.requestRefuseOrder({
      orderId: target.orderId,
      ...this.operator(),
      ...(withReason ? { haveReson: true, remarks: reason } : {}),
    });
    if (withReason) this.endIfShown(target);
    logStore.info('load refuse order result ' + replyText(res));
    const refused = res !== null && readStepReply('refusal', res, noData).kind === 'ok';
    // without a reason a failed refusal leaves the offer on the card, still listened to
    if (refused || withReason) this.dropStatusTopic(target);
    if (!refused) return 1;
    if (!withReason) this.endIfShown(target);
    return 0;
  }

  /** 0 reported, 1 another code, null when there is no offer. */
  async loadOrderOutOfTimeWithInfo(offer: MqttOrderModel | null): Promise<number | null> {
    if (offer === null) return null;
    let res;
    try {
      res = await HttpUtils.requestOrderOutOfTime({ orderId: offer.orderId, ...this.operator() });
    } finally {
      // the offer has left the card, whatever the service answers
      this.dropStatusTopic(offer);
    }
    logStore.info('load time out order result ' + replyText(res));
    if (res === null) throw new Error('order time out: no reply');
    return replyCode(res) === 0 ? 0 : 1;
  }
}
