import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Agent rebate report; constructed by the state-holder registry only. */
export class AgentRebateListProvider extends ChangeNotifier {
  list: unknown[] = [];
  totalCount = 0;
  passengerCount = 0;
  cashBackTotal = 0;
}
