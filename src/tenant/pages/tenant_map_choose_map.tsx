import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { rootBundle } from '#/platform/asset_bundle';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantAddressChooseMapState, addressMapOptions } from './tenant_map_choose_map_state';

const PIN = 'loctionMark_icon.png';
const pinVariants = `${rootBundle.url('assets/images/2.0x/' + PIN)} 2x, ${rootBundle.url('assets/images/3.0x/' + PIN)} 3x`;

export interface TenantAddressChooseMapProps {
  provider: TenantMapAddressChooseProvider;
  /** The change type the pin's label follows. */
  changeType: number;
  onConfirm(): void;
}

/** The map under a fixed centre pin, and the confirm button of map-drag mode. */
export function TenantAddressChooseMap({ provider, changeType, onConfirm }: TenantAddressChooseMapProps): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  // Each opening starts afresh: no controller yet, the default style and camera.
  const [state] = useState(() => new TenantAddressChooseMapState(provider, () => contextRef.current));
  const options = useMemo(() => addressMapOptions(), []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => {
    state.onDrawn();
    return () => state.detach();
  }, [state]);

  const label = changeType === TenantMapAddressChooseProvider.POITYPE_START_ADDRESS ? '在这里上车' : '这里设为终点';
  return (
    <div className="tmc-map">
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
      <div className="tmc-pin" data-testid="centre-pin">
        <span className="tmc-pin-label">{label}</span>
        <img src={rootBundle.url('assets/images/' + PIN)} srcSet={pinVariants} alt="" draggable={false} />
      </div>
      <button type="button" className="tmc-confirm" onClick={onConfirm}>
        确认选择
      </button>
    </div>
  );
}
