/**
 * The one place where a subsystem meets the ones above it: every peer set
 * is supplied here with the app's own holders. It runs once, before the app
 * view's first view (and before each unit test, after the instance reset).
 */
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { Permissions } from '#/map_bridge/common/permissions';
import { AMapLocation } from '#/map_bridge/location/amap_location';
import { hostPage } from '#/platform/host_page';
import { sessionPeers } from '#/account/session_peers';
import { LoginProvider } from '#/account/login_provider';
import { loginPagePeers } from '#/account/pages/login_page_peers';
import { MessageProvider } from '#/inbox/message_provider';
import { dutyPeers } from '#/intake/duty_peers';
import { hubPeers } from '#/intake/hub_peers';
import { topicBases } from '#/intake/mqtt_topics';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { mqttLinkPeers } from '#/intake/mqtt_link_peers';
import { MqttUtils } from '#/intake/mqtt_utils';
import { OrderRobProvider } from '#/intake/order_rob_provider';
import { offerPeers } from '#/intake/pages/offer_source';
import { RobRouteMapWidget } from '#/intake/pages/rob_route_map_widget';
import { onRoadPeers } from '#/trip/on_road_peers';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { onRoadCardsPeers } from '#/trip/pages/cards_holder';
import { onRoadPagePeers } from '#/trip/pages/on_road_page_holder';
import { loadBillConfirm, loadOrderAddRemark, loadSurePayWay } from '#/trip/pay_settle';
import { TripRecorder } from '#/trip/trip_record';
import { keepPendingUploadsAcross } from '#/trip/trip_record_pending';
import { MapAddressChooseProvider } from '#/home/map_address_choose_provider';
import { homePeers } from '#/home/pages/home_peers';
import { OTABaseProvider } from '#/ota/ota_base_provider';
import { TenantRequest } from '#/tenant/tenant_request';

const hub = () => MqttToolProvider.getInstance();
const duty = () => IndexWorkProvider.getInstance();
const onRoad = () => OrderOnRoadProvider.getInstance();
const ota = () => OTABaseProvider.getInstance();
const rob = () => OrderRobProvider.getInstance();

function wireAccount(): void {
  sessionPeers.wire({
    isMqttConnected: () => MqttUtils.getInstance().isConnected(),
    initMqttService: () => hub().initMqttService(),
    subscribeCommonOrderPublishTopicWithId: () => hub().subscribeCommonOrderPublishTopicWithId(),
    unsubscribeDriverStatusChangeTopicWithDriverId: (driverId) => hub().unsubscribeDriverStatusChangeTopicWithDriverId(driverId),
    loadStarLinstenOrder: (opts) => duty().loadStarLinstenOrder(opts),
    dealWithLocation: () => duty().dealWithLocation(),
    loadUnfinishOrderWithInfo: () => duty().loadUnfinishOrderWithInfo(),
    loadDeviceInfoStr: () => duty().loadDeviceInfoStr(),
    loadPackageInfoStr: () => duty().loadPackageInfoStr(),
    onRoadOrderId: () => onRoad().onRoadOrder?.id ?? null,
    hasOnRoadOrder: () => onRoad().onRoadOrder !== null,
    dealUserLogOut: () => onRoad().dealUserLogOut(),
    keepAcrossSignOut: (clear) => keepPendingUploadsAcross(clear),
    retryPendingUploads: () => TripRecorder.getInstance().retryPending(),
    requestTenantLogin: (userName, password) => TenantRequest.requestLoginByUserNamePassword(userName, password),
  });
  loginPagePeers.wire({
    session: () => LoginProvider.getInstance(),
    startKeepLocation: () => duty().startKeepLocation(),
    subscribeCommonOrderPublishTopicWithId: () => hub().subscribeCommonOrderPublishTopicWithId(),
  });
}

