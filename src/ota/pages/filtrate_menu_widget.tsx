/**
 * The hall filter's panel: the grid of section titles, spacers and options
 * three to a row, and the bar with "全选" and "确定". It keeps nothing of
 * its own; a tap on an option goes straight to the holder.
 */
import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { rootBundle } from '#/platform/asset_bundle';
import { OTABaseProvider, tempSpaceKey, tempTitleKey } from '../ota_base_provider';
import './filtrate_menu_widget.css';

export interface FiltrateMenuWidgetProps {
  chooseAllCallBack: () => void;
  sureCallback: () => void;
}

/** One cell: a section title, an option (selected or not), or a spacer when it has no text. */
export function getItemContainer(
  item: string | null | undefined,
  index: number,
  { isSelect = false, isTitle = false }: { isSelect?: boolean; isTitle?: boolean } = {},
): ReactNode {
  if (isTitle) {
    return (
      <div key={index} className="ota-filter-cell ota-filter-title" style={{ fontSize: Dpi.dp_28 }} data-testid="ota-filter-title">
        {item}
      </div>
    );
  }
  if (item === null || item === undefined) return <div key={index} className="ota-filter-cell" data-testid="ota-filter-space" />;
  return (
    <button
      key={index}
      type="button"
      className={'ota-filter-cell ota-filter-option' + (isSelect ? ' ota-filter-on' : '')}
      style={{ fontSize: Dpi.dp_28 }}
      aria-pressed={isSelect}
      onClick={() => OTABaseProvider.getInstance().changeSelectItem(index)}
    >
      {item}
      {isSelect && <img className="ota-filter-mark" src={rootBundle.url('assets/images/filter_mark.png')} alt="" />}
    </button>
  );
}

export function FiltrateMenuWidget({ chooseAllCallBack, sureCallback }: FiltrateMenuWidgetProps): ReactNode {
  const ota = useHolder(OTABaseProvider.getInstance());
  const cells = ota.filterItemList;
  if (cells === null || cells.length === 0) return null;
  const half = ScreenUtil.getInstance().screenWidth / 2 || '50%';
  return (
    <div className="ota-filter" data-testid="ota-filter">
      <div
        className="ota-filter-grid"
        style={{ margin: `0 ${Dpi.dp_30}px ${Dpi.dp_10}px`, columnGap: Dpi.dp_20, rowGap: Dpi.dp_10 }}
        data-testid="ota-filter-grid"
      >
        {cells.map((c, p) => {
          if (c.key === tempTitleKey) return getItemContainer(c.value, p, { isTitle: true });
          if (c.key === tempSpaceKey) return getItemContainer(null, p);
          return getItemContainer(c.name ?? '', p, { isSelect: c.selectStatus === 1 });
        })}
      </div>
      <div className="ota-filter-bar" style={{ height: Dpi.dp_88, fontSize: Dpi.dp_28 }}>
        <button type="button" className="ota-filter-all" style={{ width: half }} onClick={chooseAllCallBack}>
          全选
        </button>
        <button type="button" className="ota-filter-sure" style={{ width: half }} onClick={sureCallback}>
          确定
        </button>
      </div>
    </div>
  );
}
