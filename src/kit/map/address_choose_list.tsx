import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { AddressChoice } from './address_choice';
import { MapGlyph, PlaceGlyph } from './address_choose_glyphs';

export interface AddressChooseListProps {
  provider: AddressChoice;
  mapGlyphColor: string;
  /** The bar "在地图上选点". */
  onMapMode(): void;
  onChoose(place: PoiItem): void;
}

/** The candidate places under the search fields, after the bar that switches to the map. */
export function AddressChooseList({ provider, mapGlyphColor, onMapMode, onChoose }: AddressChooseListProps): ReactNode {
  useHolder(provider);
  return (
    <div className="acp-list" data-testid="address-list">
      <button type="button" className="acp-map-bar" onClick={onMapMode}>
        <MapGlyph size={Dp.dp_20} color={mapGlyphColor} />
        <span>在地图上选点</span>
      </button>
      {(provider.poiList ?? []).map((place, i) => (
        <button key={`${i}:${place.poiId ?? ''}`} type="button" className="acp-row" data-testid="address-row" onClick={() => onChoose(place)}>
          <PlaceGlyph size={Dp.dp_20} color="#C4C7CF" />
          <span className="acp-row-text">
            <span className="acp-row-title">{place.title}</span>
            <span className="acp-row-snippet">{place.snippet}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
