/** The designated home's look for an unpaid or running order, at start, 5 s later and on every resume. */
import { L } from '#/base/log/l';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { Routes } from '#/kit/routers/routes';
import { WorkType } from '#/models/order_codes';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { homePeers } from './home_peers';

/** The second check after the home starts. */
export const SECOND_CHECK_DELAY_MS = 5000;

export type CheckOutcome = 'settlement' | 'settlementOpen' | 'onRoad' | null;

/**
 * An unpaid order becomes the current order and opens the settlement page;
 * otherwise a running order reopens the on-road page in place of the stack.
 * `homeOpen` tells whether the home still stands: once it has gone (replaced
 * by the page a check opened) a late answer opens and changes nothing.
 */
export async function checkUnPayOrder(context: BuildContext | null, homeOpen: () => boolean): Promise<CheckOutcome> {
  const order = await IndexWorkProvider.getInstance().getUnPayOrder(WorkType.DESIGNATED);
  if (!homeOpen()) return null;
  const onRoad = OrderOnRoadProvider.getInstance();
  if (order !== null) {
    // Already in front: a second settlement page would stack on the first.
    if (homePeers.get().topRouteName(context) === Routes.orderSurePayPage) return 'settlementOpen';
    onRoad.changeOnRoadOrder(order);
    NavigatorUtil.goOrderSurePayPage(context);
    return 'settlement';
  }
  const running = onRoad.onRoadOrder;
  if (running === null || running.id === null) return null;
  NavigatorUtil.goOnRoadPage(context, running.id);
  return 'onRoad';
}

/** The check as the page starts it: a failure leaves the home as it is. */
export function startCheck(context: BuildContext | null, homeOpen: () => boolean): void {
  checkUnPayOrder(context, homeOpen).catch((e: unknown) => L.d('order check: ' + String(e)));
}
