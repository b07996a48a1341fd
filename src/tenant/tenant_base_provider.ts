import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The dispatcher's base state. */
export class TenantBaseProvider extends ChangeNotifier {
  static getInstance(): TenantBaseProvider {
    return single(TenantBaseProvider, () => new TenantBaseProvider());
  }
}
