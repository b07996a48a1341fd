import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Order grabbing state. */
export class OrderRobProvider extends ChangeNotifier {
  private static instance: OrderRobProvider | null = null;

  static getInstance(): OrderRobProvider {
    OrderRobProvider.instance ??= new OrderRobProvider();
    return OrderRobProvider.instance;
  }
}
