import type { ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { Dpi } from '#/kit/units/dp';
import { ScreenUtil } from '#/kit/units/screen_util';
import { LoginProvider } from '#/account/login_provider';
import { collectsInPerson } from '#/models/price_records';
import { isBeforeArrival, isRunning, OrderStatus } from '#/models/order_codes';
import { SlideToConfirm } from '#/widgets/slide_to_confirm';
import { useOnRoadPageHolder, type OnRoadPageHolder } from './on_road_page_holder';

/** Height of the slide area. */
export const order_status_change_slider_H: number = Dpi.dp_110;

export const END_TRIP_IN_PERSON_TEXT =
  '您是否确认结束行程并在乘客下车前已收到乘客支付给您的代驾费用？本单抽拥会在您的钱包余额扣除，若您钱包余额低于最低押金，则您的账号将被冻结，不可接单！';
export const END_TRIP_TEXT = '确认结束行程？';
export const START_TRIP_OTA_TEXT = '确认开始行程？';

const running = (h: OnRoadPageHolder): boolean => h.onRoadOrder !== null && isRunning(h.onRoadOrder.finishStatus);

function shouleAppointBtnHidden(h: OnRoadPageHolder): boolean {
  return !(running(h) && isBeforeArrival(h.onRoadOrder?.orderStatus));
}

function shouleStartBtnHidden(h: OnRoadPageHolder): boolean {
  return !(running(h) && h.onRoadOrder?.orderStatus === OrderStatus.ARRIVED);
}

function shouleEndOrderBtnHidden(h: OnRoadPageHolder): boolean {
  return !(running(h) && h.onRoadOrder?.orderStatus === OrderStatus.IN_TRIP);
}

function ArrowIcon({ color }: { color: string }): ReactNode {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M6 20h24M21 11l9 9-9 9" fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface ButtonLook {
  label: string;
  color: string;
  base: string;
  testId: string;
}

const ARRIVE: ButtonLook = { label: '到达预约地', color: '#FC7D30', base: '#944c21', testId: 'slide-arrive' };
const START: ButtonLook = { label: '开始行程', color: '#2E9C3C', base: '#1b5423', testId: 'slide-start' };
const END: ButtonLook = { label: '结束行程', color: '#007AE0', base: '#094f93', testId: 'slide-end' };

function StatusSlide({ look, width, onSlid }: { look: ButtonLook; width: number; onSlid: () => void }): ReactNode {
  return (
    <SlideToConfirm
      label={look.label}
      testId={look.testId}
      onConfirmation={onSlid}
      width={width}
      height={order_status_change_slider_H}
      knobSize={order_status_change_slider_H - Dpi.dp_20}
      backgroundColor={look.color}
      borderRadius={2}
      icon={<ArrowIcon color={look.color} />}
      shimmerBaseColor={look.base}
      shimmerHighlightColor="#FFFFFF"
      labelStyle={{ color: '#4A4A4A', fontSize: Dpi.dp_38, fontWeight: 500 }}
    />
  );
}

/**
 * The start step: an OTA driver is asked first. The clock stops at the
 * slide; an OTA driver who declines (or dismisses the question) gets it back.
 */
function checkForSureStarTrip(h: OnRoadPageHolder): void {
  if (!LoginProvider.getInstance().isOTA) {
    runLogged('start trip', h.loadStartDealOrder(), { plain: true });
    return;
  }
  let confirmed = false;
  const asked = AlertUtil.getInstance().showNvAlert({
    title: '提示',
    content: START_TRIP_OTA_TEXT,
    confirmTxt: '确认',
    cancelTxt: '取消',
    confirmFun: () => {
      confirmed = true;
      runLogged('start trip', h.loadStartDealOrder(), { plain: true });
    },
  });
  runLogged('start question', asked.then(() => (confirmed ? undefined : h.undoStopWaiting())), { plain: true });
}

function showShouldEndTripDialog(context: BuildContext, h: OnRoadPageHolder): void {
  const orderSource = h.onRoadPriceModel?.orderSource ?? null;
  void AlertUtil.getInstance().showNvAlert({
    title: '提示',
    content: collectsInPerson(orderSource) ? END_TRIP_IN_PERSON_TEXT : END_TRIP_TEXT,
    confirmTxt: '确认',
    cancelTxt: '取消',
    confirmFun: () => runLogged('end trip', loadingAndroid(context, h.loadEndDealOrder()), { plain: true }),
  });
}

/** The one slide button that fits the current order, if any: arrive, start or end. */
export function OnRoadSliderWidget({ width = ScreenUtil.getInstance().screenWidth - Dpi.dp_60 }: { width?: number }): ReactNode {
  const context = useBuildContext();
  const h = useOnRoadPageHolder();
  if (!shouleAppointBtnHidden(h)) {
    return (
      <StatusSlide
        look={ARRIVE}
        width={width}
        onSlid={() => {
          runLogged('arrive', h.loadArriveApointPlace(), { plain: true });
          runLogged('start waiting', h.startWaiting(), { plain: true });
        }}
      />
    );
  }
  if (!shouleStartBtnHidden(h)) {
    return (
      <StatusSlide
        look={START}
        width={width}
        onSlid={() => {
          checkForSureStarTrip(h);
          runLogged('stop waiting', h.stopWaiting(), { plain: true });
        }}
      />
    );
  }
  if (!shouleEndOrderBtnHidden(h)) return <StatusSlide look={END} width={width} onSlid={() => showShouldEndTripDialog(context, h)} />;
  return null;
}