function wireIntake(): void {
  hubPeers.wire({
    link: () => MqttUtils.getInstance(),
    topicBases: () => topicBases(),
    onRoadOrder: () => onRoad().onRoadOrder,
    updateCurrentOrderDateInfoWith: (m) => runLogged('order reload', onRoad().updateCurrentOrderDateInfoWith(m)),
    isInNavPage: () => onRoad().isInNavPage,
    loadOrderDetailWithOrderId: (id) => runLogged('order detail', onRoad().loadOrderDetailWithOrderId(id)),
    driverOnlineModel: () => duty().driverOnlineModel,
    checkShouldStopListenWithMessage: (m) => runLogged('work stop', duty().checkShouldStopListenWithMessage(m)),
    loadUnfinishOrderWithInfo: () => runLogged('order restore', duty().loadUnfinishOrderWithInfo()),
    startKeepLocation: () => runLogged('location restart', duty().startKeepLocation()),
    loadOrderOutOfTimeWithInfo: (o) => runLogged('timeout request', rob().loadOrderOutOfTimeWithInfo(o)),
    beforeDealOrderList: () => ota().beforeDealOrderList,
    orderHallList: () => ota().orderHallList,
    checkOrderIsInArray: (orderList, orderId) => ota().checkOrderIsInArray({ orderList, orderId }),
    checkOrderShouldInFilterResult: (map) => ota().checkOrderShouldInFilterResult(map),
    loadOTAHallOrderList: () => runLogged('hall reload', ota().loadOTAHallOrderList()),
    loadBeforeDealOrderList: () => runLogged('to-serve reload', ota().loadBeforeDealOrderList()),
    startDealOTAOrder: (id) => ota().startDealOTAOrder(id),
    showNvAlert: (opts) => runLogged('alert', AlertUtil.getInstance().showNvAlert(opts)),
    requestLocationPermission: () => new Permissions().requestPermission(),
    showToast: (text) => NVToast.showToastToCenter(text),
    makeRouteView: (sink) => {
      const view = RobRouteMapWidget.getInstance();
      view.reportTo(sink);
      return view;
    },
    noticeNewOrderAfterAudio: (text) => runLogged('order sound', NVAudioTool.getInstance().noticeNewOrderAfterAudio(text)),
    noticeNewOrderWithStr: (alias) => runLogged('order sound', NVAudioTool.getInstance().noticeNewOrderWithStr(alias)),
    stopNoticeNewOrder: () => runLogged('order sound stop', NVAudioTool.getInstance().stopNoticeNewOrder()),
    afterShown: (task) => hostPage.afterNextPaint(task),
    speak: (text) => NVttsTool.speak(text),
    insertMessage: (m) => runLogged('message insert', MessageProvider.getInstance().insert(m)),
  });
  dutyPeers.wire({
    locationClient: () => new AMapLocation(),
    hasLocationPermission: () => new Permissions().requestPermission(),
    publishGpsInfoMessage: (fix, driverId, orderId) => MqttUtils.getInstance().publishGpsInfoMessage(fix, driverId, { orderId }),
    subscribeCommonOrderPublishTopicWithId: () => hub().subscribeCommonOrderPublishTopicWithId(),
    startHeartLocation: () => hub().startHeartLocation(),
    onRoadOrder: () => onRoad().onRoadOrder,
    changeOnRoadOrder: (order) => onRoad().changeOnRoadOrder(order),
    getIsWaiting: () => onRoad().getIsWaiting(),
    autoStopWaiting: () => onRoad().autoStopWaiting(),
    // No intent launcher exists on this platform yet: the wish is logged.
    openSettings: (action, data) => L.w('open system settings: ' + action + (data === undefined ? '' : ' ' + data)),
  });
  offerPeers.wire({
    hub: () => hub(),
    link: () => MqttUtils.getInstance(),
    loadAcceptOTAOrderWithInfo: (orderId) => ota().loadAcceptOTAOrderWithInfo(orderId),
    loadOTAHallOrderList: () => ota().loadOTAHallOrderList(),
    loadUnfinishOrderWithInfo: () => duty().loadUnfinishOrderWithInfo(),
  });
  mqttLinkPeers.wire({
    subscribeCommonOrderPublishTopicWithId: () => hub().subscribeCommonOrderPublishTopicWithId(),
    loadDriverStatusData: () => LoginProvider.getInstance().loadDriverStatusData(),
    reloadOnRoadOrder: () => {
      const id = onRoad().onRoadOrder?.id;
      if (id !== null && id !== undefined) void onRoad().loadOrderDetailWithOrderId(id).catch(() => undefined);
    },
  });
}

const chooser = () => MapAddressChooseProvider.getInstance();

function wireTrip(): void {
  onRoadPeers.wire({
    hub: () => hub(),
    recording: {
      startRecorder: (order) => TripRecorder.getInstance().startRecorder(order),
      stopRecorder: (orderId) => TripRecorder.getInstance().stopRecorder(orderId),
    },
    settlement: { loadSurePayWay, loadBillConfirm, loadOrderAddRemark },
    destination: {
      tempEndPoi: () => chooser().tempEndPoi,
      markChangePoiTypeFor: (type) => chooser().markChangePoiTypeFor(type),
    },
  });
  onRoadCardsPeers.wire({ holder: () => onRoad() });
  onRoadPagePeers.wire({ holder: () => onRoad() });
}

function wireHome(): void {
  homePeers.wire({
    locationGranted: () => new Permissions().requestPermission(),
    topRouteName: (context) => context?.navigator?.topRouteName() ?? null,
    currentOrderId: () => onRoad().currentOrderId,
    getUnReadCount: () => MessageProvider.getInstance().getUnReadCount(),
  });
}

/** Supplies every peer set; a second call wires them afresh. */
export function wireApp(): void {
  wireAccount();
  wireIntake();
  wireTrip();
  wireHome();
}
