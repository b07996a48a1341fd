import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import type { MqttOrderDataChangeModel, MqttOrderStatusModel } from '#/models/mqtt_messages';
import type { NVOrderModel } from '#/models/nv_order_model';

/**
 * The on-road order state. The order's transitions, waiting clock and live
 * price come with the trip; until then the members the intake calls hold
 * the order and do nothing else.
 */
export class OrderOnRoadProvider extends ChangeNotifier {
  private static instance: OrderOnRoadProvider | null = null;

  static getInstance(): OrderOnRoadProvider {
    OrderOnRoadProvider.instance ??= new OrderOnRoadProvider();
    return OrderOnRoadProvider.instance;
  }

  /** The current order record. */
  onRoadOrder: NVOrderModel | null = null;
  /** True while the navigation page shows the order. */
  isInNavPage = false;

  changeOnRoadOrder(order: NVOrderModel | null): void {
    this.onRoadOrder = order;
    this.notifyListeners();
  }

  /** Whether the waiting clock of the order runs. */
  async getIsWaiting(): Promise<boolean> {
    return false;
  }

  /** Stops the waiting clock when the car moves. */
  autoStopWaiting(): void {}

  /** Reloads the order after a status or team push about it. */
  async updateCurrentOrderDateInfoWith(_model: MqttOrderStatusModel | MqttOrderDataChangeModel): Promise<void> {}

  async loadOrderDetailWithOrderId(_orderId: Int64 | null): Promise<NVOrderModel | null> {
    return null;
  }

  /** Ends the navigation session and forgets the order after a sign-out. */
  dealUserLogOut(): void {}
}
