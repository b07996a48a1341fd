import { ChangeNotifier } from '#/kit/state/change_notifier';
import { DriverTeamModel } from '#/models/driver_status_records';
import type { JsonMap } from '#/models/json/decode';
import { NVOrderModel } from '#/models/nv_order_model';
import { OnRoadPriceModel } from '#/models/price_records';
import type { OnRoadCardsHolder } from '../cards_holder';

/** An on-road holder whose order, price and team the test sets; it records the calls it gets. */
export class FakeCardsHolder extends ChangeNotifier implements OnRoadCardsHolder {
  onRoadOrder: NVOrderModel | null = null;
  onRoadPriceModel: OnRoadPriceModel | null = null;
  teamModel: DriverTeamModel | null = null;
  readonly calls: string[] = [];
  /** What the next team load does; the default answers nothing and keeps the record. */
  teamLoad: () => Promise<DriverTeamModel | null> = async () => null;

  setOrder(m: JsonMap | null): void {
    this.onRoadOrder = m === null ? null : NVOrderModel.fromJson(m);
    this.notifyListeners();
  }

  setPrice(m: JsonMap | null): void {
    this.onRoadPriceModel = m === null ? null : OnRoadPriceModel.fromJson(m);
    this.notifyListeners();
  }

  setTeam(reply: JsonMap | null): void {
    this.teamModel = reply === null ? null : DriverTeamModel.fromJson(reply);
    this.notifyListeners();
  }

  loadDriverTeamInfo(): Promise<DriverTeamModel | null> {
    this.calls.push('loadDriverTeamInfo');
    return this.teamLoad();
  }

  changeIsInNav(value: boolean): void {
    this.calls.push(`changeIsInNav(${value})`);
  }

  async clearCurrentOrder(): Promise<void> {
    this.calls.push('clearCurrentOrder');
    this.onRoadOrder = null;
    this.onRoadPriceModel = null;
    this.teamModel = null;
  }

  destroyCustomeNavi(): void {
    this.calls.push('destroyCustomeNavi');
  }
}
