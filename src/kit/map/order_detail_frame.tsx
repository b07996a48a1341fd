/** The frame of an order's detail page: "订单详情", the order's route on the map, the order's block over the map's foot. */
import type { ReactNode } from 'react';
import type { Location } from '#/map_bridge/location/location';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { Dp } from '#/kit/units/dp';
import { OrderRouteMap } from './order_route_map';
import { DETAIL_PADDINGS, type RouteOrder } from './order_route_map_state';
import './order_detail_page.css';

export interface OrderDetailFrameProps<T extends RouteOrder> {
  testId: string;
  order: T | null;
  lastLocation: Location | null;
  /** The order's block, laid over the map's foot. */
  children: ReactNode;
}

export function OrderDetailFrame<T extends RouteOrder>({ testId, order, lastLocation, children }: OrderDetailFrameProps<T>): ReactNode {
  const context = useBuildContext();
  return (
    <div className="nv-detail-page" data-testid={testId}>
      <NvAppBar context={context} titleTxt="订单详情" />
      <div className="nv-detail-body">
        <OrderRouteMap order={order} lastLocation={lastLocation} {...DETAIL_PADDINGS} />
        <div className="nv-detail-sheet" style={{ bottom: Dp.dp_15 }}>
          {children}
        </div>
      </div>
    </div>
  );
}
