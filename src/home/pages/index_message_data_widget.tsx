import { memo, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { DriverBaseProvider } from '#/account/driver_base_provider';

/** The income message of today's figures; no room without one. */
export const IndexMessageDataWidget = memo(function IndexMessageDataWidget(): ReactNode {
  const message = useHolder(DriverBaseProvider.getInstance()).todayData?.incomeMessage ?? null;
  if (message === null) return null;
  return (
    <div className="hm-income" data-testid="income-message">
      <div className="hm-income-head">
        <span className="hm-income-title">{message.title}</span>
        <span className="hm-income-time">{message.time}</span>
      </div>
      <div className="hm-income-content">{message.content}</div>
    </div>
  );
});
