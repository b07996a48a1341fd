import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The dispatcher's base state. */
export class TenantBaseProvider extends ChangeNotifier {
  private static instance: TenantBaseProvider | null = null;

  static getInstance(): TenantBaseProvider {
    TenantBaseProvider.instance ??= new TenantBaseProvider();
    return TenantBaseProvider.instance;
  }
}
