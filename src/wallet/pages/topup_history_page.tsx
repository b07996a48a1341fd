/** The account flow 钱包明细: the driver's charges, twenty to a page. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { DateFormat, DateUtil } from '#/base/utils/date_util';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { TopupDetailPiece } from '#/models/wallet_records';
import { RefreshController, RefreshList } from '#/widgets/refresh_list';
import { refreshTexts, hourMinuteText } from '#/widgets/refresh_list_texts';
import type { WalletProvider } from '../wallet_provider';
import { flowAmountColour, flowAmountText } from './wallet_texts';
import './wallet_pages.css';

const texts = { ...refreshTexts, clock: hourMinuteText };

export function HistoryListItem({ piece }: { piece: TopupDetailPiece }): ReactNode {
  return (
    <div className="wl-flow-row" data-testid="flow-row" style={{ padding: `${Dp.dp_12}px ${Dp.dp_15}px` }}>
      <div className="wl-flow-left">
        <span style={{ color: '#303133', fontSize: Dp.dp_15 }}>{piece.chargeTypeDesc ?? ''}</span>
        <span style={{ color: '#636771', fontSize: Dp.dp_12, marginTop: Dp.dp_6 }}>
          {DateUtil.getDateStrByMs(piece.chargeTime, DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE) ?? ''}
        </span>
      </div>
      <span className="wl-flow-amount" data-testid="flow-amount" style={{ color: flowAmountColour(piece.chargeMoney), fontSize: Dp.dp_18 }}>
        {flowAmountText(piece.chargeMoney)}
      </span>
    </div>
  );
}

export function TopupHistoryPage({ wallet }: { wallet: WalletProvider }): ReactNode {
  const context = useBuildContext();
  useHolder(wallet);
  const [controller] = useState(() => new RefreshController());
  const page = useRef(1);

  useEffect(() => {
    page.current = 1;
    runLogged('account flow', wallet.getTopupHistory(1));
  }, [wallet]);

  const onRefresh = (): void => {
    page.current = 1;
    runLogged('account flow', async () => {
      await wallet.getTopupHistory(1);
      controller.refreshCompleted();
      controller.resetNoData();
    });
  };
  const onLoading = (): void => {
    const asked = ++page.current;
    runLogged('account flow', async () => {
      const ok = await wallet.getTopupHistory(asked);
      // A page that did not come is asked again by the next pull, so its rows are not skipped.
      if (!ok && page.current === asked) page.current = asked - 1;
      if (wallet.topupHistory.length >= wallet.total) controller.loadNoData();
      else controller.loadComplete();
    });
  };

  const rows = wallet.topupHistory;
  return (
    <div className="wl-page">
      <NvAppBar context={context} titleTxt="钱包明细" isCenterTitle />
      <div className="wl-flow-body">
        {/* an empty list says nothing, not even its footer */}
        <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} texts={texts} enablePullUp={rows.length > 0}>
          {rows.map((r, i) => (
            <div key={i} className={i > 0 ? 'wl-flow-divided' : undefined}>
              <HistoryListItem piece={r} />
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}
