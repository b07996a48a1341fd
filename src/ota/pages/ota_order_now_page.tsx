import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { EmptyWidget } from '#/widgets/empty_widget';
import { OrderOnDeallItemWidget } from './order_on_deall_item_widget';
import { OTARefreshList } from './ota_refresh_list';

/** The "服务中" tab: the driver's running order. */
export function OTAOrderNowPage(): ReactNode {
  const order = useHolder(OrderOnRoadProvider.getInstance()).onRoadOrder;
  return (
    <OTARefreshList testId="ota-now" onRefresh={() => IndexWorkProvider.getInstance().loadUnfinishOrderWithInfo()}>
      {order === null ? <EmptyWidget /> : <OrderOnDeallItemWidget orderModel={order} />}
    </OTARefreshList>
  );
}
