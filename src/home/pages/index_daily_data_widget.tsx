import { memo, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { DriverBaseProvider } from '#/account/driver_base_provider';
import type { OnlineData } from '#/models/driver_status_records';
import type { DriverHomeKind } from './home_layout';

/** One figure as the service sends it; the designated home adds the unit. */
function DataItem({ card, unit }: { card: OnlineData | null; unit: string | null }): ReactNode {
  return (
    <div className="hm-data-item">
      <div className="hm-data-value-line">
        <span className="hm-data-value">{card?.value ?? '--'}</span>
        {unit !== null && <span className="hm-data-unit">{unit}</span>}
      </div>
      <div className="hm-data-title">{card?.title ?? ''}</div>
    </div>
  );
}

/** Today's online time, orders and income; a spinner until the first load. */
export const IndexDailyDataWidget = memo(function IndexDailyDataWidget({ kind }: { kind: DriverHomeKind }): ReactNode {
  const today = useHolder(DriverBaseProvider.getInstance()).todayData;
  if (today === null) {
    return (
      <div className="hm-data hm-data-loading" data-testid="daily-data">
        <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
          <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
        </svg>
      </div>
    );
  }
  const units = kind === 'designated';
  return (
    <div className="hm-data" data-testid="daily-data">
      <DataItem card={today.onlineStat} unit={units ? 'H' : null} />
      <span className="hm-data-divider" />
      <DataItem card={today.orderStat} unit={units ? '单' : null} />
      <span className="hm-data-divider" />
      <DataItem card={today.incomeStat} unit={units ? '元' : null} />
    </div>
  );
});
