import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { NVToast } from '#/kit/page_kit/toast';
import { runLogged } from '#/base/log/run_logged';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { Dp, Dpi } from '#/kit/units/dp';
import { LoginProvider } from '#/account/login_provider';
import type { Int64 } from '#/models/json/int64';
import { isTeamOrder, OrderStatus } from '#/models/order_codes';
import { ContactServiceBtn } from '#/intake/pages/contact_service_btn';
import { ContactTeamBtn } from './contact_team_btn';
import { showNoticeView } from './notice_view';
import { OnroadBottomContentWidget, order_onroad_info_bottom_total_H } from './onroad_bottom_content_widget';
import { OrderEndWithTextPage } from './order_end_with_text_page';
import { OrderSurePayPage } from './order_sure_pay_page';
import { usePopGuard } from '#/kit/routers/pop_guard';
import { useOnRoadPageHolder, type OnRoadPageHolder } from './on_road_page_holder';
import { onRoadScreenFor } from './order_on_road_page_screen';
import { OnRoadSliderWidget, order_status_change_slider_H } from './status_slide_buttons';
import './order_on_road_page.css';

const OrderOnRoadMapPage = lazy(() => import('./on_road_nav_map').then((m) => ({ default: m.OrderOnRoadMapPage })));

/** The one-shot delays after a build: the note check and the sign-in redirect. */
const NOTE_CHECK_MS = 2000;
const SIGN_IN_REDIRECT_MS = 2000;
/** Said when the page is opened without an order it can load. */
export const NO_ORDER_ID_TEXT = '订单编号有误';

export const normal_right_margin: number = Dpi.dp_15;
export const normal_left_margin: number = Dpi.dp_15;
export const normal_section_margin: number = Dpi.dp_16;
export const slider_bottom_margin: number = Dpi.dp_20;

/** True when the team-call button is to be hidden: it is for team orders only. */
function loadContactBtnShouldHidden(h: OnRoadPageHolder): boolean {
  return !isTeamOrder(h.onRoadOrder?.proCode);
}

/** Leaves for home; the order, its price loop, recording and navigation run on. */
function backHome(context: BuildContext, h: OnRoadPageHolder): void {
  h.changeIsInNav(false);
  NavigatorUtil.goHomePage(context);
}

/** Shows the order's note once per order. */
function showSetPage(h: OnRoadPageHolder): void {
  if (h.noteShown) return;
  const note = h.onRoadOrder?.note;
  if (note == null || note.trim() === '') return;
  h.changeShowRecord(true);
  showNoticeView();
}

function BackGlyph(): ReactNode {
  return (
    <svg width={Dpi.dp_30} height={Dpi.dp_30} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function RunningView({ context, h }: { context: BuildContext; h: OnRoadPageHolder }): ReactNode {
  // The back action goes home instead of closing the page.
  usePopGuard(() => {
    backHome(context, h);
    return false;
  });
  useEffect(() => {
    setTimeout(() => showSetPage(h), NOTE_CHECK_MS);
  });
  const callsBottom = order_status_change_slider_H + order_onroad_info_bottom_total_H + 2 * normal_section_margin + slider_bottom_margin;
  return (
    <div className="orp-running" data-testid="on-road-running">
      <div className="orp-map">
        <Suspense fallback={null}>
          <OrderOnRoadMapPage />
        </Suspense>
      </div>
      <button
        type="button"
        className="orp-layer orp-back"
        aria-label="返回首页"
        onClick={() => backHome(context, h)}
        style={{ top: Dp.dp_35, right: Dp.dp_1, width: Dpi.dp_68, height: Dpi.dp_68, borderRadius: Dpi.dp_34 }}
      >
        <BackGlyph />
      </button>
      {!loadContactBtnShouldHidden(h) && (
        <div className="orp-layer" style={{ left: normal_left_margin, bottom: callsBottom }}>
          <ContactTeamBtn />
        </div>
      )}
      <div className="orp-layer" style={{ right: normal_right_margin, bottom: callsBottom }}>
        <ContactServiceBtn />
      </div>
      <div
        className="orp-layer"
        style={{ left: normal_left_margin, right: normal_right_margin, bottom: order_status_change_slider_H + normal_section_margin + slider_bottom_margin }}
      >
        <OnroadBottomContentWidget />
      </div>
      <div
        className="orp-layer orp-slider"
        style={{ left: normal_left_margin, right: normal_right_margin, bottom: slider_bottom_margin, height: order_status_change_slider_H }}
      >
        <OnRoadSliderWidget />
      </div>
    </div>
  );
}

/**
 * The driver's screen for one accepted order: it loads the order into the
 * on-road holder and shows what the order record calls for, rebuilt on
 * every notification of the holder.
 */
export function OrderOnRoadPage({ orderId }: { orderId: Int64 | null }): ReactNode {
  const context = useBuildContext();
  const h = useOnRoadPageHolder();
  const login = LoginProvider.getInstance();
  const redirecting = useRef(false);

  useEffect(() => {
    runLogged('stop order notice', NVAudioTool.getInstance().stopNoticeNewOrder(), { plain: true });
    if (orderId === null) return;
    runLogged('driver status', login.loadDriverStatusData(), { plain: true });
    runLogged('load order', h.loadOrderDetailWithOrderId(orderId), { plain: true });
    runLogged('price loop', h.getCurrentWaitTime().then(() => h.startCirculationOnRoadPrice()), { plain: true });
  }, [h, login, orderId]);

  // Without an id there is nothing to load: a spinner would stay for good.
  const leaving = useRef(false);
  useEffect(() => {
    if (orderId !== null || leaving.current) return;
    leaving.current = true;
    NVToast.showToastToCenter(NO_ORDER_ID_TEXT);
    NavigatorUtil.goHomePage(context);
  });

  // without an id the held order may be another one: it is not shown on its way home
  const order = orderId === null ? null : h.onRoadOrder;
  // After every build: the recording runs from status 30 on; a lost driver goes to the sign-in page.
  useEffect(() => {
    if (order !== null && order.id !== null && (order.orderStatus ?? 0) > OrderStatus.ACCEPTED) runLogged('recorder', h.startRecorder(order.id), { plain: true });
    if (login.nvDriver === null && !redirecting.current) {
      redirecting.current = true;
      setTimeout(() => NavigatorUtil.goLoginPage(context), SIGN_IN_REDIRECT_MS);
    }
  });

  const screen = onRoadScreenFor(order, login.isOTA);
  let body: ReactNode;
  switch (screen.kind) {
    case 'spinner':
      body = (
        <div className="orp-centre">
          <svg className="nv-spinner-md" viewBox="0 0 40 40" width="40" height="40" role="progressbar" aria-label="loading">
            <circle cx="20" cy="20" r="18" fill="none" strokeWidth="4" />
          </svg>
        </div>
      );
      break;
    case 'settlement':
      body = <OrderSurePayPage margin={Dp.dp_10} />;
      break;
    case 'end':
      body = <OrderEndWithTextPage title={screen.title} text={screen.text} />;
      break;
    case 'running':
      body = <RunningView context={context} h={h} />;
      break;
  }
  return (
    <div className="orp-page" data-testid="order-on-road" data-screen={screen.kind}>
      {body}
    </div>
  );
}
