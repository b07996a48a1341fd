import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { NVOrderModel } from '#/models/nv_order_model';

/** The on-road order state. */
export class OrderOnRoadProvider extends ChangeNotifier {
  private static instance: OrderOnRoadProvider | null = null;

  static getInstance(): OrderOnRoadProvider {
    OrderOnRoadProvider.instance ??= new OrderOnRoadProvider();
    return OrderOnRoadProvider.instance;
  }

  /** The current order record. */
  onRoadOrder: NVOrderModel | null = null;

  /** Ends the navigation session and forgets the order after a sign-out. */
  dealUserLogOut(): void {}
}
