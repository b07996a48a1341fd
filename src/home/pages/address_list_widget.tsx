import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { MapGlyph, PlaceGlyph } from './address_glyphs';

export interface AddressListWidgetProps {
  provider: MapAddressChooseProvider;
  /** The bar "在地图上选点". */
  onMapMode(): void;
  onChoose(place: PoiItem): void;
}

/** The candidate places under the search fields, after the bar that switches to the map. */
export function AddressListWidget({ provider, onMapMode, onChoose }: AddressListWidgetProps): ReactNode {
  useHolder(provider);
  return (
    <div className="amc-list" data-testid="address-list">
      <button type="button" className="amc-map-bar" onClick={onMapMode}>
        <MapGlyph size={Dp.dp_20} color="#ffffff" />
        <span>在地图上选点</span>
      </button>
      {(provider.poiList ?? []).map((place, i) => (
        <button key={`${i}:${place.poiId ?? ''}`} type="button" className="amc-row" data-testid="address-row" onClick={() => onChoose(place)}>
          <PlaceGlyph size={Dp.dp_20} color="#C4C7CF" />
          <span className="amc-row-text">
            <span className="amc-row-title">{place.title}</span>
            <span className="amc-row-snippet">{place.snippet}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
