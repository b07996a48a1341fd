import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Cash-out. */
export class GetCashProvider extends ChangeNotifier {
  static getInstance(): GetCashProvider {
    return single(GetCashProvider, () => new GetCashProvider());
  }
}
