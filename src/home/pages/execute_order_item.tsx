import { memo, type ReactNode } from 'react';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { LoginProvider } from '#/account/login_provider';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { WorkType, type WorkTypeCode } from '#/models/order_codes';
import { rootBundle } from '#/platform/asset_bundle';
import { homePeers } from './home_peers';
import type { DriverHomeKind } from './home_layout';

const WORK_TYPE: Record<DriverHomeKind, WorkTypeCode> = { designated: WorkType.DESIGNATED, net: WorkType.RIDE_HAILING };

/** The strip that leads back to the running order; it follows the driver's work type, not the order's. */
export const ExecuteOrderItem = memo(function ExecuteOrderItem({ kind }: { kind: DriverHomeKind }): ReactNode {
  const context = useBuildContext();
  const driver = useHolder(LoginProvider.getInstance()).nvDriver;
  const order = useHolder(OrderOnRoadProvider.getInstance()).onRoadOrder;
  if (order === null || driver?.driverWorkMsgVo?.workType !== WORK_TYPE[kind]) return null;
  return (
    <button type="button" className="hm-execute" data-testid="execute-order" onClick={() => NavigatorUtil.goOnRoadPage(context, homePeers.get().currentOrderId())}>
      <img className="hm-execute-icon" src={rootBundle.url('assets/images/execute_order_notice.png')} alt="" />
      <span className="hm-execute-text">
        您有 <span className="hm-execute-count">1</span> 个行程正在进行中…
      </span>
      <span className="hm-execute-space" />
      <img className="hm-execute-arrow" src={rootBundle.url('assets/images/execute_order_curr.png')} alt="" />
    </button>
  );
});
