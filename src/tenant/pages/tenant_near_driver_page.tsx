/** "地图派单": one waiting order's start and the drivers near it; a driver's sheet dispatches to him. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { LoginProvider } from '#/account/login_provider';
import { lastFixTarget } from '#/kit/map/page_map_options';
import { driverMapOptions } from './tenant_driver_map_steps';
import { TenantOrderDispatchMapState } from './tenant_order_dispatch_map_state';
import './tenant_driver_maps.css';

export function TenantOrderDispatchMap(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new TenantOrderDispatchMapState(() => contextRef.current));
  const options = useMemo(() => driverMapOptions(lastFixTarget(LoginProvider.getInstance().lastLocation), 15), []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffectAfterPaint(() => state.onFirstFrame(), [state]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className="tn-map" data-testid="order-dispatch-map">
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.steps.onMapCreated(c)} />
    </div>
  );
}

export function TenantNearDriverPage(): ReactNode {
  const context = useBuildContext();
  return (
    <div className="tn-map-page" data-testid="tenant-near-driver-page">
      <NvAppBar context={context} titleTxt="地图派单" isCenterTitle />
      <div className="tn-map-body">
        <TenantOrderDispatchMap />
      </div>
    </div>
  );
}
