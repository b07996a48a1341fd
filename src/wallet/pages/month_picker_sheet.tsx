/** The cash-back reports' month picker: a year wheel and a month wheel in a sheet from the bottom. */
import { useState, type ReactNode } from 'react';
import type { DialogHandle } from '#/kit/dialogs/dialog_layer';
import type { BuildContext } from '#/kit/routers/build_context';
import { showModalBottomSheet } from '#/trip/pages/modal_bottom_sheet';
import { WheelView } from '#/widgets/wheel_view';
import './month_picker_sheet.css';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export const PICKER_YEARS = 3;
export const PICKER_MONTHS = 12;
const WHEEL_H = 140;
const ROW_H = 24;

export function currentYearMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));

interface SheetProps {
  /** The device's year when the sheet is built: the first row of the year wheel. */
  thisYear: number;
  pending: YearMonth;
  onTurn: (m: YearMonth) => void;
  onCancel: () => void;
  onDone: () => void;
}

export function MonthPickerSheet({ thisYear, pending, onTurn, onCancel, onDone }: SheetProps): ReactNode {
  const [yearRow, setYearRow] = useState(() => clamp(thisYear - pending.year, PICKER_YEARS - 1));
  const [monthRow, setMonthRow] = useState(() => clamp(pending.month - 1, PICKER_MONTHS - 1));
  const years = Array.from({ length: PICKER_YEARS }, (_, i) => String(thisYear - i));
  const months = Array.from({ length: PICKER_MONTHS }, (_, i) => `${i + 1}月`);
  return (
    <div className="mps" data-testid="month-picker">
      <div className="mps-top">
        <button type="button" className="mps-button" onClick={onCancel}>
          取消
        </button>
        <span className="mps-title">日期</span>
        <button type="button" className="mps-button" onClick={onDone}>
          完成
        </button>
      </div>
      <div className="mps-divider" />
      <div className="mps-wheels">
        <WheelView
          items={years}
          rowHeight={ROW_H}
          selectedIndex={yearRow}
          magnification={1.5}
          label="年"
          testId="month-picker-year"
          className="mps-wheel"
          style={{ height: WHEEL_H }}
          onSelected={(i) => {
            setYearRow(i);
            onTurn({ year: thisYear - i, month: monthRow + 1 });
          }}
        />
        <WheelView
          items={months}
          rowHeight={ROW_H}
          selectedIndex={monthRow}
          magnification={1.5}
          label="月"
          testId="month-picker-month"
          className="mps-wheel"
          style={{ height: WHEEL_H }}
          onSelected={(i) => {
            setMonthRow(i);
            onTurn({ year: thisYear - yearRow, month: i + 1 });
          }}
        />
      </div>
    </div>
  );
}

export interface MonthPickerOptions {
  context: BuildContext;
  pending: YearMonth;
  /** The wheels turned: the pending month, kept by the page also after "取消". */
  onTurn: (m: YearMonth) => void;
  /** "完成", after the sheet has closed. */
  onDone: () => void;
}

export function showMonthPicker({ context, pending, onTurn, onDone }: MonthPickerOptions): DialogHandle {
  const thisYear = currentYearMonth().year;
  return showModalBottomSheet({
    context,
    dismissible: true,
    builder: (close) => (
      <MonthPickerSheet
        thisYear={thisYear}
        pending={pending}
        onTurn={onTurn}
        onCancel={close}
        onDone={() => {
          close();
          onDone();
        }}
      />
    ),
  });
}
