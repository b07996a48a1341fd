/** 订单详情 of a waiting order: its route on the map, its block with 取消订单 over the map's foot. */
import { useState, type ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { OrderDetailFrame } from '#/kit/map/order_detail_frame';
import { TenantBaseProvider } from '../tenant_base_provider';
import { OrderDetailBottomWidget } from './tenant_order_detail_bottom_widget';

/** Shows the holder's detail order as it is when the page opens; a later choice does not change it. */
export function TenantOrderDetailPage(): ReactNode {
  const [order] = useState(() => TenantBaseProvider.getInstance().showDetailOrder);
  const [lastLocation] = useState(() => LoginProvider.getInstance().lastLocation);
  return (
    <OrderDetailFrame testId="tenant-order-detail-page" order={order} lastLocation={lastLocation}>
      <OrderDetailBottomWidget order={order} />
    </OrderDetailFrame>
  );
}
