import type { ReactNode } from 'react';
import { NVToast } from '#/kit/page_kit/toast';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { Dp } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { ExpandableText } from '#/widgets/expandable_text';
import { MySeparator } from '#/widgets/my_separator';
import { OTABaseProvider } from '../ota_base_provider';
import { BulletGlyph, ClockGlyph } from './ota_glyphs';
import { distanceStr, orderIdStr, priceStr, proSourceStr, relationStr, remarkStr, timeStr } from './ota_order_texts';
import './ota_pages.css';

/** Width of the remark line. */
export const left_W = (): number => Dp.dp_200;

export interface OTAOrderInfoWidgetProps {
  order: NVOrderModel | null;
  showRelation: boolean;
  showMoreDetail: boolean;
  inService: boolean;
}

const GREY = '#E4E7EF';

/** The detail page of the order, or its on-road page for an order in service. */
export function openOrder(context: BuildContext | null, order: NVOrderModel | null, inService: boolean): void {
  if (order?.id == null) {
    NVToast.showToastToCenter('订单数据异常');
    return;
  }
  if (inService) {
    OrderOnRoadProvider.getInstance().changeIsInNav(true);
    NavigatorUtil.goOnRoadPage(context, order.id);
    return;
  }
  OTABaseProvider.getInstance().changeShowDetailOrder(order);
  NavigatorUtil.goOTAOrderDetailPage(context, order.id);
}

function Line({ bullet, children }: { bullet: string; children: ReactNode }): ReactNode {
  return (
    <div className="ota-info-line">
      <BulletGlyph size={Dp.dp_10} color={bullet} />
      <div className="ota-info-line-text">{children}</div>
    </div>
  );
}

/** One OTA order: time and distance, the two addresses, source, number, the extra lines and the price. */
export function OTAOrderInfoWidget({ order, showRelation, showMoreDetail, inService }: OTAOrderInfoWidgetProps): ReactNode {
  const context = useBuildContext();
  const addressWidth = ScreenUtil.getInstance().screenWidth - 2 * Dp.dp_45;
  const address = (text: string | null | undefined) => (
    <div style={{ width: addressWidth, maxWidth: '100%' }}>
      <ExpandableText text={order === null ? '--' : (text ?? '--')} maxLines={3} overflow="fade" />
    </div>
  );
  return (
    <div className="ota-info" data-testid="ota-info" onClick={() => openOrder(context, order, inService)}>
      <div className="ota-info-column">
        <div className="ota-info-head">
          <ClockGlyph size={Dp.dp_14} color="#C4C7CF" />
          <span className="ota-info-time" data-testid="ota-time">
            {timeStr(order)}
          </span>
          <span className="ota-info-distance" data-testid="ota-distance">
            {distanceStr(order)}
          </span>
          <span style={{ flex: 1 }} />
          {!inService && <span className="ota-info-link">订单详情&gt;</span>}
        </div>
        <div className="ota-info-route">
          <div className="ota-info-dash" style={{ left: Dp.dp_5 - 1, top: Dp.dp_14, bottom: Dp.dp_14 }}>
            <MySeparator height={Dp.dp_2} width={Dp.dp_2} color={GREY} />
          </div>
          <Line bullet="#32AA91">
            <span data-testid="ota-start">{address(order?.startAddress)}</span>
          </Line>
          <Line bullet="#487BFC">
            <span data-testid="ota-end">{address(order?.destAddress)}</span>
          </Line>
        </div>
        <Line bullet={GREY}>
          <span data-testid="ota-source">来源:{proSourceStr(order)}</span>
          {showRelation && order !== null && (
            <span className="ota-info-tag" data-testid="ota-relation">
              {relationStr(order)}
            </span>
          )}
        </Line>
        <Line bullet={GREY}>
          <span data-testid="ota-number">订单编号:{orderIdStr(order)}</span>
        </Line>
        {showMoreDetail && (
          <>
            <Line bullet={GREY}>
              <span data-testid="ota-travel">{order?.travelMsg ?? '-'}</span>
            </Line>
            <Line bullet={GREY}>
              <span data-testid="ota-passenger">乘车人:{order?.passengerName ?? '-'}</span>
            </Line>
            <Line bullet={GREY}>
              <div data-testid="ota-remark" style={{ width: left_W(), maxWidth: '100%' }}>
                <ExpandableText text={'备注:' + remarkStr(order)} maxLines={3} overflow="fade" />
              </div>
            </Line>
          </>
        )}
      </div>
      <div className="ota-info-price">
        <div className="ota-info-small" data-testid="ota-business">
          {order?.businessCodeDesc ?? '--'}
        </div>
        <div data-testid="ota-price">
          <span className="ota-info-small">一口价</span>
          <span className="ota-info-small ota-bold"> ￥</span>
          <span className="ota-bold" style={{ fontSize: Dp.dp_23 }}>
            {priceStr(order)}
          </span>
        </div>
        {order?.urgentPriceDesc != null && (
          <div className="ota-info-urgent" data-testid="ota-urgent">
            {order.urgentPriceDesc}
          </div>
        )}
      </div>
    </div>
  );
}
