import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dialogLayer, type DialogHandle } from '#/kit/dialogs/dialog_layer';
import { useCardsHolder } from './cards_holder';
import './notice_view.css';

const LOCK_SECONDS = 3;

/** The order's note; its button unlocks after 3 s. `close` takes the dialog down. */
export function NoticeView({ close }: { close: () => void }): ReactNode {
  const note = useCardsHolder().onRoadOrder?.note ?? '';
  const [secondsLeft, setSecondsLeft] = useState(LOCK_SECONDS);
  const left = useRef(LOCK_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    timer.current ??= setInterval(() => {
      if (left.current < 1) {
        stop();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
    return stop;
  }, []);

  const ready = secondsLeft === 0;
  return (
    <div className="nv-notice" role="dialog" aria-modal="true" data-testid="notice-view">
      <div className="nv-notice-title">订单备注</div>
      <div className="nv-notice-note">{note}</div>
      <div className="nv-notice-line" />
      <div className="nv-notice-gap" />
      <button
        type="button"
        className="nv-notice-button"
        disabled={!ready}
        style={ready ? { color: '#4477FF' } : undefined}
        onClick={() => {
          stop();
          close();
        }}
      >
        {ready ? '知道了 ' : `知道了 ${secondsLeft} s`}
      </button>
      <div className="nv-notice-gap" />
    </div>
  );
}

/** Shows the note dialog; a tap outside does not close it. */
export function showNoticeView(): DialogHandle {
  return dialogLayer.show({ barrierDismissible: false, builder: (close) => <NoticeView close={() => close()} /> });
}
