/** The dispatcher's address page: the order's start or destination from a keyword search or from the map centre. */
import { useReducer, useRef, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { TenantMapAddressChooseProvider } from '#/tenant/tenant_map_address_choose_provider';
import { BackArrowGlyph } from './tenant_map_choose_glyphs';
import { TenantAddressChooseMap } from './tenant_map_choose_map';
import { AddressChooseTopWidget } from './tenant_map_choose_fields';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { AddressListWidget } from './tenant_map_choose_list';
import './tenant_map_choose_page.css';

export function TenantMapChoosePage({ provider }: { provider: TenantMapAddressChooseProvider }): ReactNode {
  const context = useBuildContext();
  useHolder(provider);
  // The change type moves without a notification when a field takes the focus; the pin's label follows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const startRef = useRef<HTMLInputElement | null>(null);
  const endRef = useRef<HTMLInputElement | null>(null);

  const dropFocus = (): void => {
    startRef.current?.blur();
    endRef.current?.blur();
  };
  const back = (): void => {
    NavigatorUtil.goBack(context);
    dropFocus();
  };
  // A list tap and the confirm button hand the choice over; back does not.
  const handOver = (): void => {
    TenantOrderCreateProvider.getInstance().updateFinalStartAndEndPlace();
    NavigatorUtil.goBack(context);
  };
  const choose = (place: PoiItem): void => {
    provider.changeChooseResult(place);
    handOver();
  };
  const mapMode = (): void => {
    provider.changeAddListHiddenState(true);
    dropFocus();
  };

  return (
    <div className="tmc-page" data-testid="tenant-map-choose-page">
      <NvAppBar
        context={context}
        titleTxt="选择地址"
        elevationHeight={0}
        leadingWidget={
          <button type="button" className="nv-app-bar-back" aria-label="返回" onClick={back}>
            <BackArrowGlyph size={Dpi.dp_40} color="#3E3E3E" />
          </button>
        }
      />
      <div className="tmc-body">
        <TenantAddressChooseMap provider={provider} changeType={provider.changePoiType} onConfirm={handOver} />
        <AddressChooseTopWidget provider={provider} startRef={startRef} endRef={endRef} onTypeChanged={redraw} />
        {!provider.shouldHidenAddressList && <AddressListWidget provider={provider} onMapMode={mapMode} onChoose={choose} />}
      </div>
    </div>
  );
}
