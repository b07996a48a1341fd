/**
 * One dispatcher order: time, addresses, phone, number and estimated price.
 * As a card a tap opens its detail page; on the detail page it adds the
 * passenger and remark lines and "取消订单", and a tap does nothing.
 */
import type { ReactNode } from 'react';
import { Dp, Dpi } from '#/kit/units/dp';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { dialLogged } from '#/kit/utils/make_phone_call';
import type { TenantOrderModel } from '#/models/tenant_records';
import { ExpandableText } from '#/widgets/expandable_text';
import { MySeparator } from '#/widgets/my_separator';
import { TenantBaseProvider } from '../tenant_base_provider';
import { showCancelSheet } from './tenant_cancel_sheet';
import { loadOrderIDStr, loadOrderPhone, loadOrderPriceStr, loadOrderRemark, relationText } from './tenant_texts';
import './tenant_order_info_widget.css';

const GAP = 10;

function Dot({ color, spaced = true }: { color: string; spaced?: boolean }): ReactNode {
  const size = Dp.dp_10;
  return <span className="tn-info-dot" style={{ width: size, height: size, background: color, marginTop: Dp.dp_4, marginRight: spaced ? Dp.dp_8 : 0 }} />;
}

function PhoneIcon(): ReactNode {
  return (
    <svg width={Dp.dp_14} height={Dp.dp_14} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', marginTop: 2, marginRight: Dp.dp_4 }}>
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="#E4E7EF"
      />
    </svg>
  );
}

/** Width of the remark line. */
export const left_W = (): number => Dp.dp_200;

export interface TenantOrderInfoWidgetProps {
  order: TenantOrderModel | null;
  /** The 抢单/指派 tag after the phone number. */
  showRelation?: boolean;
  /** The detail sheet's form. */
  inDetail?: boolean;
}

export function TenantOrderInfoWidget({ order, showRelation = false, inDetail = false }: TenantOrderInfoWidgetProps): ReactNode {
  const context = useBuildContext();
  const text = { fontSize: Dp.dp_14, lineHeight: 1.4 };
  const addressW = `calc(100% - ${2 * Dp.dp_45}px)`;
  const dest = order?.destAddress ?? '';
  const phone = loadOrderPhone(order);

  const open = () => {
    if (order === null || order.id === null) {
      NVToast.showToastToCenter('订单数据异常');
      return;
    }
    if (inDetail) return;
    TenantBaseProvider.getInstance().changeShowDetailOrder(order);
    NavigatorUtil.goTenantOrderPagePage(context);
  };

  return (
    <div className={inDetail ? 'tn-info tn-info-detail' : 'tn-info'} data-testid="tenant-order-info" onClick={open} style={{ padding: `${Dp.dp_12}px ${Dp.dp_15}px` }}>
      <div className="tn-info-head" style={{ marginBottom: GAP }}>
        <span className="tn-info-time" data-testid="order-time" style={{ fontSize: Dp.dp_15 }}>
          {order?.orderTime ?? '--'}
        </span>
        {/* Where the driver's block shows its distance: a dispatcher order has none. */}
        <span />
        {inDetail ? (
          <button
            type="button"
            className="tn-info-label tn-info-label-btn"
            data-testid="cancel-order"
            style={{ width: Dpi.dp_132, height: Dpi.dp_48, fontSize: Dp.dp_12 }}
            onClick={(e) => {
              e.stopPropagation();
              showCancelSheet(context, order);
            }}
          >
            取消订单
          </button>
        ) : (
          <span className="tn-info-label" style={{ width: Dpi.dp_132, height: Dpi.dp_48, fontSize: Dp.dp_12 }}>
            订单详情
          </span>
        )}
      </div>
      <div className="tn-info-row" style={{ marginBottom: GAP }}>
        {/* The dashed line runs from under the start dot down to the end dot. */}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch', flex: 'none', marginRight: Dp.dp_8 }}>
          <Dot color="#32AA91" spaced={false} />
          {dest !== '' && (
            <div data-testid="dest-dashes" style={{ flex: 1, width: Dp.dp_2, marginTop: 2, marginBottom: -(GAP + Dp.dp_4) }}>
              <MySeparator height={Dp.dp_2} width={Dp.dp_2} color="#E4E7EF" />
            </div>
          )}
        </div>
        <div style={{ width: addressW }} data-testid="start-address">
          <ExpandableText text={order?.startAddress ?? ''} maxLines={3} overflow="fade" style={{ ...text, color: '#343842' }} />
        </div>
      </div>
      {dest !== '' && (
        <div className="tn-info-row" style={{ marginBottom: GAP }}>
          <Dot color="#487BFC" />
          <div style={{ width: addressW }} data-testid="dest-address">
            <ExpandableText text={dest} maxLines={3} overflow="fade" style={{ ...text, color: '#343842' }} />
          </div>
        </div>
      )}
      {phone === '' ? (
        <div data-testid="phone-blank" style={{ height: Dpi.dp_60 }} />
      ) : (
        <div
          className="tn-info-row"
          data-testid="order-phone"
          role="button"
          style={{ marginBottom: GAP }}
          onClick={(e) => {
            e.stopPropagation();
            dialLogged('order phone', phone);
          }}
        >
          <PhoneIcon />
          <span className="tn-info-line-text tn-info-clamp2" style={{ ...text, flex: 'none', maxWidth: addressW }}>
            {phone}
          </span>
          {showRelation && order !== null && (
            <span className="tn-info-tag" data-testid="order-relation" style={{ fontSize: Dp.dp_10 }}>
              {relationText(order)}
            </span>
          )}
        </div>
      )}
      <div className="tn-info-row">
        <Dot color="#E4E7EF" />
        <span className="tn-info-line-text tn-info-clamp2" style={{ ...text, maxWidth: addressW }}>
          订单编号:{loadOrderIDStr(order)}
        </span>
      </div>
      {inDetail && (
        <>
          <div className="tn-info-row" style={{ marginTop: GAP }}>
            <Dot color="#E4E7EF" />
            <span className="tn-info-line-text" />
          </div>
          <div className="tn-info-row" style={{ marginTop: GAP }}>
            <Dot color="#E4E7EF" />
            <span className="tn-info-line-text" data-testid="order-passenger" style={text}>
              乘车人:{order?.passengerName ?? '-'}
            </span>
          </div>
          <div className="tn-info-row" style={{ marginTop: GAP }}>
            <Dot color="#E4E7EF" />
            <div data-testid="order-remark" style={{ width: left_W(), maxWidth: '100%' }}>
              <ExpandableText text={'备注:' + loadOrderRemark(order)} maxLines={3} overflow="fade" style={{ ...text, color: '#343842' }} />
            </div>
          </div>
        </>
      )}
      <div className="tn-info-price" style={{ right: Dp.dp_15, bottom: Dp.dp_12 }} data-testid="order-price">
        <span style={{ fontSize: Dp.dp_12 }}>预估价</span>
        <span style={{ fontSize: Dp.dp_12, fontWeight: 700 }}> ￥</span>
        <span style={{ fontSize: Dp.dp_23, fontWeight: 700 }}>{loadOrderPriceStr(order)}</span>
      </div>
    </div>
  );
}
