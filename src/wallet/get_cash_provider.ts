import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The cash-out flow's state: one flag, which no page reads or changes yet. */
export class GetCashProvider extends ChangeNotifier {
  static getInstance(): GetCashProvider {
    return single(GetCashProvider, () => new GetCashProvider());
  }

  isGetCash = false;
}
