/** The contract-station cash-back report: the driver's stations, one month in one reply. */
import { useCallback, useEffect, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import type { BonusProvider } from '../bonus_provider';
import { bannerYuan, rowYuan, searchMonthOf } from '../cash_back_format';
import { ReportAppBar, ReportBanner, ROW_MONEY_COLOR, useReportMonth } from './cash_back_parts';
import type { YearMonth } from './month_picker_sheet';

export function BonusHistoryPage({ provider }: { provider: BonusProvider }): ReactNode {
  const context = useBuildContext();
  const p = useHolder(provider);

  const load = useCallback(
    (m: YearMonth) => runLogged('station report: load', provider.loadBonusHistory(searchMonthOf(m.year, m.month))),
    [provider],
  );
  const month = useReportMonth(context, load);

  const opened = month.shown;
  useEffect(() => {
    load(opened);
    // the month of the opening only; later months come through the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  return (
    <div className="cbr-page" data-testid="bonus-history-page">
      <ReportAppBar context={context} title="合约点返利" month={month} />
      <ReportBanner
        left={{ caption: '我已创建(合约点)', figure: String(p.stationNum), unit: ' 个' }}
        right={{ caption: '历史共获返利', figure: bannerYuan(p.totalCashBack), unit: ' 元' }}
      />
      <div className="cbr-heads cbr-cols211">
        <span>合约点名称</span>
        <span>创单数</span>
        <span>{'  返利(元)  '}</span>
      </div>
      <div className="cbr-divider" />
      {p.cashBackList.length === 0 ? (
        <div className="cbr-empty">当前时间段无返现记录</div>
      ) : (
        <div className="cbr-scroll">
          {p.cashBackList.map((r, i) => (
            <div key={i} className="cbr-row cbr-cols211" data-testid="bonus-row">
              <span>{r.stationName}</span>
              <span>{String(r.orderNum ?? 0)}</span>
              <span style={{ color: ROW_MONEY_COLOR }}>{rowYuan(r.cashBack ?? 0)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
