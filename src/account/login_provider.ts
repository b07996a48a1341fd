import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { NVDriver } from '#/models/nv_driver';
import { isOtaWorkType } from '#/models/order_codes';
import type { Location } from '#/map_bridge/location/location';
import { SharedPreferences } from '#/platform/preferences';
import { L } from '#/kit/base/log/l';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { NvLocalSessionIdStrKey } from './session_keys';

/** The driver-account state holder: session, driver record, network flag, last location. */
export class LoginProvider extends ChangeNotifier {
  private static instance: LoginProvider | null = null;

  static getInstance(): LoginProvider {
    LoginProvider.instance ??= new LoginProvider();
    return LoginProvider.instance;
  }

  isTenant = false;
  /** The held dispatcher session id (sent as the cookie JSESSIONID); empty when there is none. */
  cookie = '';
  isRequestLogin = false;
  hasNet = true;
  loginToken: string | null = null;
  nvDriver: NVDriver | null = null;
  /** Last fix with a non-zero latitude and longitude. */
  lastLocation: Location | null = null;
  /** The dispatcher's user record, while a dispatcher is signed in. */
  tenantUser: unknown = null;

  get isOTA(): boolean {
    return isOtaWorkType(this.nvDriver?.driverWorkMsgVo?.workType ?? null);
  }

  async saveLocalTenantSessionId(sessionId: string): Promise<void> {
    this.cookie = sessionId;
    this.notifyListeners();
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(NvLocalSessionIdStrKey, sessionId);
  }

  async tenantClickLogOut(): Promise<number> {
    this.saveLocalTenantSessionId('').catch((e: unknown) => L.e(e));
    this.isTenant = false;
    this.tenantUser = null;
    this.isRequestLogin = false;
    this.notifyListeners();
    return 1;
  }

  /** Starts the signed-in driver's topics and base data; nothing without a driver. */
  initBaseDataAndInfo(): void {
    const driver = this.nvDriver;
    if (driver === null || driver.driverId === null || this.isTenant) {
      L.d('driver is not login');
      return;
    }
    MqttToolProvider.getInstance()
      .subscribeCommonOrderPublishTopicWithId()
      .catch((e: unknown) => L.e(e));
  }

  /** Dispatcher log-in; until the account subsystem provides it the session stays a driver's. */
  async adminLoginWithUserNamePassword(_args: { userName: string; password: string }): Promise<unknown> {
    this.isRequestLogin = true;
    this.isTenant = false;
    this.isRequestLogin = false;
    this.notifyListeners();
    return null;
  }
}
