/** The OTA detail sheet: the order's block with all its lines, its status tag over the corner. */
import type { ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OTAOrderInfoWidget } from './ota_order_info_widget';
import { orderStatusStr } from './ota_order_texts';
import '#/kit/map/order_detail_page.css';
import './ota_pages.css';

export function OrderDetailBottomWidget({ order }: { order: NVOrderModel | null }): ReactNode {
  return (
    <div style={{ position: 'relative', margin: `${Dp.dp_15}px ${Dp.dp_15}px 0` }}>
      <div className="nv-detail-card" data-testid="order-detail-sheet">
        <OTAOrderInfoWidget order={order} showRelation showMoreDetail inService={false} />
      </div>
      <span className="ota-status-tag ota-detail-tag" data-testid="ota-status" style={{ top: Dp.dp_14, right: Dp.dp_13 }}>
        {orderStatusStr(order)}
      </span>
    </div>
  );
}
