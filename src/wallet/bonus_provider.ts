import { ChangeNotifier } from '#/kit/state/change_notifier';

/** Cash-back report; constructed by the state-holder registry only. */
export class BonusProvider extends ChangeNotifier {
  list: unknown[] = [];
  stationCount = 0;
  cashBackTotal = 0;
}
