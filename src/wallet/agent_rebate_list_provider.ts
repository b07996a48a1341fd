import { L } from '#/base/log/l';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { LoginProvider } from '#/account/login_provider';
import { AgentRebateItemModel } from '#/models/wallet_records';
import { HttpUtils } from '#/server/http_utils';
import { readCashBackReply } from './cash_back_reply';

const TOTALS = ['totalNum', 'passengerNum', 'totalCashBack'] as const;

/**
 * The referral cash-back report: the passengers the driver referred and the
 * cash-back on their orders for one month, loaded page by page. Made by the
 * state-holder registry and kept for the whole run.
 *
 * A reply that comes after a newer first page was asked for (another month,
 * or a refresh) is dropped, so one month's rows never land under another's.
 */
export class AgentRebateListProvider extends ChangeNotifier {
  /** Rows of the month last asked for, pages appended as they came. */
  cashBackList: AgentRebateItemModel[] = [];
  /** Rows the month has over all pages. */
  totalNum = 0;
  passengerNum = 0;
  /** Fen. */
  totalCashBack = 0;

  /** Counts first-page loads: a reply of an older one is stale. */
  private generation = 0;

  /** Loads one page of `searchMonth` (YYYYMM); answers whether its reply was taken. */
  async loadAgentRebateList(searchMonth: string, pageSize: number, pageNum: number): Promise<boolean> {
    const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
    if (driverId === null) return false;
    if (pageNum === 1) {
      this.generation += 1;
      this.cashBackList = [];
      this.notifyListeners();
    }
    const asked = this.generation;
    const reply = await HttpUtils.getAgentRebateList(driverId, searchMonth, pageNum, pageSize);
    if (asked !== this.generation) {
      L.d(`referral report: page ${pageNum} of ${searchMonth} came after a newer load, dropped`);
      return false;
    }
    const read = readCashBackReply(reply, TOTALS, (m) => AgentRebateItemModel.fromJson(m));
    if (!read.ok) {
      L.w(`referral report: page ${pageNum} of ${searchMonth} not taken: ${read.reason}`);
      return false;
    }
    this.totalNum = read.totals.totalNum;
    this.passengerNum = read.totals.passengerNum;
    this.totalCashBack = read.totals.totalCashBack;
    this.cashBackList = [...this.cashBackList, ...read.rows];
    this.notifyListeners();
    return true;
  }
}
