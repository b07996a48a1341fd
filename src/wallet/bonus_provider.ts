import { L } from '#/base/log/l';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { LoginProvider } from '#/account/login_provider';
import { BonusPiece } from '#/models/wallet_records';
import { HttpUtils } from '#/server/http_utils';
import { readCashBackReply } from './cash_back_reply';

const TOTALS = ['stationNum', 'totalCashBack'] as const;

/**
 * The contract-station cash-back report: the driver's stations with their
 * orders and cash-back for one month, in one reply. Made by the state-holder
 * registry and kept for the whole run.
 *
 * A reply that comes after another month (or the same again) was asked for
 * is dropped, so one month's rows never land under another's.
 */
export class BonusProvider extends ChangeNotifier {
  cashBackList: BonusPiece[] = [];
  stationNum = 0;
  /** Fen. */
  totalCashBack = 0;

  private generation = 0;

  /** Loads `searchMonth` (YYYYMM); answers whether its reply was taken. */
  async loadBonusHistory(searchMonth: string): Promise<boolean> {
    const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
    if (driverId === null) return false;
    this.generation += 1;
    const asked = this.generation;
    this.cashBackList = [];
    this.notifyListeners();
    const reply = await HttpUtils.getBonusHistory(driverId, searchMonth);
    if (asked !== this.generation) {
      L.d(`station report: ${searchMonth} came after a newer load, dropped`);
      return false;
    }
    const read = readCashBackReply(reply, TOTALS, (m) => BonusPiece.fromJson(m));
    if (!read.ok) {
      L.w(`station report: ${searchMonth} not taken: ${read.reason}`);
      return false;
    }
    this.stationNum = read.totals.stationNum;
    this.totalCashBack = read.totals.totalCashBack;
    this.cashBackList = read.rows;
    this.notifyListeners();
    return true;
  }
}
