import type { ReactNode } from 'react';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import { rootBundle } from '#/platform/asset_bundle';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { OrderCreateProvider, PoiType } from '#/home/order_create_provider';
import { CloseIcon } from './order_create_icons';
import { END_HINT, START_HINT } from './order_create_texts';

interface RowProps {
  type: number;
  place: PoiItem | null;
  icon: string;
  hint: string;
  label: string;
}

function PlaceRow({ type, place, icon, hint, label }: RowProps): ReactNode {
  const context = useBuildContext();
  const choose = (): void => {
    MapAddressChooseProvider.getInstance().markChangePoiTypeFor(type);
    NavigatorUtil.goMapPointChoosePage(context);
  };
  const title = place?.title ?? null;
  return (
    <div className="oc-place-row">
      <button type="button" className="oc-place-main" data-testid={type === PoiType.start ? 'place-start' : 'place-end'} onClick={choose}>
        <img className="oc-place-icon" src={rootBundle.url(icon)} alt={label} style={{ width: Dp.dp_20, height: Dp.dp_20 }} />
        <span className={place === null ? 'oc-place-title oc-hint' : 'oc-place-title'}>{place === null ? hint : (title ?? '')}</span>
      </button>
      {place !== null && (
        <button
          type="button"
          className="oc-icon-btn"
          aria-label={`删除${label}`}
          onClick={() => OrderCreateProvider.getInstance().deletePoiInfoWithType(type)}
        >
          <CloseIcon size={Dp.dp_20} />
        </button>
      )}
    </div>
  );
}

/** The start and the destination; a tap chooses one on the map, the close icon forgets it. */
export function OrderStartEndWidget(): ReactNode {
  const { startPoi, endPoi } = useHolder(OrderCreateProvider.getInstance());
  return (
    <section className="oc-card">
      <PlaceRow type={PoiType.start} place={startPoi} icon="assets/images/start_icon.png" hint={START_HINT} label="起点" />
      <div className="oc-divider" />
      <PlaceRow type={PoiType.end} place={endPoi} icon="assets/images/end_icon.png" hint={END_HINT} label="终点" />
    </section>
  );
}
