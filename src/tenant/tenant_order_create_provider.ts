import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Order creation by the dispatcher. */
export class TenantOrderCreateProvider extends ChangeNotifier {
  static getInstance(): TenantOrderCreateProvider {
    return single(TenantOrderCreateProvider, () => new TenantOrderCreateProvider());
  }

  /** Takes the chooser's start and destination into the order being created. */
  updateFinalStartAndEndPlace(): void {
    this.notifyListeners();
  }
}
