import { vi } from 'vitest';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import { MqttOrderModel } from '#/models/mqtt_messages';
import type { OfferHub } from '../offer_source';

/** A hub holding a plain queue: the first offer is shown, `endShowOrder` shows the next. */
export class FakeOfferHub extends ChangeNotifier implements OfferHub {
  robList: MqttOrderModel[] = [];
  robSeconds = 30;
  totalDistance: number | null = null;
  totalDuration: number | null = null;
  initResult = -1;
  readonly statusTopics: Int64[] = [];
  readonly teamTopics: Int64[] = [];
  /** Status topics given up, by order id. */
  readonly droppedTopics: Int64[] = [];
  readonly endShowOrder = vi.fn(() => {
    this.robList.shift();
    this.robSeconds = this.robList.length > 0 ? 30 : 0;
    this.notifyListeners();
  });
  readonly initMqttService = vi.fn(() => Promise.resolve(this.initResult));

  get showOrder(): MqttOrderModel | null {
    return this.robList[0] ?? null;
  }

  push(...offers: MqttOrderModel[]): void {
    this.robList.push(...offers);
    this.notifyListeners();
  }

  private timer: ReturnType<typeof setInterval> | null = null;

  /** Counts the shown offer down once a second, as the queue does. */
  startCountdown(): void {
    this.timer = setInterval(() => {
      this.robSeconds--;
      if (this.robSeconds <= 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
      this.notifyListeners();
    }, 1000);
  }

  tick(seconds: number): void {
    this.robSeconds = seconds;
    this.notifyListeners();
  }

  changeShowOrderDistanceAndDuration(distance: number, duration: number): void {
    this.totalDistance = distance;
    this.totalDuration = duration;
    this.notifyListeners();
  }

  subscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): Promise<void> {
    this.statusTopics.push(orderId);
    return Promise.resolve();
  }

  subscribeTeamDriverOrderInfoChangeTopicWithOrderId(orderId: Int64): Promise<void> {
    this.teamTopics.push(orderId);
    return Promise.resolve();
  }

  unsubscribeOrderStatusChangeTopicWithOrderId(orderId: Int64): void {
    this.droppedTopics.push(orderId);
  }
}

export function offer(fields: Partial<Record<keyof MqttOrderModel, unknown>> & { orderId: number }): MqttOrderModel {
  return MqttOrderModel.fromJson({ deliveryType: 10, startAddress: '起点', destAddress: '终点', ...fields } as never);
}
