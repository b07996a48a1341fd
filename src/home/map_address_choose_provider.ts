import { single } from '#/base/instances';
import { LoginProvider } from '#/account/login_provider';
import { AddressChoice } from '#/kit/map/address_choice';

/** Address choice for an order the driver creates, and for a new destination of the running one. */
export class MapAddressChooseProvider extends AddressChoice {
  static getInstance(): MapAddressChooseProvider {
    return single(MapAddressChooseProvider, () => new MapAddressChooseProvider());
  }

  private constructor() {
    super(() => LoginProvider.getInstance().lastLocation?.city);
  }
}
