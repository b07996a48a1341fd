import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Order creation by the driver. */
export class OrderCreateProvider extends ChangeNotifier {
  private static instance: OrderCreateProvider | null = null;

  static getInstance(): OrderCreateProvider {
    OrderCreateProvider.instance ??= new OrderCreateProvider();
    return OrderCreateProvider.instance;
  }
}
