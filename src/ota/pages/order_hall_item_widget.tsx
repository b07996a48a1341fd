import type { ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import type { NVOrderModel } from '#/models/nv_order_model';
import { grabOrder } from './ota_card_actions';
import { OTACardFrame } from './ota_card_parts';
import { OTAOrderInfoWidget } from './ota_order_info_widget';

/** An order of the hall, with its "抢单" button. */
export function OrderHallItemWidget({ orderModel }: { orderModel: NVOrderModel }): ReactNode {
  const context = useBuildContext();
  return (
    <OTACardFrame
      testId="ota-hall-card"
      info={<OTAOrderInfoWidget order={orderModel} showRelation={false} showMoreDetail={false} inService={false} />}
      actions={
        <div className="ota-card-actions ota-card-actions-hall">
          <span className="ota-card-seeking">寻找司机中...</span>
          <button type="button" className="ota-grab-btn" onClick={() => grabOrder(context, orderModel)}>
            抢单
          </button>
        </div>
      }
    />
  );
}
