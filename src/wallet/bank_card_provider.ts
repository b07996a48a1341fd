import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { BankCardModel, BankCardOldModel } from '#/models/wallet_records';

/** Bank card binding. */
export class BankCardProvider extends ChangeNotifier {
  static getInstance(): BankCardProvider {
    return single(BankCardProvider, () => new BankCardProvider());
  }

  bankCardOldModel: BankCardOldModel | null = null;
  bankCardModel: BankCardModel | null = null;
  declare getBankInfoOld: () => Promise<void>;
  declare getBankInfo: () => Promise<void>;
}
