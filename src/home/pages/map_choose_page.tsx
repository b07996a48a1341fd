/** The address page: the start or the destination from a keyword search or from the map centre. */
import { useReducer, useRef, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { BackArrowGlyph } from './address_glyphs';
import { AddressChooseMap } from './address_choose_map';
import { AddressChooseTopWidget } from './address_choose_top_widget';
import { handOverChoice } from './address_hand_over';
import { AddressListWidget } from './address_list_widget';
import './map_choose_page.css';

export function MapChoosePage({ provider }: { provider: MapAddressChooseProvider }): ReactNode {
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
  const handOver = (): void => runLogged('address hand-over', handOverChoice(context, provider));
  const choose = (place: PoiItem): void => {
    provider.changeChooseResult(place);
    handOver();
  };
  const mapMode = (): void => {
    provider.changeAddListHiddenState(true);
    dropFocus();
  };

  return (
    <div className="amc-page" data-testid="map-choose-page">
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
      <div className="amc-body">
        <AddressChooseMap provider={provider} changeType={provider.changePoiType} onConfirm={handOver} />
        <AddressChooseTopWidget provider={provider} startRef={startRef} endRef={endRef} onTypeChanged={redraw} />
        {!provider.shouldHidenAddressList && <AddressListWidget provider={provider} onMapMode={mapMode} onChoose={choose} />}
      </div>
    </div>
  );
}
