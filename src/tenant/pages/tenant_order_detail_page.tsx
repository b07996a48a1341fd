/** 订单详情 of a waiting order: its route on the map, its block with 取消订单 over the map's foot. */
import { useState, type ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { OrderRouteMap } from '#/kit/map/order_route_map';
import { DETAIL_PADDINGS } from '#/kit/map/order_route_map_state';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { Dp } from '#/kit/units/dp';
import { TenantBaseProvider } from '../tenant_base_provider';
import { OrderDetailBottomWidget } from './tenant_order_detail_bottom_widget';
import '#/kit/map/order_detail_page.css';

/** Shows the holder's detail order as it is when the page opens; a later choice does not change it. */
export function TenantOrderDetailPage(): ReactNode {
  const context = useBuildContext();
  const [order] = useState(() => TenantBaseProvider.getInstance().showDetailOrder);
  const [lastLocation] = useState(() => LoginProvider.getInstance().lastLocation);
  return (
    <div className="nv-detail-page" data-testid="tenant-order-detail-page">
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
