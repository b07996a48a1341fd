/**
 * What the home pages reach of the platform, the navigator and the holders
 * below them, where their tests put fakes in; the wiring supplies the
 * app's own.
 */
import { Peers } from '#/base/peers';
import type { BuildContext } from '#/kit/routers/build_context';
import type { Int64 } from '#/models/json/int64';

export interface HomePeers {
  /** Asks for the location permission where the question is still open; whether it is granted. */
  locationGranted(): Promise<boolean>;
  /** The name of the page on top of the navigator the context lives in; null when it cannot tell. */
  topRouteName(context: BuildContext | null): string | null;
  /** The on-road holder's current order id. */
  currentOrderId(): Int64 | null;
  /** Counts the driver's unread messages for the badge. */
  getUnReadCount(): Promise<unknown>;
}

export const homePeers = new Peers<HomePeers>('home');
