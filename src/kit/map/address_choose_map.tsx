import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { AMapView } from '#/map_bridge/map/amap_view';
import { rootBundle } from '#/platform/asset_bundle';
import { AddressChoice } from './address_choice';
import { AddressChooseMapState, addressMapOptions } from './address_choose_map_state';

const PIN = 'loctionMark_icon.png';
const pinVariants = `${rootBundle.url('assets/images/2.0x/' + PIN)} 2x, ${rootBundle.url('assets/images/3.0x/' + PIN)} 3x`;

export interface AddressChooseMapProps {
  provider: AddressChoice;
  /** The change type the pin's label follows. */
  changeType: number;
  onConfirm(): void;
}

/** The map under a fixed centre pin, and the confirm button of map-drag mode. */
export function AddressChooseMap({ provider, changeType, onConfirm }: AddressChooseMapProps): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef(context);
  // Each opening starts afresh: no controller yet, the default style and camera.
  const [state] = useState(() => new AddressChooseMapState(provider, () => contextRef.current));
  const options = useMemo(() => addressMapOptions(), []);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => {
    state.onDrawn();
    return () => state.detach();
  }, [state]);

  const label = changeType === AddressChoice.POITYPE_START_ADDRESS ? '在这里上车' : '这里设为终点';
  return (
    <div className="acp-map">
      <AMapView hitTestBehavior="opaque" options={options} onCreated={(c) => state.onMapCreated(c)} />
      <div className="acp-pin" data-testid="centre-pin">
        <span className="acp-pin-label">{label}</span>
        <img src={rootBundle.url('assets/images/' + PIN)} srcSet={pinVariants} alt="" draggable={false} />
      </div>
      <button type="button" className="acp-confirm" onClick={onConfirm}>
        确认选择
      </button>
    </div>
  );
}
