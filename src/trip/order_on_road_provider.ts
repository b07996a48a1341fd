import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The on-road order state. */
export class OrderOnRoadProvider extends ChangeNotifier {
  private static instance: OrderOnRoadProvider | null = null;

  static getInstance(): OrderOnRoadProvider {
    OrderOnRoadProvider.instance ??= new OrderOnRoadProvider();
    return OrderOnRoadProvider.instance;
  }
}
