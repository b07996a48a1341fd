/** The referral cash-back report: the passengers the driver referred, one month, twenty rows a page. */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { RefreshController, RefreshList } from '#/widgets/refresh_list';
import { hourMinuteText, refreshTexts, type RefreshTexts } from '#/widgets/refresh_list_texts';
import type { AgentRebateListProvider } from '../agent_rebate_list_provider';
import { bannerYuan, maskPhone, rowYuan, searchMonthOf } from '../cash_back_format';
import { ReportAppBar, ReportBanner, ROW_MONEY_COLOR, useReportMonth } from './cash_back_parts';
import type { YearMonth } from './month_picker_sheet';

export const PAGE_SIZE = 20;
const TEXTS: RefreshTexts = { ...refreshTexts, clock: hourMinuteText };

export function AgentRebateListPage({ provider }: { provider: AgentRebateListProvider }): ReactNode {
  const context = useBuildContext();
  const p = useHolder(provider);
  const [controller] = useState(() => new RefreshController());
  const pageNum = useRef(1);
  const loadedMonth = useRef<YearMonth | null>(null);

  const loadAgentRebateList = useCallback(
    async (n: number) => {
      const m = loadedMonth.current;
      if (m === null) return;
      const taken = await provider.loadAgentRebateList(searchMonthOf(m.year, m.month), PAGE_SIZE, n);
      // a page that did not come is asked for again by the next pull up
      if (!taken && n > 1 && pageNum.current === n) pageNum.current = n - 1;
      if (provider.cashBackList.length >= provider.totalNum) controller.loadNoData();
      else controller.loadComplete();
    },
    [provider, controller],
  );

  const month = useReportMonth(context, (m) => {
    loadedMonth.current = m;
    pageNum.current = 1;
    runLogged('referral report: month load', loadAgentRebateList(1));
  });

  const opened = month.shown;
  useEffect(() => {
    loadedMonth.current = opened;
    pageNum.current = 1;
    runLogged('referral report: first load', loadAgentRebateList(1));
    // the month of the opening only; later months come through the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadAgentRebateList]);

  const onRefresh = () => {
    pageNum.current = 1;
    controller.resetNoData();
    runLogged(
      'referral report: refresh',
      loadAgentRebateList(1).finally(() => controller.refreshCompleted()),
    );
  };
  const onLoading = () => {
    pageNum.current += 1;
    runLogged('referral report: next page', loadAgentRebateList(pageNum.current));
  };

  return (
    <div className="cbr-page" data-testid="agent-rebate-list-page">
      <ReportAppBar context={context} title="我的推荐人" month={month} />
      <ReportBanner
        left={{ caption: '我推荐的人', figure: String(p.passengerNum), unit: ' 人' }}
        right={{ caption: '共', figure: bannerYuan(p.totalCashBack), unit: ' 元' }}
      />
      <div className="cbr-heads cbr-cols4">
        <span>昵称</span>
        <span>手机号</span>
        <span>订单数</span>
        <span>{'  返利(元)  '}</span>
      </div>
      <div className="cbr-divider" />
      <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} texts={TEXTS} className="cbr-list">
        {p.cashBackList.map((r, i) => (
          <div key={i} className="cbr-row cbr-cols4" data-testid="rebate-row">
            <span>{r.passengerNickName}</span>
            <span>{maskPhone(r.passengerPhone)}</span>
            <span>{String(r.orderNum ?? 0)}</span>
            <span style={{ color: ROW_MONEY_COLOR }}>{rowYuan(r.cashBack ?? 0)}</span>
          </div>
        ))}
      </RefreshList>
    </div>
  );
}
