/** "创单地图派单": the drivers near the new order's start; picked ones are listed below the map, then the order is created. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { LoginProvider } from '#/account/login_provider';
import { lastFixTarget } from '#/kit/map/page_map_options';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { driverMapOptions } from './tenant_driver_map_steps';
import { TenantCreateOrderNearDriverMapState } from './tenant_create_order_near_driver_map_state';
import { TenantCreateOrderNearDriverPanel } from './tenant_create_order_near_driver_panel';
import './tenant_driver_maps.css';
import './tenant_create_order_near_driver.css';

export const CREATE_MAP_ZOOM = 16;

export function TenantCreateOrderNearDriverMap(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new TenantCreateOrderNearDriverMapState(() => contextRef.current));
  const options = useMemo(() => {
    // The form opens this page with a start; the last fix only keeps a map up without one.
    const start = TenantOrderCreateProvider.getInstance().startPoi?.latLonPoint ?? null;
    return driverMapOptions(start ?? lastFixTarget(LoginProvider.getInstance().lastLocation), CREATE_MAP_ZOOM);
  }, []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className="tcn-body">
      <div className="tcn-map-area">
        <div className="tn-map" data-testid="create-order-map">
          <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
        </div>
      </div>
      <TenantCreateOrderNearDriverPanel onCreate={() => state.askCreate()} onDelete={(d) => state.askDelete(d)} />
    </div>
  );
}

export function TenantCreateOrderNearDriverPage(): ReactNode {
  const context = useBuildContext();
  return (
    <div className="tn-map-page" data-testid="tenant-create-order-near-driver-page">
      <NvAppBar context={context} titleTxt="创单地图派单" isCenterTitle />
      <div className="tn-map-body">
        <TenantCreateOrderNearDriverMap />
      </div>
    </div>
  );
}
