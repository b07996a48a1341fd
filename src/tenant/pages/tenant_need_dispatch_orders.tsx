/** The orders waiting for a driver: the 10秒更新 switch over a pull-to-refresh list of cards. */
import { useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { EmptyWidget } from '#/widgets/empty_widget';
import { RefreshController, RefreshList } from '#/widgets/refresh_list';
import { TenantBaseProvider } from '../tenant_base_provider';
import { TenantOrderNeedDispatchItemWidget } from './tenant_order_need_dispatch_item_widget';
import './tenant_need_dispatch.css';

function load(): Promise<void> {
  return TenantBaseProvider.getInstance()
    .requestNeedDispatchExecutionOrderList()
    .catch((e: unknown) => L.w('need-dispatch list: ' + String(e)));
}

function RefreshIcon(): ReactNode {
  return (
    <svg width={Dp.dp_16} height={Dp.dp_16} viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: Dp.dp_6 }}>
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" fill="none" stroke="#4477FF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TenantNeedDispatchOrders(): ReactNode {
  const provider = useHolder(TenantBaseProvider.getInstance());
  const [controller] = useState(() => new RefreshController());

  // Each showing of the list loads it anew, besides the loads of the page around it.
  useEffectAfterPaint(() => void load(), []);

  const list = provider.orderNeedDispatchList;
  if (list === null) {
    return (
      <div className="tn-list-page" data-testid="need-dispatch-loading" style={{ alignItems: 'center', justifyContent: 'center' }}>
        <span className="tn-spinner" role="progressbar" aria-label="loading" style={{ width: 32, height: 32, borderWidth: 3 }} />
      </div>
    );
  }

  return (
    <div className="tn-list-page" data-testid="need-dispatch-orders">
      <label className="tn-auto-row" style={{ padding: `${Dp.dp_10}px ${Dp.dp_15}px`, fontSize: Dp.dp_14 }}>
        <RefreshIcon />
        10秒更新
        <input type="checkbox" checked={provider.isAutoUpdateList} onChange={(e) => provider.updateAutoUpdateList(e.target.checked)} />
      </label>
      <RefreshList
        controller={controller}
        className="tn-list"
        enablePullUp={false}
        onRefresh={() => void load().finally(() => controller.refreshCompleted())}
      >
        {list.length === 0 ? (
          <EmptyWidget />
        ) : (
          // Room under the last card for the page's floating button.
          <div style={{ paddingBottom: Dp.dp_80 }}>
            {list.map((o, i) => (
              <TenantOrderNeedDispatchItemWidget key={o.id?.toString() ?? `i${i}`} order={o} index={i} />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
