/** The dispatcher's detail sheet: the order's block in its detail form, no status tag. */
import type { ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import type { TenantOrderModel } from '#/models/tenant_records';
import { TenantOrderInfoWidget } from './tenant_order_info_widget';
import '#/kit/map/order_detail_page.css';

export function OrderDetailBottomWidget({ order }: { order: TenantOrderModel | null }): ReactNode {
  return (
    <div className="nv-detail-card" data-testid="order-detail-sheet" style={{ margin: `${Dp.dp_15}px ${Dp.dp_15}px 0`, padding: `${Dp.dp_14}px ${Dp.dp_14}px ${Dp.dp_10}px` }}>
      <TenantOrderInfoWidget order={order} showRelation inDetail />
    </div>
  );
}
