import type { ReactNode } from 'react';
import { dialogLayer, type DialogHandle } from '#/kit/dialogs/dialog_layer';
import { BuildContextReact, type BuildContext } from '#/kit/routers/build_context';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetOptions {
  /** The page the sheet belongs to: its content navigates from there. */
  context: BuildContext;
  /** A tap above the sheet closes it. */
  dismissible: boolean;
  builder: (close: () => void) => ReactNode;
}

/** A sheet along the foot of the screen, modal, on the overlay above every page. */
export function showModalBottomSheet({ context, dismissible, builder }: ModalBottomSheetOptions): DialogHandle {
  return dialogLayer.show({
    barrierDismissible: false,
    transitionMs: 200,
    builder: (close) => (
      <div
        className="nv-sheet-barrier"
        role="presentation"
        onClick={(e) => {
          if (dismissible && e.target === e.currentTarget) close();
        }}
      >
        <div className="nv-sheet" role="dialog" aria-modal="true">
          <BuildContextReact.Provider value={context}>{builder(() => close())}</BuildContextReact.Provider>
        </div>
      </div>
    ),
  });
}
