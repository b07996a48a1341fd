/**
 * What the on-road card, the detail sheet, the team panel and the end page
 * read of the on-road order holder, as one narrow view: tests and the
 * preview page put their own in.
 */
import { useHolder, type Listenable } from '#/kit/state/use_holder';
import type { DriverTeamModel } from '#/models/driver_status_records';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

export interface OnRoadCardsHolder extends Listenable {
  readonly onRoadOrder: NVOrderModel | null;
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly teamModel: DriverTeamModel | null;
  loadDriverTeamInfo(): Promise<DriverTeamModel | null>;
  changeIsInNav(value: boolean): void;
  clearCurrentOrder(): Promise<void>;
  destroyCustomeNavi(): void;
}

let override: OnRoadCardsHolder | null = null;

export function cardsHolder(): OnRoadCardsHolder {
  return override ?? OrderOnRoadProvider.getInstance();
}

/** For tests and the preview page: another holder; null restores the app's own. */
export function setCardsHolderForTest(h: OnRoadCardsHolder | null): void {
  override = h;
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useCardsHolder(): OnRoadCardsHolder {
  return useHolder(cardsHolder());
}
