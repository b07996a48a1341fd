import type { ReactNode } from 'react';
import './other_window_notice.css';

/** Shown in a window while another window of the app holds the session. */
export function OtherWindowNotice({ taking, onUseHere }: { taking: boolean; onUseHere: () => void }): ReactNode {
  return (
    <div className="nv-other-window" data-testid="other-window-notice">
      <p className="nv-other-window-title">应用已在另一个窗口中打开</p>
      <p className="nv-other-window-text">同一时间只能在一个窗口中使用</p>
      <button type="button" className="nv-other-window-use" disabled={taking} onClick={onUseHere}>
        在此窗口使用
      </button>
    </div>
  );
}
