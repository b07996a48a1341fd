import type { ReactNode } from 'react';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import { rootBundle } from '#/platform/asset_bundle';
import { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { TocGlyph } from './tenant_order_create_glyphs';
import { TOC_END_HINT, TOC_START_HINT } from './tenant_order_create_texts';

interface RowProps {
  /** 0 the start, 1 the end. */
  type: 0 | 1;
  place: PoiItem | null;
  icon: string;
  hint: string;
  label: string;
}

function PlaceRow({ type, place, icon, hint, label }: RowProps): ReactNode {
  const context = useBuildContext();
  const choose = (): void => {
    TenantMapAddressChooseProvider.getInstance().markChangePoiTypeFor(type);
    NavigatorUtil.goTenantMapChoosePagePage(context);
  };
  return (
    <div className="toc-place">
      <button type="button" className="toc-place-main" data-testid={type === 0 ? 'toc-start' : 'toc-end'} onClick={choose}>
        <img className="toc-place-icon" src={rootBundle.url(icon)} alt={label} style={{ width: Dp.dp_20, height: Dp.dp_20 }} />
        {place === null ? <span className="toc-place-text toc-hint">{hint}</span> : <span className="toc-place-text">{place.title ?? ''}</span>}
      </button>
      {place !== null && (
        <button
          type="button"
          className="toc-icon-btn"
          aria-label={`清除${label}`}
          onClick={() => TenantOrderCreateProvider.getInstance().deletePoiInfoWithType(type)}
        >
          <TocGlyph name="clear" size={Dp.dp_20} />
        </button>
      )}
    </div>
  );
}

/** The start and the optional end; a tap chooses one on the address page, the clear icon forgets it. */
export function OrderStartEndWidget(): ReactNode {
  const { startPoi, endPoi } = useHolder(TenantOrderCreateProvider.getInstance());
  return (
    <section className="toc-card">
      <PlaceRow type={0} place={startPoi} icon="assets/images/start_icon.png" hint={TOC_START_HINT} label="起点" />
      <div className="toc-divider" />
      <PlaceRow type={1} place={endPoi} icon="assets/images/end_icon.png" hint={TOC_END_HINT} label="终点" />
    </section>
  );
}
