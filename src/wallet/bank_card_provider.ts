import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Bank card binding. */
export class BankCardProvider extends ChangeNotifier {
  static getInstance(): BankCardProvider {
    return single(BankCardProvider, () => new BankCardProvider());
  }
}
