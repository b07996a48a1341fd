/** What the three OTA cards share: the frame, the call button and the forward button. */
import type { ReactNode } from 'react';
import { rootBundle } from '#/platform/asset_bundle';
import type { NVOrderModel } from '#/models/nv_order_model';
import { IconTextAlignment, IconTextButtonWithIcon } from '#/trip/pages/icon_text_button';
import { callRider } from './ota_card_actions';
import { riderPhoneStr } from './ota_order_texts';
import './ota_pages.css';

/** The card: its info block, a divider, the action row. */
export function OTACardFrame({ info, actions, tag, testId }: { info: ReactNode; actions: ReactNode; tag?: ReactNode; testId: string }): ReactNode {
  return (
    <div className="ota-card" data-testid={testId}>
      {tag}
      {info}
      <div className="ota-card-divider" />
      {actions}
    </div>
  );
}

const flat = { color: '#ffffff', elevation: 0, highlightElevation: 0, borderRadius: 4, style: { padding: '6px 10px' } } as const;

export function CallButton({ order }: { order: NVOrderModel }): ReactNode {
  return (
    <IconTextButtonWithIcon
      {...flat}
      testId="ota-call"
      textColor="#343842"
      icon={<img className="ota-card-btn-icon" src={rootBundle.url('assets/images/phone_icon.png')} alt="" />}
      label={<span className="ota-card-btn-label">{riderPhoneStr(order)}</span>}
      iconTextAlignment={IconTextAlignment.iconLeftTextRight}
      onPressed={() => callRider(order)}
    />
  );
}

export function ForwardButton({ text, onPressed, testId }: { text: string; onPressed: () => void; testId: string }): ReactNode {
  return (
    <IconTextButtonWithIcon
      {...flat}
      testId={testId}
      textColor="#4477FF"
      icon={<img className="ota-card-btn-icon" src={rootBundle.url('assets/images/forward_icon.png')} alt="" />}
      label={<span className="ota-card-btn-label">{text}</span>}
      iconTextAlignment={IconTextAlignment.iconRightTextLeft}
      onPressed={onPressed}
    />
  );
}

export function VerticalDivider(): ReactNode {
  return <span className="ota-card-vline" />;
}
