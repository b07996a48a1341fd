/**
 * What the home pages need of holders and the navigator that do not offer it
 * yet, each in one place: the rest of the pages call these, and tests swap them.
 */
import type { BuildContext } from '#/kit/routers/build_context';
import { Permissions } from '#/map_bridge/common/permissions';
import type { Int64 } from '#/models/json/int64';
import { MessageProvider } from '#/inbox/message_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';

export interface HomeSeams {
  /** Asks for the location permission where the question is still open; whether it is granted. */
  locationGranted(): Promise<boolean>;
  /** The name of the page on top of the navigator the context lives in; null when it cannot tell. */
  topRouteName(context: BuildContext | null): string | null;
  /** The on-road holder's current order id. */
  currentOrderId(): Int64 | null;
  /** Counts the driver's unread messages for the badge. */
  getUnReadCount(): Promise<unknown>;
}

export const defaultHomeSeams: HomeSeams = {
  locationGranted: () => new Permissions().requestPermission(),
  topRouteName: (context) => context?.navigator?.topRouteName() ?? null,
  currentOrderId: () => OrderOnRoadProvider.getInstance().currentOrderId,
  getUnReadCount: () => MessageProvider.getInstance().getUnReadCount(),
};

let seams: HomeSeams = defaultHomeSeams;

export function homeSeams(): HomeSeams {
  return seams;
}

/** Tests: null puts the defaults back. */
export function setHomeSeamsForTest(next: Partial<HomeSeams> | null): void {
  seams = next === null ? defaultHomeSeams : { ...defaultHomeSeams, ...next };
}
