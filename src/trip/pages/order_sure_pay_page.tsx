import { useEffect, useState, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp, Dpi } from '#/kit/units/dp';
import { collectsInPerson, type OrderPriceDetailModel } from '#/models/price_records';
import { isPaid } from '#/models/order_codes';
import { OrderPayProvider } from '#/trip/order_pay_provider';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { appPayRoad, type PayRoad } from '#/trip/pay_road';
import { SURE_PAY_TITLE, yuanText } from '#/trip/pay_texts';
import { SettlementExit, showSurePayCupertinoDialog } from './order_sure_pay_page_actions';
import { PayBar } from './order_sure_pay_page_bar';
import './order_sure_pay_page.css';

/** Wait before a page paid online goes home by itself. */
export const PAID_HOME_DELAY_MS = 1000;

function BackButton({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <button type="button" className="nv-app-bar-back" aria-label="返回" onClick={onBack}>
      <svg width={Dpi.dp_40} height={Dpi.dp_40} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#3E3E3E" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

function Spinner(): ReactNode {
  return (
    <div className="osp-loading">
      <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
        <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

/** The amount on one line, then the price rows in the order received. */
function PricePanel({ detail }: { detail: OrderPriceDetailModel }): ReactNode {
  return (
    <div className="osp-panel">
      <div className="osp-amount" data-testid="order-amount">
        {'订单金额 '}
        <span className="osp-amount-value">{yuanText(detail.totalPrice)}</span>
        {' 元'}
      </div>
      <div className="osp-divider" />
      {(detail.priceDetails ?? []).map((row, i) => (
        <div key={i} className="osp-row">
          <span className="osp-row-title">{row.titleName}</span>
          <span className="osp-row-value">{row.valeInfo}</span>
        </div>
      ))}
    </div>
  );
}

export interface OrderSurePayPageProps {
  /** Left, right and bottom inset of the bottom bar. */
  margin?: number;
  /** The current order's holder (`OrderPayProvider.forCurrentOrder()`, shared by rebuilds, so none adds a poll) unless a test gives one. */
  payProvider?: OrderPayProvider;
  /** The on-road holder; the app's own unless a test gives another. */
  road?: PayRoad;
}

/** "确认费用": the price of the ended order, its pay ways, and its payment as the service reports it. */
export function OrderSurePayPage({ margin = Dp.dp_10, payProvider: given, road = appPayRoad() }: OrderSurePayPageProps): ReactNode {
  const [payProvider] = useState(() => given ?? OrderPayProvider.forCurrentOrder());
  const context = useBuildContext();
  const pay = useHolder(payProvider);
  const [exit] = useState(() => new SettlementExit(context, road));

  // The holder polls while a page shows it, and stops when the last one goes.
  useEffect(() => payProvider.attachPage(), [payProvider]);
  useEffect(() => exit.show(), [exit]);
  // The back action goes home as the arrow does, instead of closing the page.
  usePopGuard(() => {
    exit.home();
    return false;
  });

  const detail = pay.priceDetail;
  const paid = isPaid(pay.payStatus);
  const orderSource = road.onRoadPriceModel?.orderSource ?? null;
  const homeByItself = paid && !collectsInPerson(orderSource);

  // Once per page, not per build: a second timer would open home twice.
  useEffect(() => {
    if (!homeByItself) return;
    const t = setTimeout(() => runLogged('paid home', exit.homeAfterRemark()), PAID_HOME_DELAY_MS);
    return () => clearTimeout(t);
  }, [homeByItself, exit]);

  const target = { payProvider, road, exit };
  return (
    <div className="osp-page" data-testid="order-sure-pay-page">
      <NvAppBar context={context} titleTxt={SURE_PAY_TITLE} isCenterTitle leadingWidget={<BackButton onBack={() => exit.home()} />} />
      {detail === null ? (
        <Spinner />
      ) : (
        <>
          <div className="osp-body">
            <PricePanel detail={detail} />
          </div>
          <PayBar
            margin={margin}
            paid={paid}
            settleTypes={detail.settleTypes ?? []}
            orderSource={orderSource}
            onWay={(way) => showSurePayCupertinoDialog(context, way, target)}
            onPaid={() => exit.pressPaid(orderSource)}
          />
        </>
      )}
    </div>
  );
}
