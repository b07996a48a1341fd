import type { MouseEvent, ReactNode } from 'react';
import { create_btn_H } from '#/kit/units/styles';
import type { SettleTypes } from '#/models/price_records';
import { paidButtonLabel } from '#/trip/pay_texts';

function WalletIcon(): ReactNode {
  return (
    <svg className="osp-way-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 6.5A2.5 2.5 0 0 1 6.5 4H18v2H6.5a.5.5 0 0 0 0 1H20v11.5a1.5 1.5 0 0 1-1.5 1.5h-12A2.5 2.5 0 0 1 4 17.5v-11Zm12 7a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z"
        fill="currentColor"
      />
    </svg>
  );
}

function BankIcon(): ReactNode {
  return (
    <svg className="osp-way-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 2 7v2h20V7L12 2ZM4 11v7h3v-7H4Zm6.5 0v7h3v-7h-3Zm6.5 0v7h3v-7h-3ZM2 20v2h20v-2H2Z" fill="currentColor" />
    </svg>
  );
}

/** Drops the input focus, so an open keyboard closes before anything else happens. */
function unfocus(e: MouseEvent<HTMLButtonElement>): void {
  e.currentTarget.blur();
}

export interface PayBarProps {
  margin: number;
  paid: boolean;
  settleTypes: readonly SettleTypes[];
  /** The live price's order source as it is now. */
  orderSource: string | null;
  onWay: (way: SettleTypes) => void;
  onPaid: () => void;
}

/** The bottom bar: one button per pay way while unpaid, the one paid button after. */
export function PayBar({ margin, paid, settleTypes, orderSource, onWay, onPaid }: PayBarProps): ReactNode {
  const style = { height: create_btn_H, marginLeft: margin, marginRight: margin, marginBottom: margin, gap: margin };
  if (paid) {
    return (
      <div className="osp-bar" style={style}>
        <button
          type="button"
          className="osp-way osp-paid"
          onClick={(e) => {
            unfocus(e);
            onPaid();
          }}
        >
          {paidButtonLabel(orderSource)}
        </button>
      </div>
    );
  }
  return (
    <div className="osp-bar" style={style}>
      {settleTypes.map((way, i) => (
        <button
          key={i}
          type="button"
          className={way.isOfflineReceipt ? 'osp-way osp-way-offline' : 'osp-way'}
          data-settle-value={way.settleValue ?? ''}
          onClick={(e) => {
            unfocus(e);
            onWay(way);
          }}
        >
          {way.isOfflineReceipt ? <BankIcon /> : <WalletIcon />}
          <span className="osp-way-label">{' ' + (way.settleTitle ?? '')}</span>
        </button>
      ))}
    </div>
  );
}
