import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { MapGlyph, PlaceGlyph } from './tenant_map_choose_glyphs';

export interface AddressListWidgetProps {
  provider: TenantMapAddressChooseProvider;
  /** The bar "在地图上选点". */
  onMapMode(): void;
  onChoose(place: PoiItem): void;
}

/** The candidate places under the search fields, after the bar that switches to the map. */
export function AddressListWidget({ provider, onMapMode, onChoose }: AddressListWidgetProps): ReactNode {
  useHolder(provider);
  return (
    <div className="tmc-list" data-testid="address-list">
      <button type="button" className="tmc-map-bar" onClick={onMapMode}>
        <MapGlyph size={Dp.dp_20} color="#4477FF" />
        <span>在地图上选点</span>
      </button>
      {(provider.poiList ?? []).map((place, i) => (
        <button key={`${i}:${place.poiId ?? ''}`} type="button" className="tmc-row" data-testid="address-row" onClick={() => onChoose(place)}>
          <PlaceGlyph size={Dp.dp_20} color="#C4C7CF" />
          <span className="tmc-row-text">
            <span className="tmc-row-title">{place.title}</span>
            <span className="tmc-row-snippet">{place.snippet}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
