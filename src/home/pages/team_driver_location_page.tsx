/** Where the members of the running team order are, as the team record had them on opening. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { LoginProvider } from '#/account/login_provider';
import { driverMapOptions } from './driver_map_markers';
import { TeamDriverMapState } from './team_driver_map_state';
import './driver_maps.css';

function TeamDriverMap(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new TeamDriverMapState(() => contextRef.current));
  const options = useMemo(() => driverMapOptions(LoginProvider.getInstance().lastLocation), []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => () => state.detach(), [state]);

  return (
    <div className="ndm-map">
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
    </div>
  );
}

export function TeamDriverPage(): ReactNode {
  const context = useBuildContext();
  return (
    <div className="ndm-page" data-testid="team-driver-page">
      <NvAppBar context={context} titleTxt="同队司机" isCenterTitle />
      <div className="ndm-body">
        <TeamDriverMap />
      </div>
    </div>
  );
}
