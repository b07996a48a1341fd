import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Bank card binding. */
export class BankCardProvider extends ChangeNotifier {
  private static instance: BankCardProvider | null = null;

  static getInstance(): BankCardProvider {
    BankCardProvider.instance ??= new BankCardProvider();
    return BankCardProvider.instance;
  }
}
