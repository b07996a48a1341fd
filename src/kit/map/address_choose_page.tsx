/** The address page: the start or the destination from a keyword search or from the map centre. */
import { useReducer, useRef, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import type { AddressChoice } from './address_choice';
import { BackArrowGlyph } from './address_choose_glyphs';
import { AddressChooseFields } from './address_choose_fields';
import { AddressChooseList } from './address_choose_list';
import { AddressChooseMap } from './address_choose_map';
import './address_choose_page.css';

export interface AddressChoosePageProps {
  provider: AddressChoice;
  /** A list tap or the confirm button: the choice goes to the order and the page closes. Back hands nothing over. */
  onHandOver(context: BuildContext | null): void;
  /** The dispatcher's page draws its map bar and list a little apart from the driver's. */
  look: 'driver' | 'dispatcher';
  testId: string;
}

export function AddressChoosePage({ provider, onHandOver, look, testId }: AddressChoosePageProps): ReactNode {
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
  const handOver = (): void => onHandOver(context);
  const choose = (place: PoiItem): void => {
    provider.changeChooseResult(place);
    handOver();
  };
  const mapMode = (): void => {
    provider.changeAddListHiddenState(true);
    dropFocus();
  };

  return (
    <div className={look === 'dispatcher' ? 'acp-page acp-dispatcher' : 'acp-page'} data-testid={testId}>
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
      <div className="acp-body">
        <AddressChooseMap provider={provider} changeType={provider.changePoiType} onConfirm={handOver} />
        <AddressChooseFields provider={provider} startRef={startRef} endRef={endRef} onTypeChanged={redraw} />
        {!provider.shouldHidenAddressList && (
          <AddressChooseList provider={provider} mapGlyphColor={look === 'dispatcher' ? '#4477FF' : '#ffffff'} onMapMode={mapMode} onChoose={choose} />
        )}
      </div>
    </div>
  );
}
