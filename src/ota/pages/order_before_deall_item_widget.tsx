import type { ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import type { NVOrderModel } from '#/models/nv_order_model';
import { startServe } from './ota_card_actions';
import { CallButton, ForwardButton, OTACardFrame, VerticalDivider } from './ota_card_parts';
import { OTAOrderInfoWidget } from './ota_order_info_widget';

/** A grabbed order waiting to be served: call the rider, or move it into service. */
export function OrderBeforeDeallItemWidget({ orderModel }: { orderModel: NVOrderModel }): ReactNode {
  const context = useBuildContext();
  return (
    <OTACardFrame
      testId="ota-before-card"
      info={<OTAOrderInfoWidget order={orderModel} showRelation showMoreDetail={false} inService={false} />}
      actions={
        <div className="ota-card-actions">
          <CallButton order={orderModel} />
          <VerticalDivider />
          <ForwardButton testId="ota-start-serve" text="转入服务中" onPressed={() => startServe(context, orderModel)} />
        </div>
      }
    />
  );
}
