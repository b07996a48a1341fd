import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The dispatcher's address choice on the map. */
export class TenantMapAddressChooseProvider extends ChangeNotifier {
  static getInstance(): TenantMapAddressChooseProvider {
    return single(TenantMapAddressChooseProvider, () => new TenantMapAddressChooseProvider());
  }
}
