import { useEffect, useRef, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { ColorTool } from '#/kit/units/color_tool';
import { Dpi } from '#/kit/units/dp';
import { OrderCreateProvider } from '#/home/order_create_provider';
import { BackArrow } from './order_create_icons';
import { ORDER_CREATE_TITLE } from './order_create_texts';
import { OrderEstimatedWidget } from './order_estimated_widget';
import { OrderRemarkInfoWidget } from './order_remark_info_widget';
import { OrderStartEndWidget } from './order_start_end_widget';
import { PassengerInfoWidget } from './passenger_info_widget';
import './order_create_page.css';

const PAGE_COLOUR = ColorTool.hexToColor('#212531');
const WHITE = ColorTool.hexToColor('#FFFFFF');

/** The form on which a designated driver creates an order for a customer. */
export function OrderCreatePage(): ReactNode {
  const context = useBuildContext();
  const holder = OrderCreateProvider.getInstance();
  const body = useRef<HTMLDivElement>(null);

  useEffectAfterPaint(() => {
    L.d('order create page page build finish');
    runLogged('create page prepare', holder.loadDriverOrderCreateNO());
    runLogged('create page stations', holder.loadAgreementPlaceInfo());
  }, [holder]);

  // Every way off the page but into the address choice forgets the form, so
  // nothing of it goes out unseen with the next order: a back action at once,
  // anything else that removes the page (a sign-out elsewhere) when it goes.
  usePopGuard(() => {
    holder.clearCreateOrderInfo();
    return true;
  });
  useEffect(() => {
    const seen = holder.formId;
    return () => {
      if (holder.formId === seen) holder.clearCreateOrderInfo();
    };
  }, [holder]);

  const back = (): void => {
    holder.clearCreateOrderInfo();
    NavigatorUtil.goBack(context);
  };

  const create = (): void => {
    runLogged('create order', async () => {
      const order = await loadingAndroid(context, holder.loadDriverCreateOrderWithInfo());
      if (order === null) return;
      NavigatorUtil.goOnRoadPage(context, order.id);
      const focused = body.current?.querySelector<HTMLElement>(':focus');
      focused?.blur();
    });
  };

  return (
    <div className="oc-page" data-testid="order-create-page">
      <NvAppBar
        context={context}
        titleTxt={ORDER_CREATE_TITLE}
        titleColor={WHITE}
        backgroundNvColor={PAGE_COLOUR}
        brightnessNv="dark"
        elevationHeight={0}
        isCenterTitle
        leadingWidget={
          <button type="button" className="nv-app-bar-back oc-back" aria-label="返回" onClick={back}>
            <BackArrow size={Dpi.dp_40} />
          </button>
        }
      />
      <div className="oc-body" ref={body}>
        <PassengerInfoWidget />
        <OrderStartEndWidget />
        <OrderRemarkInfoWidget />
        <OrderEstimatedWidget />
        <button type="button" className="oc-create-btn" onClick={create}>
          {ORDER_CREATE_TITLE}
        </button>
      </div>
    </div>
  );
}
