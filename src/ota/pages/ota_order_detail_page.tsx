/** 订单详情 of an OTA order: its route on the map, its block with the status tag over the map's foot. */
import { useState, type ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { OrderDetailFrame } from '#/kit/map/order_detail_frame';
import type { Int64 } from '#/models/json/int64';
import { OTABaseProvider } from '../ota_base_provider';
import { OrderDetailBottomWidget } from './order_detail_bottom_widget';

/**
 * The route's order id is kept but not read: the page shows the holder's
 * detail order as it is when the page opens.
 */
export function OTAOrderDetailPage(_props: { orderId: Int64 | null }): ReactNode {
  const [order] = useState(() => OTABaseProvider.getInstance().showDetailOrder);
  const [lastLocation] = useState(() => LoginProvider.getInstance().lastLocation);
  return (
    <OrderDetailFrame testId="ota-order-detail-page" order={order} lastLocation={lastLocation}>
      <OrderDetailBottomWidget order={order} />
    </OrderDetailFrame>
  );
}
