import type { ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import type { NVOrderModel } from '#/models/nv_order_model';
import { goServe } from './ota_card_actions';
import { CallButton, ForwardButton, OTACardFrame, VerticalDivider } from './ota_card_parts';
import { OTAOrderInfoWidget } from './ota_order_info_widget';
import { orderStatusStr } from './ota_order_texts';

/** The running order: its status, call the rider, go to the trip. */
export function OrderOnDeallItemWidget({ orderModel }: { orderModel: NVOrderModel }): ReactNode {
  const context = useBuildContext();
  return (
    <OTACardFrame
      testId="ota-now-card"
      tag={
        <span className="ota-status-tag" data-testid="ota-status">
          {orderStatusStr(orderModel)}
        </span>
      }
      info={<OTAOrderInfoWidget order={orderModel} showRelation showMoreDetail inService />}
      actions={
        <div className="ota-card-actions">
          <CallButton order={orderModel} />
          <VerticalDivider />
          <ForwardButton testId="ota-go-serve" text="去服务" onPressed={() => goServe(context, orderModel)} />
        </div>
      }
    />
  );
}
