/** Every driver of the dispatcher's company by status, with buttons that show or hide each status. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import { AMapView } from '#/map_bridge/map/amap_view';
import { LoginProvider } from '#/account/login_provider';
import { TenantBaseProvider } from '../tenant_base_provider';
import { lastFixTarget } from '#/kit/map/page_map_options';
import { driverMapOptions } from './tenant_driver_map_steps';
import { TenantDriversMapState } from './tenant_drivers_map_state';
import './tenant_driver_maps.css';

export const OFF_COLOR = '#cccccc';

/** The buttons in their order: label, status, colour while the status is shown. */
export const STATUS_BUTTONS: readonly (readonly [string, number, string])[] = [
  ['空闲', TenantBaseProvider.DRIVER_STATUS_FREE, '#00a19d'],
  ['忙碌', TenantBaseProvider.DRIVER_STATUS_BUSY, '#f15a22'],
  ['离线', TenantBaseProvider.DRIVER_STATUS_UN_LINE, '#6d6da2'],
];

function StatusButtons({ state }: { state: TenantDriversMapState }): ReactNode {
  const provider = useHolder(TenantBaseProvider.getInstance());
  return (
    <div className="tn-status-row" style={{ left: Dpi.dp_40, right: Dpi.dp_40, bottom: Dpi.dp_40 }}>
      {STATUS_BUTTONS.map(([label, status, color]) => (
        <button
          key={status}
          type="button"
          className="tn-status-btn"
          data-testid="driver-status-btn"
          onClick={() => state.toggle(status)}
          style={{
            width: Dpi.dp_200,
            height: Dpi.dp_88,
            borderRadius: Dpi.dp_20,
            fontSize: Dpi.dp_28,
            background: provider.driverStatusContains(status) ? color : OFF_COLOR,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function TenantDriversMap(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new TenantDriversMapState(() => contextRef.current));
  const options = useMemo(() => {
    const o = driverMapOptions(lastFixTarget(LoginProvider.getInstance().lastLocation), 15);
    // The status buttons take the bottom edge, where the zoom buttons would stand; pinch and wheel still zoom.
    o.zoomControlsEnabled = false;
    return o;
  }, []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffectAfterPaint(() => state.onFirstFrame(), [state]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className="tn-map-body" data-testid="tenant-drivers-map" style={{ height: '100%' }}>
      <div className="tn-map">
        <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.steps.onMapCreated(c)} />
      </div>
      <StatusButtons state={state} />
    </div>
  );
}

/** The name the dispatcher home's tab knows the map by. */
export { TenantDriversMap as TenantNearDriverMap };
