/**
 * The panels the on-road page places: the end page, the note dialog, the
 * bottom card, the call buttons and the settlement page. They are stand-ins
 * with the panels' names and sizes until the panels themselves are here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { Dp, Dpi } from '#/kit/units/dp';

function Part({ name, style, children }: { name: string; style?: CSSProperties; children?: ReactNode }): ReactNode {
  return (
    <div data-placeholder={name} style={{ boxSizing: 'border-box', fontSize: 12, color: '#999', ...style }}>
      {children ?? name}
    </div>
  );
}

/** Height of the bottom card: address row, middle row, bottom row and two lines. */
export const order_onroad_info_bottom_total_H: number = Dpi.dp_140 + Dpi.dp_100 + Dpi.dp_88 + 2 * Dpi.dp_1;

/** Height of the team-call button. */
export const contact_team_btn_H: number = Dpi.dp_80;

export function OrderEndWithTextPage({ text, title }: { text: string; title: string }): ReactNode {
  return (
    <Part name="OrderEndWithTextPage" style={{ height: '100%', background: '#fff', padding: Dp.dp_30 }}>
      <div data-testid="end-title" style={{ fontSize: 18, color: '#333' }}>
        {title}
      </div>
      <div data-testid="end-text" style={{ fontSize: 25, color: '#333', textAlign: 'center', marginTop: Dp.dp_30 }}>
        {text}
      </div>
    </Part>
  );
}

export function NoticeView({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <Part name="NoticeView" style={{ background: '#fff', padding: Dp.dp_20, borderRadius: Dp.dp_3 }}>
      订单备注
      <button type="button" onClick={onClose}>
        知道了
      </button>
    </Part>
  );
}

/** The order-note dialog over the page; a tap outside does not close it. */
export function showNoticeView(): void {
  dialogLayer.show({ barrierDismissible: false, builder: (close) => <NoticeView onClose={() => close()} /> });
}

export function OnroadBottomContentWidget(): ReactNode {
  return (
    <Part name="OnroadBottomContentWidget" style={{ height: order_onroad_info_bottom_total_H, background: '#fff', borderRadius: Dpi.dp_8, boxShadow: '1px 1px 3px rgba(0,0,0,0.2)', padding: Dpi.dp_20 }} />
  );
}

export function ContactTeamBtn(): ReactNode {
  return <Part name="ContactTeamBtn" style={{ height: contact_team_btn_H, width: Dp.dp_110, background: '#424861', color: '#fff', borderRadius: Dp.dp_20, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />;
}

export function ContactServiceBtn(): ReactNode {
  return <Part name="ContactServiceBtn" style={{ height: contact_team_btn_H, background: '#fff', borderRadius: Dp.dp_4, boxShadow: '0 0 2px rgba(0,0,0,0.15)', display: 'flex', alignItems: 'center', padding: Dp.dp_8 }} />;
}

/** The settlement page for the current order: a new pay holder each time, its price detail already asked for. */
export function settlementPage(): ReactNode {
  return <Part name="OrderSurePayPage" style={{ height: '100%', background: '#fff', padding: Dp.dp_10 }} />;
}
