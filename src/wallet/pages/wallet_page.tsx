/**
 * The wallet page 我的钱包: the balance, and by driver type the top-up
 * ("designate"), the bank card row ("net" from the old-form card, every
 * other type from the simple form) and cash-out ("ota").
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { NVToast } from '#/kit/page_kit/toast';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { CountOption } from '#/models/wallet_records';
import { appLifecycle, type AppLifecycleState } from '#/platform/lifecycle';
import { platform } from '#/platform/platform';
import type { BankCardProvider } from '../bank_card_provider';
import type { PaymentOption, WalletProvider } from '../wallet_provider';
import { BalanceCard, BankCardRow, OptionItem, PaymentButton } from './wallet_parts';
import { oldCardText, simpleCardText } from './wallet_texts';
import './wallet_pages.css';

export interface WalletPageProps {
  driverType: string | null;
  wallet: WalletProvider;
  bank: BankCardProvider;
}

const BOUND = '已经绑定银行卡';

export function WalletPage({ driverType, wallet, bank }: WalletPageProps): ReactNode {
  const context = useBuildContext();
  useHolder(wallet);
  useHolder(bank);
  // the selections live in the holder's records; a tap redraws the page itself
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const observer = (state: AppLifecycleState): void => {
      if (state === 'resumed' && platform.isIOS) runLogged('balance', wallet.getBalance());
    };
    appLifecycle.addObserver(observer);
    runLogged('balance', wallet.getBalance());
    wallet.getPayOptions();
    wallet.initWechatPay();
    runLogged('top-up amounts', wallet.getTopupOptions());
    if (driverType === 'net') runLogged('bank card', () => bank.getBankInfoOld());
    else if (driverType === 'ota') runLogged('bank card', () => bank.getBankInfo());
    return () => {
      // a payment made meanwhile shows in the balance
      runLogged('balance', wallet.getBalance());
      appLifecycle.removeObserver(observer);
    };
  }, [wallet, bank, driverType]);

  const checkOption = (o: CountOption): void => {
    for (const x of wallet.countOptions) x.isChecked = x === o;
    redraw();
  };
  const choosePayment = (p: PaymentOption): void => {
    for (const x of wallet.payOptions) x.isChosen = x === p;
    redraw();
  };
  const topup = (): void => {
    if (wallet.hasCheckedOption()) wallet.topup();
    else NVToast.showToastToCenter('请选择一个充值金额');
  };
  const tapBankCard = (): void => {
    const simple = bank.bankCardModel;
    const old = bank.bankCardOldModel;
    if (simple !== null && simple.bankCard !== null) NVToast.showToastToCenter(BOUND);
    else if (old === null || old.bankCard === null || old.bankCard === '' || driverType === 'net') NavigatorUtil.goBankCardPage(context);
    else NVToast.showToastToCenter(BOUND);
  };

  const designate = driverType === 'designate';
  return (
    <div className="wl-page">
      <NvAppBar context={context} titleTxt="我的钱包" isCenterTitle />
      <div className="wl-body" style={{ padding: Dp.dp_15 }}>
        <BalanceCard balance={wallet.balanceModel.balance} onDetail={() => NavigatorUtil.goTopupDetail(context)} />
        {designate && (
          <section className="wl-section">
            <div className="wl-section-title" style={{ fontSize: Dp.dp_16 }}>
              选择充值金额
            </div>
            <div className="wl-options" data-testid="amount-grid" style={{ height: Dp.dp_128, gap: Dp.dp_10 }}>
              {wallet.countOptions.map((o, i) => (
                <OptionItem key={o.key ?? `o${i}`} option={o} callback={checkOption} />
              ))}
            </div>
          </section>
        )}
        {!designate && (
          <section className="wl-section">
            <BankCardRow text={driverType === 'net' ? oldCardText(bank.bankCardOldModel) : simpleCardText(bank.bankCardModel)} onTap={tapBankCard} />
          </section>
        )}
        {designate && (
          <section className="wl-section">
            <div className="wl-section-title" style={{ fontSize: Dp.dp_16 }}>
              付款方式:
            </div>
            <div className="wl-payments" style={{ gap: Dp.dp_10 }}>
              {wallet.payOptions.map((p) => (
                <PaymentButton key={p.paymentEnum} payment={p} onClick={choosePayment} />
              ))}
            </div>
          </section>
        )}
        {designate && (
          <button type="button" className="wl-bottom-button" style={{ fontSize: Dp.dp_16, height: Dp.dp_45 }} onClick={topup}>
            去充值
          </button>
        )}
        {driverType === 'ota' && (
          <button type="button" className="wl-bottom-button" style={{ fontSize: Dp.dp_16, height: Dp.dp_45 }} onClick={() => NavigatorUtil.goGetCashPage(context)}>
            我要提现
          </button>
        )}
      </div>
    </div>
  );
}
