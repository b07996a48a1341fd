/** The route map of an order's detail page, over the whole page body. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import type { Location } from '#/map_bridge/location/location';
import { AMapView } from '#/map_bridge/map/amap_view';
import { OrderRouteMapState, routeMapOptions, type RouteOrder, type RoutePaddings } from './order_route_map_state';

export interface OrderRouteMapProps<T extends RouteOrder> extends RoutePaddings {
  order: T | null;
  /** Where the camera starts: the last fix of the signed-in user. */
  lastLocation: Location | null;
}

/** The order and the paddings are read once: a rebuild does not redraw the route. */
export function OrderRouteMap<T extends RouteOrder>({ order, lastLocation, ...paddings }: OrderRouteMapProps<T>): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new OrderRouteMapState(() => contextRef.current, order, paddings));
  const [options] = useState(() => routeMapOptions(lastLocation));
  const onCreated = useMemo(() => (c: Parameters<OrderRouteMapState['onMapCreated']>[0]) => state.onMapCreated(c), [state]);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => () => state.detach(), [state]);

  return (
    <div className="nv-route-map" data-testid="order-route-map" style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
      <AMapView hitTestBehavior="opaque" options={options} onCreated={onCreated} />
    </div>
  );
}
