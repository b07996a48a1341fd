/** The online drivers around the map centre; a second tap on one asks to call him. */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { rootBundle } from '#/platform/asset_bundle';
import { LoginProvider } from '#/account/login_provider';
import { driverMapOptions } from './driver_map_markers';
import { NearDriverMapState } from './near_driver_map_state';
import './driver_maps.css';

const PIN = 'loctionMark_icon.png';
const pinVariants = `${rootBundle.url('assets/images/2.0x/' + PIN)} 2x, ${rootBundle.url('assets/images/3.0x/' + PIN)} 3x`;

function NearDriverMap(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  const [state] = useState(() => new NearDriverMapState(() => contextRef.current));
  const options = useMemo(() => driverMapOptions(LoginProvider.getInstance().lastLocation), []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffectAfterPaint(() => state.onFirstFrame(), [state]);
  useEffect(() => () => state.detach(), [state]);

  return (
    <div className="ndm-map">
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
      {/* Marks the centre the next load searches around; touches go through to the map. */}
      <img className="ndm-pin" data-testid="centre-pin" src={rootBundle.url('assets/images/' + PIN)} srcSet={pinVariants} alt="" draggable={false} />
    </div>
  );
}

export function NearDriverPage(): ReactNode {
  const context = useBuildContext();
  return (
    <div className="ndm-page" data-testid="near-driver-page">
      <NvAppBar context={context} titleTxt="再次点头像可打电话" isCenterTitle />
      <div className="ndm-body">
        <NearDriverMap />
      </div>
    </div>
  );
}
