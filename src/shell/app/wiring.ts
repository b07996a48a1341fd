/**
 * The one place where a subsystem meets the ones above it: every peer set
 * is supplied here with the app's own holders. It runs once, before the app
 * view's first view (and before each unit test, after the instance reset).
 */
import { sessionPeers } from '#/account/session_peers';
import { LoginProvider } from '#/account/login_provider';
import { loginPagePeers } from '#/account/pages/login_page_peers';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { MqttUtils } from '#/intake/mqtt_utils';
import { OrderOnRoadProvider } from '#/trip/order_on_road_provider';
import { TenantRequest } from '#/tenant/tenant_request';

const hub = () => MqttToolProvider.getInstance();
const duty = () => IndexWorkProvider.getInstance();
const onRoad = () => OrderOnRoadProvider.getInstance();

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
    requestTenantLogin: (userName, password) => TenantRequest.requestLoginByUserNamePassword(userName, password),
  });
  loginPagePeers.wire({
    session: () => LoginProvider.getInstance(),
    startKeepLocation: () => duty().startKeepLocation(),
    subscribeCommonOrderPublishTopicWithId: () => hub().subscribeCommonOrderPublishTopicWithId(),
  });
}

/** Supplies every peer set; a second call wires them afresh. */
export function wireApp(): void {
  wireAccount();
}
