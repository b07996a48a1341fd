import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Order creation by the driver. */
export class OrderCreateProvider extends ChangeNotifier {
  static getInstance(): OrderCreateProvider {
    return single(OrderCreateProvider, () => new OrderCreateProvider());
  }

  /** Takes over the places chosen on the address page. */
  updateFinalStartAndEndPlace(): void {}
}
