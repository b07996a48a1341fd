/** One waiting order: its information block, 附近司机 with the near-driver box, and 地图指派. */
import type { ReactNode } from 'react';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext } from '#/kit/routers/build_context';
import { Dp } from '#/kit/units/dp';
import type { Driver, TenantOrderModel } from '#/models/tenant_records';
import { rootBundle } from '#/platform/asset_bundle';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantOrderInfoWidget } from './tenant_order_info_widget';
import { showDriverSheet } from './tenant_show_dispatch_driver_bottom_widget';
import { getDistanceStr, rowStatusColor, rowStatusText } from './tenant_texts';

function DriverInfoRow({ driver, isLast, onDispatch }: { driver: Driver; isLast: boolean; onDispatch: () => void }): ReactNode {
  return (
    <div data-testid="driver-row">
      <div className="tn-driver-row" style={{ padding: `${Dp.dp_10}px ${Dp.dp_15}px`, fontSize: Dp.dp_13 }}>
        <div className="tn-driver-info">
          <div>
            <span>{driver.name ?? ''}</span>
            <span>{driver.mobile ?? ''}</span>
          </div>
          <div>
            <span data-testid="driver-status" style={{ color: rowStatusColor(driver.status) }}>
              {rowStatusText(driver.status)}
            </span>
            {/* A driver without a distance shows none. */}
            <span data-testid="driver-distance">{driver.distance === null ? '' : getDistanceStr(driver.distance)}</span>
          </div>
        </div>
        <button type="button" className="tn-driver-btn" style={{ padding: `${Dp.dp_6}px ${Dp.dp_12}px`, fontSize: Dp.dp_13 }} onClick={onDispatch}>
          派单给Ta
        </button>
      </div>
      {!isLast && <div data-testid="driver-divider" style={{ height: 1, background: '#E4E7ED', margin: `0 ${Dp.dp_15}px` }} />}
    </div>
  );
}

function DriversBox({ order }: { order: TenantOrderModel }): ReactNode {
  const context = useBuildContext();
  if (!order.isShowDrivers) return null;
  const note = { padding: `${Dp.dp_15}px 0`, fontSize: Dp.dp_13 };
  let body: ReactNode;
  if (order.isLoadingDrivers) {
    body = (
      <div className="tn-drivers-note" style={note}>
        <span className="tn-spinner" role="progressbar" aria-label="loading" />
        正在查询附近司机..
      </div>
    );
  } else if (order.driverList === null || order.driverList.length === 0) {
    body = (
      <div className="tn-drivers-note" style={note}>
        附近暂无司机
      </div>
    );
  } else {
    const drivers = order.driverList;
    body = drivers.map((d, i) => (
      <DriverInfoRow
        key={d.id?.toString() ?? `i${i}`}
        driver={d}
        isLast={i === drivers.length - 1}
        onDispatch={() => showDriverSheet(context, d, { orderId: order.id })}
      />
    ));
  }
  return (
    <div className="tn-drivers" data-testid="drivers-box">
      {body}
    </div>
  );
}

export function TenantOrderNeedDispatchItemWidget({ order, index }: { order: TenantOrderModel; index: number }): ReactNode {
  const context = useBuildContext();
  const open = order.isShowDrivers;
  const action = { height: Dp.dp_44, fontSize: Dp.dp_14 };
  return (
    <div className="tn-card" data-testid="need-dispatch-card" style={{ margin: `${Dp.dp_10}px ${Dp.dp_12}px 0` }}>
      <TenantOrderInfoWidget order={order} />
      <div className="tn-card-actions">
        <button
          type="button"
          className="tn-card-action"
          data-testid="near-drivers"
          aria-expanded={open}
          style={{ ...action, color: open ? '#4477FF' : '#343842' }}
          onClick={() => TenantBaseProvider.getInstance().showOrHideDrivers(index, order)}
        >
          附近司机
          <img src={rootBundle.url(`assets/images/${open ? 'forward_icon_up' : 'forward_icon_down'}.png`)} alt="" style={{ width: Dp.dp_14, height: Dp.dp_14 }} />
        </button>
        <span className="tn-card-action-divider" style={{ height: Dp.dp_20 }} />
        <button
          type="button"
          className="tn-card-action"
          style={action}
          onClick={() => {
            const provider = TenantBaseProvider.getInstance();
            provider.changeShowDetailOrder(order);
            NavigatorUtil.goTenantNearDriverPage(context);
          }}
        >
          <img src={rootBundle.url('assets/images/map_dispatch_icon.png')} alt="" style={{ width: Dp.dp_16, height: Dp.dp_16 }} />
          地图指派
        </button>
      </div>
      <DriversBox order={order} />
    </div>
  );
}
