import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { NVToast } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { Dp, Dpi } from '#/kit/units/dp';
import { dialLogged } from '#/kit/utils/make_phone_call';
import { ExpandableText } from '#/widgets/expandable_text';
import { MySeparator } from '#/widgets/my_separator';
import { restoreMqttLink } from '#/account/link_restore';
import { LoginProvider } from '#/account/login_provider';
import type { MqttOrderModel } from '#/models/mqtt_messages';
import { isGrab, needsRefuseReason } from '#/models/order_codes';
import { rootBundle } from '#/platform/asset_bundle';
import { OrderRobProvider } from '../order_rob_provider';
import { askRefuseReason } from './bottom_input_dialog';
import { isShown, offerPeers, type OfferHub } from './offer_source';
import { moneyText, riderTail, routeEstimateText, appointTimeText } from './offer_texts';

export const address_W = (): number => Dp.dp_240;

/** Re-renders on every notification of the hub. */
export function useOfferHub(): OfferHub {
  const hub = offerPeers.get().hub();
  useSyncExternalStore(
    (cb) => {
      hub.addListener(cb);
      return () => hub.removeListener(cb);
    },
    () => hub.version,
  );
  return hub;
}

/** Refuses the offer shown at the press; a reason typed later still refuses that offer only. */
async function _refuseOrder(): Promise<void> {
  const peers = offerPeers.get();
  const hub = peers.hub();
  const pressed = hub.showOrder;
  if (pressed === null) return;
  const rob = OrderRobProvider.getInstance();
  if (LoginProvider.getInstance().isOTA) {
    await loadingAndroid(null, peers.loadOTAHallOrderList());
    await NVAudioTool.getInstance().stopNoticeNewOrder();
    if (!isShown(pressed)) return;
    hub.endShowOrder();
    // the card listened to the offer's status; a hall order left to others is not heard of again
    if (pressed.orderId !== null) hub.unsubscribeOrderStatusChangeTopicWithOrderId(pressed.orderId);
    return;
  }
  if (needsRefuseReason(pressed.deliveryType)) {
    const reason = await askRefuseReason();
    if (reason === null) return;
    if (!isShown(pressed)) {
      NVToast.showToastToCenter('订单已进行超时处理');
      return;
    }
    await rob.loadRefuseOrderWithInfo(pressed, { reason });
    return;
  }
  await rob.loadRefuseOrderWithInfo(pressed);
}

async function _pressMain(context: BuildContext, offer: MqttOrderModel): Promise<void> {
  if (LoginProvider.getInstance().isOTA) {
    const id = await loadingAndroid(context, offerPeers.get().loadAcceptOTAOrderWithInfo(offer.id));
    if (id !== null) await AlertUtil.getInstance().showNvAlert({ title: '提示', content: '抢单成功，请到待服务查看', cancelTxt: null });
    return;
  }
  if (isGrab(offer.deliveryType)) {
    const id = await loadingAndroid(context, OrderRobProvider.getInstance().loadAcceptOrderWithInfo(offer));
    if (id !== null) NavigatorUtil.goOnRoadPage(context, id);
    return;
  }
  NavigatorUtil.goOnRoadPage(context, offer.orderId);
  await NVAudioTool.getInstance().stopNoticeNewOrder();
  offerPeers.get().hub().endShowOrder();
}

/** The sharper drawings of a picture for screens of 2 and 3 pixels a point. */
const variants = (name: string): string =>
  `${rootBundle.url('assets/images/2.0x/' + name)} 2x, ${rootBundle.url('assets/images/3.0x/' + name)} 3x`;

const white: CSSProperties = { color: '#fff' };
const dot = (color: string): CSSProperties => ({ width: 8, height: 8, borderRadius: 4, background: color, flex: 'none', marginTop: 6 });

/** The offer card along the bottom of the new-offer overlay. */
export function RobOrderContentWidget(): ReactNode {
  const context = useBuildContext();
  const hub = useOfferHub();
  const login = LoginProvider.getInstance();
  const offer = hub.showOrder;

  useEffect(() => {
    const restore = { answerLine: 'initMqttService====', isLinkUp: () => offerPeers.get().link().isConnected() };
    runLogged('mqtt set-up', restoreMqttLink(LoginProvider.getInstance(), restore), { level: 'd' });
  });

  const orderId = offer?.orderId ?? null;
  useEffect(() => {
    if (orderId !== null) hub.subscribeOrderStatusChangeTopicWithOrderId(orderId);
  }, [hub, orderId]);

  const grab = isGrab(offer?.deliveryType);
  const tail = riderTail(offer);
  const addressStyle: CSSProperties = { ...white, fontWeight: 'bold', fontSize: Dp.dp_15, width: address_W() };

  return (
    <div
      data-testid="rob-order-card"
      style={{ position: 'relative', background: '#12172E', borderRadius: Dp.dp_12, height: Dpi.dp_620, display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      {grab && (
        <button
          type="button"
          aria-label="拒单"
          onClick={() => runLogged('refuse', _refuseOrder(), { level: 'd' })}
          style={{ position: 'absolute', top: 0, right: Dp.dp_6, width: Dp.dp_44, height: Dp.dp_44, background: 'none', border: 'none', color: '#fff', fontSize: Dp.dp_24 }}
        >
          ✕
        </button>
      )}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `0 ${Dp.dp_16}px` }}>
        <div data-testid="rider-line" style={{ ...white, display: 'flex', alignItems: 'center', minHeight: Dp.dp_20 }}>
          {tail !== null && offer?.riderPhone != null && (
            <>
              <span>乘客: </span>
              <span>尾号{tail}</span>
              <img
                src={rootBundle.url('assets/images/phone_icon.png')}
                srcSet={variants('phone_icon.png')}
                alt="拨打乘客电话"
                width={Dp.dp_40}
                height={Dp.dp_40}
                onClick={() => dialLogged('rider call', offer.riderPhone ?? '')}
              />
            </>
          )}
        </div>
        <div style={white} data-testid="price-line">
          预估价格: <b style={{ fontSize: Dp.dp_24 }}>{moneyText(offer)}</b> 元
        </div>
        {login.isOTA && <div style={white}>{appointTimeText(offer)}</div>}
        <div style={white} data-testid="estimate-line">
          {routeEstimateText(hub.totalDistance, hub.totalDuration)}
        </div>
        <div style={{ display: 'flex', gap: Dp.dp_10, position: 'relative' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={dot('#32AA91')} />
            <div style={{ flex: 1, minHeight: Dp.dp_20 }}>
              <MySeparator height={Dp.dp_2} width={Dp.dp_2} color="#E4E7EF" />
            </div>
          </div>
          <ExpandableText text={offer?.startAddress ?? ' - '} maxLines={2} style={addressStyle} />
        </div>
        <div style={{ display: 'flex', gap: Dp.dp_10 }}>
          <span style={dot('#487BFC')} />
          <ExpandableText text={offer?.destAddress ?? ' - '} maxLines={2} style={addressStyle} />
        </div>
      </div>
      <button
        type="button"
        data-testid="rob-main-button"
        onClick={() => {
          if (offer !== null) runLogged('offer answer', _pressMain(context, offer), { level: 'd' });
        }}
        style={{ width: '100%', height: Dp.dp_74, background: '#4477FF', border: 'none', color: '#fff', fontSize: Dp.dp_20, flex: 'none' }}
      >
        {grab ? (
          <>
            <b>接单</b>
            <span style={{ fontSize: Dp.dp_14 }}>({hub.robSeconds}s)</span>
          </>
        ) : (
          '开始骑行导航'
        )}
      </button>
    </div>
  );
}
