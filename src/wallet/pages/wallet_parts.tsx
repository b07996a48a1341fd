/** The controls of the wallet page: one top-up amount, one pay way, and the page's cards. */
import type { ReactNode } from 'react';
import { Dp } from '#/kit/units/dp';
import type { CountOption } from '#/models/wallet_records';
import { rootBundle } from '#/platform/asset_bundle';
import { PaymentEnum, type PaymentOption } from '../wallet_provider';
import { moneyText, optionLabel } from './wallet_texts';

export function OptionItem({ option, callback }: { option: CountOption; callback?: (o: CountOption) => void }): ReactNode {
  return (
    <button
      type="button"
      className={option.isChecked ? 'wl-option wl-option-checked' : 'wl-option'}
      aria-pressed={option.isChecked}
      onClick={() => callback?.(option)}
    >
      <span className="wl-option-label">
        <span style={{ fontSize: Dp.dp_18 }}>{optionLabel(option.name)}</span>
        <span style={{ fontSize: Dp.dp_12 }}> 元</span>
      </span>
    </button>
  );
}

function AlipayGlyph(): ReactNode {
  return (
    <svg width={Dp.dp_22} height={Dp.dp_22} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="2" width="20" height="20" rx="5" fill="#2196F3" />
      <path d="M7 8h10M12 5.5V11M8.5 11h7c-.8 3.4-3.8 6-8 7.2M10 13.5c2.2 1.6 4.6 2.9 7.5 3.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function WechatGlyph(): ReactNode {
  return (
    <svg width={Dp.dp_22} height={Dp.dp_22} viewBox="0 0 24 24" aria-hidden="true">
      <ellipse cx="9.5" cy="10" rx="7" ry="5.8" fill="#4CAF50" />
      <ellipse cx="15.5" cy="14.5" rx="6" ry="5" fill="#4CAF50" stroke="#fff" strokeWidth="1.2" />
      <circle cx="7.2" cy="8.6" r="1" fill="#fff" />
      <circle cx="11.6" cy="8.6" r="1" fill="#fff" />
      <circle cx="13.6" cy="13.6" r=".8" fill="#fff" />
      <circle cx="17.4" cy="13.6" r=".8" fill="#fff" />
    </svg>
  );
}

const PAY_WAYS: Record<PaymentEnum, { glyph: () => ReactNode; label: string }> = {
  [PaymentEnum.aliPay]: { glyph: AlipayGlyph, label: '  支付宝 ' },
  [PaymentEnum.wechatPay]: { glyph: WechatGlyph, label: ' 微信支付' },
};

export function PaymentButton({ payment, onClick }: { payment: PaymentOption; onClick?: (p: PaymentOption) => void }): ReactNode {
  const way = PAY_WAYS[payment.paymentEnum];
  return (
    <button
      type="button"
      className={payment.isChosen ? 'wl-payment wl-payment-chosen' : 'wl-payment'}
      aria-pressed={payment.isChosen}
      onClick={() => onClick?.(payment)}
    >
      <way.glyph />
      <span className="wl-payment-label" style={{ fontSize: Dp.dp_15 }}>
        {way.label}
      </span>
    </button>
  );
}

export function BalanceCard({ balance, onDetail }: { balance: number | null; onDetail: () => void }): ReactNode {
  return (
    <div className="wl-balance" data-testid="balance-card" style={{ backgroundImage: `url(${rootBundle.url('assets/images/wallet_bg.png')})` }}>
      <div className="wl-balance-title" style={{ fontSize: Dp.dp_15 }}>
        我的余额
      </div>
      <div className="wl-balance-row">
        <span className="wl-balance-figure" data-testid="balance" style={{ fontSize: Dp.dp_32 }}>
          ￥{moneyText(balance)}
        </span>
        <button type="button" className="wl-detail" style={{ fontSize: Dp.dp_13 }} onClick={onDetail}>
          明细
        </button>
      </div>
      <div className="wl-balance-note" style={{ fontSize: Dp.dp_12 }}>
        提现规则与时间请联系主管详询
      </div>
    </div>
  );
}

export function BankCardRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="wl-bank-row" data-testid="bank-card-row" onClick={onTap}>
      <img src={rootBundle.url('assets/images/add_bank_item.png')} alt="" style={{ width: Dp.dp_28, height: Dp.dp_20 }} />
      <span style={{ fontSize: Dp.dp_15 }}>{text}</span>
    </button>
  );
}
