import { L } from '#/base/log/l';
import { loadingAndroid } from '#/kit/page_kit/loading';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { OrderCreateProvider } from '#/home/order_create_provider';

/**
 * A confirmed choice goes to the order being created and the page closes;
 * a new destination of the running order is sent first, and the on-road
 * page then opens in place of the address page.
 */
export async function handOverChoice(context: BuildContext | null, provider: MapAddressChooseProvider): Promise<void> {
  OrderCreateProvider.getInstance().updateFinalStartAndEndPlace();
  if (provider.changePoiType !== MapAddressChooseProvider.POITYPE_EDIT_END_ADDRESS) {
    NavigatorUtil.goBack(context);
    return;
  }
  const onRoad = OrderOnRoadProvider.getInstance();
  try {
    await loadingAndroid(context, onRoad.loadChangeEndPoint());
  } catch (e) {
    L.e('destination change failed: ' + String(e));
  }
  NavigatorUtil.goOnRoadPage(context, onRoad.currentOrderId);
}
