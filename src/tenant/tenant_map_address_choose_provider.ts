import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { AddressChoice } from '#/kit/map/address_choice';

/**
 * Address choice for an order the dispatcher creates. It lives for the
 * process, so the next opening of the page shows the last list and mode;
 * no dispatcher flow sets the edited destination.
 */
export class TenantMapAddressChooseProvider extends AddressChoice {
  static getInstance(): TenantMapAddressChooseProvider {
    return single(TenantMapAddressChooseProvider, () => new TenantMapAddressChooseProvider());
  }

  private constructor() {
    super(() => LoginProvider.getInstance().lastLocation?.city);
    L.d('init map choose provider');
  }
}
