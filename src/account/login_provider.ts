import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { isJsonMap } from '#/models/json/decode';
import type { AccountChangeModel } from '#/models/mqtt_messages';
import { NVDriver } from '#/models/nv_driver';
import { isOnDuty, isOtaWorkType } from '#/models/order_codes';
import { TenantModel, type User } from '#/models/tenant_records';
import type { Location } from '#/map_bridge/location/location';
import { connectivity, type Connectivity, type ConnectivityResult } from '#/platform/connectivity';
import { deviceInfo } from '#/platform/device_info';
import { logStore } from '#/platform/log_store';
import { platform } from '#/platform/platform';
import { SharedPreferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import type { Subscription } from '#/platform/stream';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { readStepReply } from '#/server/step_reply';
import { DriverBaseProvider } from './driver_base_provider';
import { changeWorkType, loadDriverStatusData } from './driver_status';
import { connectivityChanged, initConnectivity } from './connectivity_watch';
import { isGoodFix, journalLine } from './location_journal';
import { uploadGPSlogs } from './log_upload';
import {
  NvLocalPhoneStrKey,
  NvLocalSessionIdStrKey,
  NvLocalTenantPasswordStrKey,
  NvLocalTenantUserNameStrKey,
  NvLocalTokenStrKey,
} from './session_keys';
import { sessionPeers } from './session_peers';

/** An absent value removes the key, so it reads back as absent. */
async function store(prefs: SharedPreferences, key: string, value: string | null): Promise<void> {
  if (value === null) await prefs.remove(key);
  else await prefs.setString(key, value);
}

/**
 * The session holder: who is signed in (a driver with a token or a
 * dispatcher with a session id), the driver record, the network flag and the
 * last good fix. No line it logs holds a token, code, password or session id.
 */
export class LoginProvider extends ChangeNotifier {
  static getInstance(): LoginProvider {
    return single(LoginProvider, () => new LoginProvider());
  }

  isTenant = false;
  /** The dispatcher's user record, while a dispatcher is signed in. */
  tenantUser: User | null = null;
  nvDriver: NVDriver | null = null;
  loginToken: string | null = null;
  /** The held dispatcher session id (sent as the cookie JSESSIONID); empty when there is none. */
  cookie = '';
  loginPhone: string | null = null;
  /** The push that signed this device out; the sign-in page shows it once and clears it. */
  singleLoginModel: AccountChangeModel | null = null;
  isRequestLogin = false;
  /** Reply code of the last automatic sign-in that gave no driver; null when nothing was stored to sign in with. */
  autoLoginFailCode: number | null = null;
  hasNet = true;
  readonly connectivity: Connectivity = connectivity;
  connectivitySubscription: Subscription | null = null;
  /** Last fix with a non-zero latitude and longitude. */
  lastLocation: Location | null = null;

  /** The store clearing of the last sign-out, while it runs. */
  private clearing: Promise<void> | null = null;

  private constructor() {
    super();
    runLogged(this.initConnectivity());
    this.connectivitySubscription = this.connectivity.onChanged.listen((s) => this.connectivityChanged(s));
  }

  get isOTA(): boolean {
    return isOtaWorkType(this.nvDriver?.driverWorkMsgVo?.workType ?? null);
  }

  // ---- driver sign-in ----

  /** 0 when the service sent a code, null otherwise. */
  async loadLoginCodeWithInfo(phone: string): Promise<number | null> {
    const res = await HttpUtils.requestPhoneCode(phone);
    L.d('load phone code res : ' + redactReply(res));
    return replyCode(res) === 0 ? 0 : null;
  }

  async loginActionWithInfo(phone: string, code: string): Promise<NVDriver | null> {
    this.isRequestLogin = true;
    const res = await HttpUtils.requestDriverLogin({ phone, code });
    L.d('phonecode login result ' + String(res?.code ?? null));
    const driver = this.driverOf(res);
    if (driver === null) {
      this.isRequestLogin = false;
      return null;
    }
    L.d('final resp id ' + String(driver.driverMobile));
    runLogged(this.saveLocalDriverStatus({ phone: driver.driverMobile, tokenStr: driver.token }));
    this.loginPhone = driver.driverMobile;
    this.loginToken = driver.token;
    this.singleLoginModel = null;
    this.isRequestLogin = false;
    const status = await HttpUtils.requestDriverStatus({ driverId: driver.driverId });
    if (replyCode(status) === 0 && typeof status?.data === 'number' && Number.isInteger(status.data)) {
      driver.driverStatus = status.data;
    }
    this.nvDriver = driver;
    this.initBaseDataAndInfo();
    runLogged(this._checkForDirverAutoOnline());
    // recordings a sign-out left waiting go now, whoever signed in
    runLogged(sessionPeers.get().retryPendingUploads());
    L.d('------------------');
    L.d(String(driver));
    if (isOnDuty(driver.driverStatus)) runLogged(sessionPeers.get().dealWithLocation());
    return driver;
  }

  /** Signs in again with the stored phone and token; null without them or when the service refuses. */
  async autoLoginActionWithInfo(): Promise<NVDriver | null> {
    const phone = await this._loadUserLoginPhone();
    const token = await this.loadUserLocalLoginToken();
    if (phone === null || token === null) {
      L.d('token 不存在');
      this.autoLoginFailCode = null;
      return null;
    }
    this.isRequestLogin = true;
    const res = await HttpUtils.requestDriverLogin({ phone, token, isCodeLogin: false });
    L.d('auto login result ' + String(res?.code ?? null));
    const code = replyCode(res);
    const driver = this.driverOf(res);
    if (driver === null) {
      // The caller retries a sign-in that never reached the service, so none may stay marked as running.
      this.autoLoginFailCode = code;
      this.isRequestLogin = false;
      return null;
    }
    this.autoLoginFailCode = null;
    runLogged(this.saveLocalDriverStatus({ phone: driver.driverMobile, tokenStr: driver.token }));
    this.nvDriver = driver;
    this.loginToken = driver.token;
    this.singleLoginModel = null;
    this.initBaseDataAndInfo();
    runLogged(this._checkForDirverAutoOnline());
    runLogged(sessionPeers.get().retryPendingUploads());
    try {
      await this.uploadGPSlogs();
    } catch (e) {
      L.d('log upload failed: ' + String(e));
      logStore.info('log upload error');
    }
    this.isRequestLogin = false;
    return driver;
  }

  /**
   * The driver record of a successful sign-in reply. A success without a
   * readable driver, his id and token, ends the sign-in as a failure the
   * driver is told of.
   */
  private driverOf(res: ReplyEnvelope | null): NVDriver | null {
    const reply = readStepReply('sign-in', res, (data) => {
      const driver = isJsonMap(data) ? NVDriver.fromJson(data) : null;
      return driver !== null && driver.driverId !== null && driver.token !== null ? driver : null;
    });
    return reply.kind === 'ok' ? reply.value : null;
  }

  async saveLocalDriverStatus(a: { phone: string | null; tokenStr: string | null }): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await store(prefs, NvLocalTokenStrKey, a.tokenStr);
    await store(prefs, NvLocalPhoneStrKey, a.phone);
    this.loginToken = a.tokenStr;
    this.loginPhone = a.phone;
    L.d('NOTIFY: save local userinfo');
    this.notifyListeners();
  }

  async _loadUserLoginPhone(): Promise<string | null> {
    const phone = (await SharedPreferences.getInstance()).getString(NvLocalPhoneStrKey);
    L.d('current local login phone ' + String(phone));
    this.loginPhone = phone;
    return phone;
  }

  async loadUserLocalLoginToken(): Promise<string | null> {
    const token = (await SharedPreferences.getInstance()).getString(NvLocalTokenStrKey);
    L.d('current local login token ' + (token === null ? 'none' : 'present'));
    this.loginToken = token;
    return token;
  }

  /** Starts the signed-in driver's topics, work bench and running order; nothing without a driver. */
  initBaseDataAndInfo(): void {
    const driver = this.nvDriver;
    if (driver === null || driver.driverId === null || this.isTenant) {
      L.d('driver is not login');
      return;
    }
    L.d('init base data and info');
    const peers = sessionPeers.get();
    runLogged(peers.subscribeCommonOrderPublishTopicWithId());
    runLogged(DriverBaseProvider.getInstance().loadWorkBenchInfoWithInfo(driver.driverId, driver.driverWorkMsgVo?.workType ?? null));
    runLogged(peers.loadUnfinishOrderWithInfo());
  }

  /** An OTA driver always goes on duty after a sign-in; another one when the record says it was on duty. */
  async _checkForDirverAutoOnline(): Promise<void> {
    if (this.isTenant) return;
    const work = sessionPeers.get();
    const device = await work.loadDeviceInfoStr();
    const pkg = await work.loadPackageInfoStr();
    logStore.info('<<<<<device info:[' + device + '],package info:[' + pkg + ']>>>>>');
    if (this.isOTA) {
      await work.loadStarLinstenOrder();
    } else if (this.nvDriver !== null && isOnDuty(this.nvDriver.driverStatus)) {
      L.d('should auto work online');
      await work.loadStarLinstenOrder();
    }
  }

  // ---- dispatcher ----

  async adminLoginWithUserNamePassword(a: { userName: string; password: string }): Promise<User | null> {
    this.isRequestLogin = true;
    const res = await sessionPeers.get().requestTenantLogin(a.userName, a.password);
    L.d('phonecode login result ' + String(res?.code ?? null));
    let model: TenantModel | null = null;
    if (res !== null && res.code === '0' && isJsonMap(res.data)) {
      try {
        model = TenantModel.fromJson(res.data);
      } catch (e) {
        L.e(e);
      }
    }
    if (model === null) {
      this.isTenant = false;
      this.isRequestLogin = false;
      return null;
    }
    runLogged(this.saveLocalTenantSessionId({ sessionId: model.sessionId ?? '' }));
    runLogged(this.saveLocalTenantUserNamePassword({ userName: a.userName, password: a.password }));
    this.singleLoginModel = null;
    this.isRequestLogin = false;
    this.isTenant = true;
    this.tenantUser = model.user;
    return model.user;
  }

  async saveLocalTenantSessionId(a: { sessionId: string }): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(NvLocalSessionIdStrKey, a.sessionId);
    this.cookie = a.sessionId;
    L.d('NOTIFY: save local sessionId');
    this.notifyListeners();
  }

  /** The user name goes to the preferences, the password only to the secure store. */
  async saveLocalTenantUserNamePassword(a: { userName: string; password: string }): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(NvLocalTenantUserNameStrKey, a.userName);
    await secureStore.write(NvLocalTenantPasswordStrKey, a.password);
  }

  /** Empties the session id; the stored user name and password stay. Always 1. */
  async tenantClickLogOut(): Promise<number> {
    runLogged(this.saveLocalTenantSessionId({ sessionId: '' }));
    this.isTenant = false;
    this.tenantUser = null;
    this.isRequestLogin = false;
    return 1;
  }

  // ---- driver sign-out and kick-out ----

  /** 0 signed out, -1 refused (nothing changes then). */
  async userClickLogOut(): Promise<number> {
    const driverId = this.nvDriver?.driverId ?? null;
    if (driverId === null) return -1;
    const res = await HttpUtils.requestLoginOut({ driverId });
    L.d('login out ' + redactReply(res));
    if (replyCode(res) !== 0) return -1;
    runLogged(sessionPeers.get().unsubscribeDriverStatusChangeTopicWithDriverId(driverId));
    this.clearBaseDataAndInfo();
    return 0;
  }

  clearBaseDataAndInfo(): void {
    const run = this.clearLocalDriverStatus();
    this.clearing = run;
    run
      .catch((e: unknown) => L.e(e))
      .finally(() => {
        if (this.clearing === run) this.clearing = null;
      });
  }

  /**
   * Clears every preference but the trip recordings still to upload (their
   * files stay too), and the stored password, then forgets the driver.
   * Notifies nobody.
   */
  async clearLocalDriverStatus(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await sessionPeers.get().keepAcrossSignOut(async () => void (await prefs.clear()));
    try {
      await secureStore.delete(NvLocalTenantPasswordStrKey);
    } finally {
      this.nvDriver = null;
      this.loginToken = null;
      DriverBaseProvider.getInstance().clearIndexData();
    }
  }

  /** A sign-in on another terminal after this one signs this device out and keeps the push for the sign-in page. */
  async singleLoginStateChangeWithMessage(model: AccountChangeModel): Promise<void> {
    if (this.loginToken === null) return;
    const terminalId = platform.os === 'ios' ? await deviceInfo.iosVendorId() : await deviceInfo.androidId();
    if (terminalId === model.terminalId) return;
    const driver = this.nvDriver;
    if (driver === null) return;
    L.d('terminalid change ' + String(model.pushTime) + ', ' + String(driver.loginTime));
    if (driver.loginTime === null || model.pushTime === null || !(driver.loginTime < model.pushTime)) return;
    L.d('login another place message : ' + redactReply(model.toJson()));
    if ((await this.userClickLogOut()) !== 0) return;
    // Listeners must find the session gone when they rebuild.
    await this.clearing?.catch(() => undefined);
    this.singleLoginModel = model;
    const peers = sessionPeers.get();
    if (peers.hasOnRoadOrder()) peers.dealUserLogOut();
    this.notifyListeners();
  }

  // ---- driver status, connectivity, location journal, log upload ----

  loadDriverStatusData(): Promise<number> {
    return loadDriverStatusData(this);
  }

  /** Duty flag set by the duty holder: 1 on duty, 0 off duty. */
  updateDriverWorkStatus(onDuty: boolean): void {
    const driver = this.nvDriver;
    if (driver === null) return;
    driver.driverStatus = onDuty ? 1 : 0;
    L.d('NOTIFY: driver status');
    this.notifyListeners();
  }

  updateDriverCloseItem(items: string): void {
    const work = this.nvDriver?.driverWorkMsgVo;
    if (work) work.closeItems = items;
    L.d('NOTIFY: change close item');
    this.notifyListeners();
  }

  /** The MQTT link's connect and disconnect: listeners rebuild. */
  loginUpdate(): void {
    this.notifyListeners();
  }

  changeWorkType(businessType: string): Promise<number> {
    return changeWorkType(this, businessType);
  }

  initConnectivity(): Promise<void> {
    return initConnectivity(this);
  }

  connectivityChanged(status: ConnectivityResult): void {
    connectivityChanged(this, status);
  }

  /** Journals every fix; one with both coordinates non-zero becomes the last good fix. Waits for nothing. */
  recordeDriverLocation(fix: Location | null | undefined): void {
    if (!fix) return;
    logStore.trace(journalLine(fix, this.nvDriver, sessionPeers.get().onRoadOrderId()));
    if (isGoodFix(fix)) this.lastLocation = fix;
  }

  uploadGPSlogs(): Promise<void> {
    return uploadGPSlogs();
  }

  override dispose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    super.dispose();
  }
}
