/** 订单详情 of an OTA order: its route on the map, its block with the status tag over the map's foot. */
import { useState, type ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { OrderRouteMap } from '#/kit/map/order_route_map';
import { DETAIL_PADDINGS } from '#/kit/map/order_route_map_state';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { Dp } from '#/kit/units/dp';
import type { Int64 } from '#/models/json/int64';
import { OTABaseProvider } from '../ota_base_provider';
import { OrderDetailBottomWidget } from './order_detail_bottom_widget';
import '#/kit/map/order_detail_page.css';

/**
 * The route's order id is kept but not read: the page shows the holder's
 * detail order as it is when the page opens.
 */
export function OTAOrderDetailPage(_props: { orderId: Int64 | null }): ReactNode {
  const context = useBuildContext();
  const [order] = useState(() => OTABaseProvider.getInstance().showDetailOrder);
  const [lastLocation] = useState(() => LoginProvider.getInstance().lastLocation);
  return (
    <div className="nv-detail-page" data-testid="ota-order-detail-page">
      <NvAppBar context={context} titleTxt="订单详情" />
      <div className="nv-detail-body">
        <OrderRouteMap order={order} lastLocation={lastLocation} {...DETAIL_PADDINGS} />
        <div className="nv-detail-sheet" style={{ bottom: Dp.dp_15 }}>
          <OrderDetailBottomWidget order={order} />
        </div>
      </div>
    </div>
  );
}
