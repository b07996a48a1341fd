import { useState, type ReactNode } from 'react';
import type { DialogHandle } from '#/kit/dialogs/dialog_layer';
import type { BuildContext } from '#/kit/routers/build_context';
import { showModalBottomSheet } from '#/trip/pages/modal_bottom_sheet';
import { WheelView } from '#/widgets/wheel_view';
import { BANK_SHEET_TITLE, SHEET_CANCEL, SHEET_CONFIRM } from './bank_card_texts';

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

function BankPicker({ names, onDone }: { names: string[]; onDone: (index: number | null) => void }): ReactNode {
  // always from the first bank, whatever was chosen before
  const [index, setIndex] = useState(0);
  return (
    <div className="bc-sheet" data-testid="bank-sheet">
      <div className="bc-sheet-head">
        <button type="button" className="bc-sheet-btn" onClick={() => onDone(null)}>
          {SHEET_CANCEL}
        </button>
        <span className="bc-sheet-title">{BANK_SHEET_TITLE}</span>
        <button type="button" className="bc-sheet-btn bc-sheet-confirm" onClick={() => onDone(index)}>
          {SHEET_CONFIRM}
        </button>
      </div>
      <WheelView
        items={names}
        rowHeight={ROW_HEIGHT}
        visibleRows={VISIBLE_ROWS}
        selectedIndex={index}
        onSelected={setIndex}
        highlightCentre
        label={BANK_SHEET_TITLE}
        testId="bank-wheel"
      />
    </div>
  );
}

/** The bank wheel in a sheet; "确定" hands the row in the middle to `onChosen`. */
export function showBankPicker(context: BuildContext, names: string[], onChosen: (index: number) => void): DialogHandle {
  return showModalBottomSheet({
    context,
    dismissible: true,
    builder: (close) => (
      <BankPicker
        names={names}
        onDone={(i) => {
          close();
          if (i !== null) onChosen(i);
        }}
      />
    ),
  });
}
