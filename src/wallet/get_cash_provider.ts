import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Cash-out. */
export class GetCashProvider extends ChangeNotifier {
  private static instance: GetCashProvider | null = null;

  static getInstance(): GetCashProvider {
    GetCashProvider.instance ??= new GetCashProvider();
    return GetCashProvider.instance;
  }
}
