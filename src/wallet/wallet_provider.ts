import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Wallet and top-up; constructed by the state-holder registry only. */
export class WalletProvider extends ChangeNotifier {
  balance = 0;
  topupOptions: unknown[] = [];
  payOptions: unknown[] = [];
  topupHistory: unknown[] = [];
  total = 0;
}
