import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { dialogLayer, type DialogEntry } from './dialog_layer';
import { MessageBarView } from '#/kit/page_kit/message_bar_view';
import './dialogs.css';

function DialogView({ entry, top }: { entry: DialogEntry; top: boolean }): ReactNode {
  const { options, close } = entry;
  const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
    if (e.target === e.currentTarget && options.barrierDismissible) close();
  };
  return (
    <div
      className="nv-dialog-layer"
      role="presentation"
      inert={!top}
      style={{
        background: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        ['--nv-dialog-ms' as string]: `${options.transitionMs ?? 150}ms`,
      }}
      onClick={onBarrier}
    >
      {options.builder(close)}
    </div>
  );
}

/** The dialog layer's view: every open dialog, latest in front. */
export function DialogLayerView(): ReactNode {
  const entries = useHolder(dialogLayer).entries;
  return (
    <>
      {entries.map((e, i) => (
        <DialogView key={e.id} entry={e} top={i === entries.length - 1} />
      ))}
    </>
  );
}

/**
 * The global dialog helper: a page frame around the whole app (for bottom
 * message bars) and the outer overlay above it. Dialogs left open when the
 * helper goes away go with it.
 */
export function DialogHelper({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => () => dialogLayer.clear(), []);
  return (
    <div className="nv-dialog-helper">
      <div className="nv-page-frame">{children}</div>
      <MessageBarView />
      <DialogLayerView />
    </div>
  );
}
