/** What the two cash-back report pages share: the header with its month label and picker, the banner. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import type { BuildContext } from '#/kit/routers/build_context';
import { rootBundle } from '#/platform/asset_bundle';
import { monthLabelOf } from '../cash_back_format';
import { currentYearMonth, showMonthPicker, type YearMonth } from './month_picker_sheet';
import './cash_back_report.css';

export const ROW_MONEY_COLOR = '#BB4430';

export interface ReportMonth {
  /** The month on the label, the one loaded. */
  shown: YearMonth;
  /** Opens the picker at the pending month; "完成" shows it and hands it to `onApply`. */
  showPicker(): void;
}

/** Shown and pending month of a report page: both the current month at opening. */
export function useReportMonth(context: BuildContext, onApply: (m: YearMonth) => void): ReportMonth {
  const [shown, setShown] = useState(() => currentYearMonth());
  const pending = useRef<YearMonth>(shown);
  const apply = useRef(onApply);
  useLayoutEffect(() => {
    apply.current = onApply;
  });
  return {
    shown,
    showPicker() {
      showMonthPicker({
        context,
        pending: pending.current,
        onTurn: (m) => (pending.current = m),
        onDone: () => {
          const m = { ...pending.current };
          setShown(m);
          apply.current(m);
        },
      });
    },
  };
}

export function ReportAppBar({ context, title, month }: { context: BuildContext; title: string; month: ReportMonth }): ReactNode {
  return (
    <NvAppBar
      context={context}
      titleTxt={title}
      isCenterTitle
      actionWidgets={[
        <button key="month" type="button" className="cbr-month" data-testid="report-month" onClick={() => month.showPicker()}>
          <span>{monthLabelOf(month.shown.year, month.shown.month)}</span>
          <img src={rootBundle.url('assets/images/arrow_drop_down.png')} alt="" width={20} height={20} />
        </button>,
      ]}
    />
  );
}

export interface BannerHalf {
  caption: string;
  figure: string;
  unit: string;
}

export function ReportBanner({ left, right }: { left: BannerHalf; right: BannerHalf }): ReactNode {
  const half = (h: BannerHalf, id: string) => (
    <div className="cbr-banner-half" data-testid={id}>
      <span className="cbr-banner-caption">{h.caption}</span>
      <span>
        <span className="cbr-banner-figure">{h.figure}</span>
        <span className="cbr-banner-unit">{h.unit}</span>
      </span>
    </div>
  );
  return (
    <div className="cbr-banner">
      {half(left, 'banner-left')}
      <div className="cbr-banner-split" />
      {half(right, 'banner-right')}
    </div>
  );
}
