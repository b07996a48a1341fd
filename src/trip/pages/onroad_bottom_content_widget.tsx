import type { ReactNode } from 'react';
import { LoginProvider } from '#/account/login_provider';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import {
  addressRow,
  getWaitedMinStr,
  loadCurrentMoneyStr,
  loadDistanceStr,
  loadDistanceTitleName,
  loadRiderPhoneStr,
  loadRunningTimeStr,
  type OnRoadView,
} from '#/trip/on_road_texts';
import { cardsHolder, useCardsHolder, type OnRoadCardsHolder } from './cards_holder';
import { IconTextAlignment, IconTextButtonWithIcon } from './icon_text_button';
import { dialLogged } from '#/kit/utils/make_phone_call';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { OnRoadOrderDetailWidget } from './on_road_order_detail_widget';
import { ArrowIcon, PhoneIcon } from './on_road_icons';
import { SetInterVal } from './set_inter_val';
import './onroad_bottom_content_widget.css';

/** Height of the address row: the badge and two lines of text. */
export const order_address_row_H: number = Dpi.dp_120;
export const order_mid_row_H: number = Dpi.dp_100;
export const order_bottom_row_H: number = Dpi.dp_88;
/** The card's full height with its two divider lines; the page stacks the call buttons above it. */
export const order_onroad_info_bottom_total_H: number = order_address_row_H + order_mid_row_H + order_bottom_row_H + 2 * Dpi.dp_1;

const viewOf = (h: OnRoadCardsHolder): OnRoadView => ({
  order: h.onRoadOrder,
  price: h.onRoadPriceModel,
  isOTA: LoginProvider.getInstance().isOTA,
});

/** Opens the order detail sheet over the page; only its own button closes it. */
export function showOrderDetailInfo(context: BuildContext): void {
  showModalBottomSheet({ context, dismissible: false, builder: (close) => <OnRoadOrderDetailWidget close={close} /> });
}

function Cell({ caption, value, unit }: { caption: string; value: ReactNode; unit: string }): ReactNode {
  return (
    <div className="nv-obc-cell">
      <div className="nv-obc-caption">{caption}</div>
      <div className="nv-obc-value">
        <b>{value}</b>
        <span className="nv-obc-unit">{unit}</span>
      </div>
    </div>
  );
}

const Line = (): ReactNode => <span className="nv-obc-vline" />;

/** The card at the foot of the on-road page: where to go, the trip's figures, the rider's call and the detail sheet. */
export function OnroadBottomContentWidget(): ReactNode {
  const context = useBuildContext();
  const holder = useCardsHolder();
  const view = viewOf(holder);
  const address = addressRow(view.order);
  const screenW = ScreenUtil.getInstance().screenWidth;

  const callButton = (
    <IconTextButtonWithIcon
      testId="rider-call"
      color="#ffffff"
      elevation={0}
      highlightElevation={0}
      iconTextAlignment={IconTextAlignment.iconLeftTextRight}
      icon={<PhoneIcon size={Dpi.dp_34} color="#4477FF" />}
      label={<span className="nv-obc-button-text">{loadRiderPhoneStr(view.order)}</span>}
      onPressed={() => {
        const phone = cardsHolder().onRoadOrder?.riderPhone ?? '';
        // Without a number there is nothing to dial.
        if (phone !== '') dialLogged('rider call', phone);
      }}
    />
  );
  const detailButton = (
    <IconTextButtonWithIcon
      testId="order-detail"
      color="#ffffff"
      elevation={0}
      highlightElevation={0}
      iconTextAlignment={IconTextAlignment.iconLeftTextRight}
      icon={<ArrowIcon size={Dpi.dp_34} color="#343842" up />}
      label={<span className="nv-obc-button-text">订单详情</span>}
      onPressed={() => showOrderDetailInfo(context)}
    />
  );

  return (
    <div className="nv-obc" data-testid="onroad-bottom-card">
      <div className="nv-obc-address" style={{ height: order_address_row_H }}>
        {address.badge !== null && <span className="nv-obc-badge">{address.badge}</span>}
        <span className="nv-obc-address-text" style={{ width: screenW > 0 ? screenW - Dpi.dp_120 : undefined }}>
          {address.text}
        </span>
      </div>
      <div className="nv-obc-divider" />
      <div className="nv-obc-mid" style={{ height: order_mid_row_H, width: screenW > 0 ? screenW - Dpi.dp_150 : undefined }}>
        {view.isOTA ? (
          <>
            <Cell caption={loadDistanceTitleName(true)} value={loadDistanceStr(view)} unit="公里" />
            <Cell caption="总费用" value={loadCurrentMoneyStr(view)} unit="元" />
          </>
        ) : (
          <>
            <Cell caption="行驶时间" value={loadRunningTimeStr(view)} unit="分钟" />
            <Cell caption={loadDistanceTitleName(false)} value={loadDistanceStr(view)} unit="公里" />
            <SetInterVal
              data={async () => getWaitedMinStr(viewOf(cardsHolder()))}
              child={(minutes) => <Cell caption="等待时间" value={minutes ?? ''} unit="分钟" />}
            />
          </>
        )}
      </div>
      <div className="nv-obc-divider" />
      <div className="nv-obc-bottom" style={{ height: order_bottom_row_H }}>
        {callButton}
        <Line />
        {!view.isOTA && (
          <>
            <span className="nv-obc-fare" data-testid="current-fare">
              {loadCurrentMoneyStr(view)}
            </span>
            <Line />
          </>
        )}
        {detailButton}
      </div>
    </div>
  );
}
