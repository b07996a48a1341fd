import { useRef, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { NVToast } from '#/kit/page_kit/toast';
import { useEffectAfterPaint } from '#/kit/page_kit/use_effect_after_paint';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { ColorTool } from '#/kit/units/color_tool';
import { Dp, Dpi } from '#/kit/units/dp';
import { TenantOrderCreateProvider } from '#/tenant/tenant_order_create_provider';
import { OrderDriverCountInfoWidget } from './tenant_order_create_count';
import { TocGlyph } from './tenant_order_create_glyphs';
import { lookUpPassenger, PassengerInfoWidget } from './tenant_order_create_passenger';
import { OrderStartEndWidget } from './tenant_order_create_places';
import { OrderFixedPriceWidget } from './tenant_order_create_price';
import { OrderRemarkInfoWidget } from './tenant_order_create_remark';
import { TOC_GO, TOC_NO_PHONE, TOC_NO_START, TOC_TITLE } from './tenant_order_create_texts';
import './tenant_order_create_page.css';

const PAGE_COLOUR = ColorTool.hexToColor('#212531');
const WHITE = ColorTool.hexToColor('#FFFFFF');

/** The dispatcher's form shows no estimate: only its room. */
function OrderEstimatedWidget(): ReactNode {
  return <div aria-hidden="true" style={{ height: Dp.dp_40 }} />;
}

/**
 * The form on which the dispatcher puts a new order together before picking
 * its drivers. Every block reads and writes the pending order of
 * `TenantOrderCreateProvider`; the back arrow empties it, the system back
 * keeps it for the next opening.
 */
export function TenantOrderCreatePage(): ReactNode {
  const context = useBuildContext();
  const holder = TenantOrderCreateProvider.getInstance();
  // The phone field's text; it opens with the held phone, so what it shows is what goes out.
  const phone = useRef(holder.passengerPhone ?? '');

  useEffectAfterPaint(() => {
    runLogged('tenant create start place', holder.initLocationInfo(), { level: 'w', plain: true });
  }, [holder]);

  const back = (): void => {
    holder.clearCreateOrderInfo();
    NavigatorUtil.goBack(context);
  };

  const go = async (): Promise<void> => {
    const typed = phone.current;
    // A number edited since its lookup is looked up before anything is checked, so it is the one sent.
    if (typed !== (holder.passengerPhone ?? '')) await lookUpPassenger(context, typed);
    if (holder.passengerPhone === null || holder.passengerPhone === '') {
      NVToast.showToastToCenter(TOC_NO_PHONE);
      return;
    }
    if (holder.startPoi?.latLonPoint === null || holder.startPoi?.latLonPoint === undefined) {
      NVToast.showToastToCenter(TOC_NO_START);
      return;
    }
    if (holder.needDriverCount === null || holder.needDriverCount === 0) holder.changeNeedDriverCount(1);
    NavigatorUtil.goTenantCreateOrderNearDriversPage(context);
  };

  return (
    <div className="toc-page" data-testid="tenant-order-create-page">
      <NvAppBar
        context={context}
        titleTxt={TOC_TITLE}
        titleColor={WHITE}
        backgroundNvColor={PAGE_COLOUR}
        brightnessNv="dark"
        elevationHeight={0}
        isCenterTitle
        leadingWidget={
          <button type="button" className="nv-app-bar-back toc-back" aria-label="返回" onClick={back}>
            <TocGlyph name="back" size={Dpi.dp_40} />
          </button>
        }
      />
      <div className="toc-body">
        <PassengerInfoWidget phone={phone} />
        <OrderRemarkInfoWidget />
        <OrderStartEndWidget />
        <OrderEstimatedWidget />
        <OrderDriverCountInfoWidget />
        <OrderFixedPriceWidget />
        <div aria-hidden="true" style={{ height: Dp.dp_50 }} />
        <button type="button" className="toc-go" onClick={() => runLogged('tenant go to dispatch', go, { level: 'w', plain: true })}>
          {TOC_GO}
        </button>
      </div>
    </div>
  );
}
