/** The panel under the picking map: how many drivers are still needed, the picked ones, and "一键创单". */
import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dpi } from '#/kit/units/dp';
import type { Driver } from '#/models/tenant_records';
import { TenantOrderCreateProvider } from '../tenant_order_create_provider';
import { getDistanceStr, rowStatusColor, rowStatusText } from './tenant_texts';

/** The staff count (1 when unset) less the drivers picked; negative once the count was lowered below them. */
export function stillNeeded(holder: Pick<TenantOrderCreateProvider, 'needDriverCount' | 'createOrderDriverList'>): number {
  return (holder.needDriverCount ?? 1) - (holder.createOrderDriverList?.length ?? 0);
}

/** A bin with an arrow out of it. */
function RestoreFromTrash({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#F44336" d="M19 4h-3.5l-1-1h-5l-1 1H5v2h14V4zM6 7v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zm8 7v4h-4v-4H8l4-4 4 4h-2z" />
    </svg>
  );
}

function DriverInfoWidget({ driver, isLast, onDelete }: { driver: Driver; isLast: boolean; onDelete: (d: Driver) => void }): ReactNode {
  const text = { color: '#343842', fontSize: Dpi.dp_28 };
  const word = rowStatusText(driver.status);
  return (
    <li className="tcn-row" data-testid="picked-driver">
      <div className="tcn-row-inner" style={{ padding: Dpi.dp_30 }}>
        <div className="tcn-row-text">
          <div style={{ ...text, lineHeight: 1 }}>
            <span>{driver.name ?? ''}</span>
            <span style={{ marginLeft: Dpi.dp_18 }}>{driver.mobile ?? ''}</span>
          </div>
          <div style={{ ...text, marginTop: Dpi.dp_16 }}>
            <span data-testid="picked-status" style={{ color: rowStatusColor(driver.status), fontSize: Dpi.dp_24 }}>
              {word}
            </span>
            {/* No distance known: nothing rather than a made-up one; without a status word nothing to space it from. */}
            {driver.distance !== null && <span style={{ marginLeft: word === '' ? 0 : Dpi.dp_18 }}>{getDistanceStr(driver.distance)}</span>}
          </div>
        </div>
        <button type="button" className="tcn-delete" aria-label="删除" onClick={() => onDelete(driver)}>
          <RestoreFromTrash size={Dpi.dp_50} />
        </button>
      </div>
      {!isLast && <div className="tcn-row-divider" data-testid="row-divider" style={{ height: Dpi.dp_1 }} />}
    </li>
  );
}

export interface TenantCreateOrderNearDriverPanelProps {
  onCreate: () => void;
  onDelete: (driver: Driver) => void;
}

export function TenantCreateOrderNearDriverPanel({ onCreate, onDelete }: TenantCreateOrderNearDriverPanelProps): ReactNode {
  const holder = useHolder(TenantOrderCreateProvider.getInstance());
  const picked = holder.createOrderDriverList ?? [];
  const grey = { color: '#636771', fontSize: Dpi.dp_28 };
  return (
    <div className="tcn-panel" data-testid="create-order-panel">
      <div className="tcn-panel-head" data-testid="still-needed" style={{ ...grey, height: Dpi.dp_100 }}>
        地图指派(还需{stillNeeded(holder)}人)
      </div>
      <div className="tcn-divider" style={{ height: Dpi.dp_1 }} />
      <div className="tcn-list" style={{ height: Dpi.dp_300 }}>
        {picked.length === 0 ? (
          <div className="tcn-empty" style={grey}>
            暂无司机
          </div>
        ) : (
          <ul className="tcn-rows">
            {picked.map((d, i) => (
              <DriverInfoWidget key={d.id === null ? `row${i}` : String(d.id)} driver={d} isLast={i === picked.length - 1} onDelete={onDelete} />
            ))}
          </ul>
        )}
      </div>
      <div className="tcn-actions" style={{ paddingTop: Dpi.dp_30, paddingBottom: Dpi.dp_40 }}>
        <button type="button" className="tcn-create" onClick={onCreate} style={{ width: Dpi.dp_314, height: Dpi.dp_100, borderRadius: Dpi.dp_12, fontSize: Dpi.dp_32 }}>
          一键创单
        </button>
      </div>
    </div>
  );
}
