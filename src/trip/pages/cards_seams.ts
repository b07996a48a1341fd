/**
 * What the on-road card, the detail sheet, the team panel and the end page
 * read of the on-road order holder, as one narrow view: the default reaches
 * the holder itself, tests and the preview page put their own in.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { BuildContext } from '#/kit/routers/build_context';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import type { DriverTeamModel } from '#/models/driver_status_records';
import type { NVOrderModel } from '#/models/nv_order_model';
import type { OnRoadPriceModel } from '#/models/price_records';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

export interface OnRoadCardsHolder extends Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'version'> {
  readonly onRoadOrder: NVOrderModel | null;
  readonly onRoadPriceModel: OnRoadPriceModel | null;
  readonly teamModel: DriverTeamModel | null;
  loadDriverTeamInfo(): Promise<DriverTeamModel | null>;
  changeIsInNav(value: boolean): void;
  clearCurrentOrder(): Promise<void>;
  destroyCustomeNavi(): void;
}

/** The holder's members that come with the trip's own state; read here only while they may be missing. */
type TripMembers = Partial<Omit<OnRoadCardsHolder, 'addListener' | 'removeListener' | 'version' | 'onRoadOrder'>>;

const provider = (): OrderOnRoadProvider & TripMembers => OrderOnRoadProvider.getInstance() as OrderOnRoadProvider & TripMembers;

const holderView: OnRoadCardsHolder = {
  addListener: (l) => provider().addListener(l),
  removeListener: (l) => provider().removeListener(l),
  get version() {
    return provider().version;
  },
  get onRoadOrder() {
    return provider().onRoadOrder;
  },
  get onRoadPriceModel() {
    return provider().onRoadPriceModel ?? null;
  },
  get teamModel() {
    return provider().teamModel ?? null;
  },
  loadDriverTeamInfo: () => provider().loadDriverTeamInfo?.() ?? Promise.resolve(null),
  changeIsInNav: (value) => {
    const p = provider();
    if (p.changeIsInNav) p.changeIsInNav(value);
    else p.isInNavPage = value;
  },
  clearCurrentOrder: () => provider().clearCurrentOrder?.() ?? Promise.resolve(),
  destroyCustomeNavi: () => provider().destroyCustomeNavi?.(),
};

let override: OnRoadCardsHolder | null = null;

export function cardsHolder(): OnRoadCardsHolder {
  return override ?? holderView;
}

/** For tests and the preview page: another holder; null restores the app's own. */
export function setCardsHolderForTest(h: OnRoadCardsHolder | null): void {
  override = h;
}

/** The holder, re-rendering the calling view on each of its notifications. */
export function useCardsHolder(): OnRoadCardsHolder {
  const h = cardsHolder();
  const subscribe = useCallback(
    (cb: () => void) => {
      h.addListener(cb);
      return () => h.removeListener(cb);
    },
    [h],
  );
  useSyncExternalStore(subscribe, () => h.version);
  return h;
}

/**
 * Runs `onBack` at the system back action on the page of `context`, which
 * keeps the page; the answer stops it. The navigator's pop guard is not here
 * yet, so until it is the system back leaves the page as any other.
 */
export function interceptSystemBack(context: BuildContext, onBack: () => void): () => void {
  void context;
  void onBack;
  return () => {};
}
