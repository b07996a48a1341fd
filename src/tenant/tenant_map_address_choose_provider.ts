import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The dispatcher's address choice on the map. */
export class TenantMapAddressChooseProvider extends ChangeNotifier {
  private static instance: TenantMapAddressChooseProvider | null = null;

  static getInstance(): TenantMapAddressChooseProvider {
    TenantMapAddressChooseProvider.instance ??= new TenantMapAddressChooseProvider();
    return TenantMapAddressChooseProvider.instance;
  }
}
