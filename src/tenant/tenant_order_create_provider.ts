import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Order creation by the dispatcher. */
export class TenantOrderCreateProvider extends ChangeNotifier {
  private static instance: TenantOrderCreateProvider | null = null;

  static getInstance(): TenantOrderCreateProvider {
    TenantOrderCreateProvider.instance ??= new TenantOrderCreateProvider();
    return TenantOrderCreateProvider.instance;
  }
}
