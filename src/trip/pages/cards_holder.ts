/**
 * What the on-road card, the detail sheet, the team panel and the end page
 * read of the on-road order holder, as one narrow view: the wiring supplies
 * the holder, tests and the preview page their own.
 */
import { Peers } from '#/base/peers';
import { useHolder, type Listenable } from '#/kit/state/use_holder';
import type { DriverTeamModel } from '#/models/driver_status_records';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';

export interface OnRoadCardsHolder extends Listenable {
  readonly onRoadOrder: NVOrderModel | null;
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly teamModel: DriverTeamModel | null;
  loadDriverTeamInfo(): Promise<DriverTeamModel | null>;
  changeIsInNav(value: boolean): void;
  clearCurrentOrder(): Promise<void>;
  destroyCustomeNavi(): void;
}

export interface OnRoadCardsPeers {
  holder(): OnRoadCardsHolder;
}

export const onRoadCardsPeers = new Peers<OnRoadCardsPeers>('on-road cards');

export function cardsHolder(): OnRoadCardsHolder {
  return onRoadCardsPeers.get().holder();
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useCardsHolder(): OnRoadCardsHolder {
  return useHolder(cardsHolder());
}
