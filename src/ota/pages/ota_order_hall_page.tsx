import { useRef, useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useHolder } from '#/kit/state/use_holder';
import { Dp, Dpi } from '#/kit/units/dp';
import { EmptyWidget } from '#/widgets/empty_widget';
import { PLXDropDownHeader, type PLXDropDownHeaderItem } from '#/widgets/dropdown_header';
import { PLXDropDownMenu } from '#/widgets/dropdown_menu';
import { PLXDropdownMenuController } from '#/widgets/dropdown_menu_controller';
import { OTABaseProvider } from '../ota_base_provider';
import { FiltrateMenuWidget } from './filtrate_menu_widget';
import { FilterListGlyph } from './ota_glyphs';
import { OrderHallItemWidget } from './order_hall_item_widget';
import { OTAListBusy, OTARefreshList } from './ota_refresh_list';

const CLOSED = '#343842';
const OPEN = '#4477FF';
/** Height of the filter panel when open. */
const MENU_HEIGHT = 320.0;
const MENU_MS = 300;
/** Black at half opacity (ARGB). */
const MASK = 0x7f000000;

/** The content of the hall's one dropdown panel. */
function _buildAddressWidget(chooseAllCallBack: () => void, sureCallback: () => void): ReactNode {
  return <FiltrateMenuWidget chooseAllCallBack={chooseAllCallBack} sureCallback={sureCallback} />;
}

/** The first tab: the filter header and menu over the orders open for grabbing. The home loads them. */
export function OTAOrderHallPage(): ReactNode {
  const ota = useHolder(OTABaseProvider.getInstance());
  const stack = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new PLXDropdownMenuController());
  // the sections are loaded anew each time the tab page is built
  useEffectAfterPaint(() => runLogged('OTA filter sections', OTABaseProvider.getInstance().loadFilterDataList()), []);

  const list = ota.orderHallList;
  if (list === null) return <OTAListBusy testId="ota-hall-busy" />;

  const item: PLXDropDownHeaderItem = {
    title: '筛选',
    icon: (size, color) => <FilterListGlyph size={size} color={color} />,
    iconSize: Dpi.dp_48,
    style: { fontSize: Dpi.dp_28 },
  };
  const sure = (): void =>
    runLogged('OTA filter commit', async () => {
      // the menu closes only once the filtered hall has arrived
      if ((await ota.sureForFilterSelect()) > 0) controller.hide();
    });
  return (
    <div ref={stack} className="ota-hall-stack">
      <div className="ota-hall-column">
        <div className="ota-hall-head">
          <PLXDropDownHeader
            items={[item]}
            controller={controller}
            stackKey={stack}
            height={Dp.dp_40}
            borderColor="#FFFFFF"
            style={{ color: CLOSED, fontSize: Dpi.dp_28 }}
            dropDownStyle={{ color: OPEN, fontSize: Dpi.dp_28 }}
            iconColor={CLOSED}
            iconDropDownColor={OPEN}
          />
          <span className="ota-hall-summary" style={{ fontSize: Dpi.dp_28 }} data-testid="ota-filter-summary">
            {ota.chooseResultStr}
          </span>
        </div>
        <div className="ota-hall-body">
          <OTARefreshList testId="ota-hall" onRefresh={() => ota.loadOTAHallOrderList()}>
            {list.length === 0 ? <EmptyWidget /> : list.map((o, i) => <OrderHallItemWidget key={String(o.id ?? 'i' + i)} orderModel={o} />)}
          </OTARefreshList>
        </div>
      </div>
      <PLXDropDownMenu
        controller={controller}
        menus={[{ dropDownWidget: _buildAddressWidget(() => ota.chooseAllForFilterSelect(), sure), dropDownHeight: MENU_HEIGHT }]}
        animationMilliseconds={MENU_MS}
        maskColor={MASK}
        dropdownMenuChanged={(shown) => (shown ? ota.openFilterMenuDealData() : ota.closeFilterMenuDealData())}
      />
    </div>
  );
}
