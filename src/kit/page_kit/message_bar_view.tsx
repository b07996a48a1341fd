import type { ReactNode } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { rootFrame } from './root_frame';

/** The bottom message bar of the app-wide page frame. */
export function MessageBarView(): ReactNode {
  const bar = useHolder(rootFrame).current;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className="nv-message-bar"
      role="status"
      style={{ background: bar.request.background, color: bar.request.color }}
      onClick={() => rootFrame.hideCurrent()}
    >
      {bar.request.message}
    </div>
  );
}
