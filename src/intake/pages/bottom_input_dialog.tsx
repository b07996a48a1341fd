import { useRef, type ReactNode } from 'react';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { Dp } from '#/kit/units/dp';

/** The refuse-reason panel; `close` answers the typed reason, or nothing. */
export function BottomInputDialog({ close }: { close: (reason?: string | null) => void }): ReactNode {
  const reasonText = useRef<string | null>(null);
  const _clickMsgSende = (): void => close(reasonText.current);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div data-testid="reason-dim" style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }} onClick={() => close()} />
      <div style={{ height: 160, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around' }}>
        <div style={{ fontWeight: 'bold', fontSize: Dp.dp_16 }}>拒单理由</div>
        <input
          type="text"
          placeholder="请输入(必填)"
          style={{ background: '#F3F5F8', border: 'none', width: '90%', height: 36, padding: '0 8px' }}
          onChange={(e) => (reasonText.current = e.target.value)}
        />
        <button
          type="button"
          onClick={_clickMsgSende}
          style={{ width: 200, height: 48, borderRadius: 24, border: 'none', background: '#4477FF', color: '#fff', fontSize: Dp.dp_14 }}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** Pushes the reason panel as a popup; completes with the reason, or null when it closed without one. */
export async function askRefuseReason(): Promise<string | null> {
  const handle = dialogLayer.show({
    barrierDismissible: true,
    barrierColor: 'transparent',
    transitionMs: 300,
    builder: (close) => <BottomInputDialog close={close} />,
  });
  const result = await handle.closed;
  return typeof result === 'string' && result !== '' ? result : null;
}
