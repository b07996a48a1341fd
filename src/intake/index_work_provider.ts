import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { runLogged } from '#/base/log/run_logged';
import { throttle } from '#/base/utils/throttle';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NVToast } from '#/kit/page_kit/toast';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { LoginProvider } from '#/account/login_provider';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import type { Location } from '#/map_bridge/location/location';
import { isJsonMap } from '#/models/json/decode';
import type { AccountChangeModel } from '#/models/mqtt_messages';
import { DriverOnlineModel } from '#/models/driver_status_records';
import { AUTO_STOP_WAITING_FALLBACK, GPS_CONFIG_FALLBACK } from '#/models/nv_driver';
import type { NVOrderModel } from '#/models/nv_order_model';
import { isOnDuty, OrderStatus } from '#/models/order_codes';
import { logStore } from '#/platform/log_store';
import { platform } from '#/platform/platform';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { noData, readStepReply } from '#/server/step_reply';
import { deviceInfoStr, packageInfoStr } from './duty_device_facts';
import { getUnPayOrder, loadUnfinishOrder, RestoreRetry } from './duty_order_restore';
import { dutyPeers, type DutyPeers } from './duty_peers';
import { BackTipAudioSwitch, showPermissionAlert } from './duty_prompts';
import { LocationPipeline, type LocationClient } from './location_pipeline';

/** Off an order one fix per this period is handled; the others are dropped. */
export const OFF_ORDER_REPORT_MS = 30000;
/** The weak-signal announcement comes at most once per this window. */
export const WEAK_GPS_WINDOW_MS = 180000;
export const KEEP_LOCATION_DELAY_MS = 800;
export const IOS_HEARTBEAT_DELAY_MS = 3000;

const GPS_OFF_TEXT = '您的设备关闭了GPS，请开启GPS，否则将导致订单异常！';

/** Duty and location state: going on and off duty, the location pipeline, the running order. */
export class IndexWorkProvider extends ChangeNotifier {
  static getInstance(): IndexWorkProvider {
    return single(IndexWorkProvider, () => new IndexWorkProvider());
  }

  readonly locationClient: LocationClient;
  driverOnlineModel: DriverOnlineModel | null = null;
  /** Read by the location test page; nothing here adds to it. */
  trackPoints: LatLng[] = [];
  /** No further GPS alert until the home router re-arms it. */
  isShowGpsBadAlert = false;
  lastWeakGpsSpeakTime = 0;
  defaultGoodAccuracy: number = GPS_CONFIG_FALLBACK.goodAccuracy;
  defaultGpsWeekStr: string = GPS_CONFIG_FALLBACK.gpsWeekStr;
  isShowPermissionAlert = false;

  private readonly pipeline: LocationPipeline;
  private readonly backTip = new BackTipAudioSwitch(() => this.notifyListeners());
  private startTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly restoreRetry = new RestoreRetry(() => this.loadUnfinishOrderWithInfo());

  private constructor() {
    super();
    this.locationClient = dutyPeers.get().locationClient();
    this.pipeline = new LocationPipeline(this.locationClient);
    runLogged(this.locationClient.init());
    this.startTimers.push(setTimeout(() => runLogged(this.startKeepLocation()), KEEP_LOCATION_DELAY_MS));
    if (platform.isIOS) {
      this.startTimers.push(setTimeout(() => this.peers.startHeartLocation(), IOS_HEARTBEAT_DELAY_MS));
    }
  }

  private get peers(): DutyPeers {
    return dutyPeers.get();
  }

  get isBackTipAudioSpeak(): boolean {
    return this.backTip.value;
  }

  /** Whether the location client is running with this holder's subscription. */
  get isLocating(): boolean {
    return this.pipeline.isRunning;
  }

  // ---- going on and off duty ----

  /** Goes on duty: 0 on success, -1 otherwise. */
  async loadStarLinstenOrder(opts: { controlStr?: string; isClose?: boolean; speachStr?: string } = {}): Promise<number> {
    const login = LoginProvider.getInstance();
    const driver = login.nvDriver;
    if (driver === null) {
      NVToast.showToastToCenter('缺少司机信息');
      return -1;
    }
    const closeItems = driver.driverWorkMsgVo?.closeItems ?? '';
    let items: string[] | null = null;
    let itemText = closeItems;
    if (opts.isClose !== undefined) {
      items = closeItems === '' ? [] : closeItems.split(',');
      const code = opts.controlStr ?? '';
      if (opts.isClose) items.push(code);
      else if (items.includes(code)) items.splice(items.indexOf(code), 1);
      itemText = this._arrayToStringItem(items);
    }
    const res = await HttpUtils.requestCarWorkOn({
      driverId: driver.driverId,
      noSelectItem: items,
      businessType: driver.driverWorkMsgVo?.workType ?? null,
    });
    logStore.info('start work info result ' + redactReply(res));
    // A reply for a driver who has signed out or changed since is not this driver's.
    if (login.nvDriver !== driver) return -1;
    const reply = readStepReply('work start', res, (data) => ({ online: isJsonMap(data) ? DriverOnlineModel.fromJson(data) : null }));
    if (reply.kind === 'ok') {
      this.driverOnlineModel = reply.value.online;
      if (opts.speachStr) NVttsTool.speak(opts.speachStr);
      login.updateDriverWorkStatus(true);
      login.updateDriverCloseItem(itemText);
      runLogged(this.peers.subscribeCommonOrderPublishTopicWithId());
      return 0;
    }
    if (login.isOTA) {
      runLogged(
        AlertUtil.getInstance().showNvAlert({
          title: '用户初始化异常',
          content: '错误码:' + String(res?.code ?? null) + '\n原因:' + String(res?.message ?? null),
          cancelTxt: null,
          confirmTxt: '重试',
          confirmFun: () => runLogged(this.loadStarLinstenOrder()),
        }),
      );
    }
    return -1;
  }

  /** Goes off duty: 0 on success, -1 otherwise. Speaks only when the driver asked for it. */
  async loadStopLinstenOrder(opts: { isAuto?: boolean } = {}): Promise<number> {
    const login = LoginProvider.getInstance();
    const driver = login.nvDriver;
    if (driver === null) {
      NVToast.showToastToCenter('缺少司机信息');
      return -1;
    }
    const res = await HttpUtils.requestCarWorkOff({ driverId: driver.driverId });
    if (login.nvDriver !== driver || readStepReply('work stop', res, noData).kind !== 'ok') return -1;
    if (opts.isAuto === undefined) NVttsTool.speak('停止听单');
    login.updateDriverWorkStatus(false);
    return 0;
  }

  /** A work stop push ends duty only when it is newer than this work session. */
  async checkShouldStopListenWithMessage(model: AccountChangeModel): Promise<void> {
    const login = LoginProvider.getInstance();
    if (login.loginToken === null) return;
    const online = this.driverOnlineModel;
    if (online === null) return;
    if (model.pushTime === null || online.workStartTime === null || !(model.pushTime > online.workStartTime)) return;
    const driver = login.nvDriver;
    if (driver === null || !isOnDuty(driver.driverStatus)) return;
    await this.loadStopLinstenOrder({ isAuto: true });
  }

  // ---- location ----

  /** Starts the location pipeline when no location is held yet. */
  async startKeepLocation(): Promise<void> {
    if (LoginProvider.getInstance().lastLocation !== null) return;
    if (await this.peers.hasLocationPermission()) await this.dealWithLocation();
  }

  /** (Re)starts the location client and handles its fixes; a restart replaces the running subscription. */
  async dealWithLocation(): Promise<void> {
    await this.pipeline.restart((fix) => this.passOn(fix));
  }

  private passOn(fix: Location): void {
    const order = this.peers.onRoadOrder();
    if (order !== null && order.id !== null && order.id !== 0 && order.id !== 0n) {
      this._dealWithLocation(fix);
      return;
    }
    throttle(() => this._dealWithLocation(fix), OFF_ORDER_REPORT_MS);
  }

  _dealWithLocation(fix: Location): void {
    LoginProvider.getInstance().recordeDriverLocation(fix);
    if (platform.isAndroid) {
      const gpsStatus = fix.locationQualityReport?.gpsStatus ?? 0;
      if (gpsStatus !== 0) this.gpsStatusAlert(gpsStatus, fix.locationQualityReport?.adviseMessage ?? null);
      else if (fix.gpsAccuracyStatus === 0) this.weakGpsCheck(fix);
      this._uploadDriverLocation(fix);
    }
    runLogged(this._isOnWaitingCheck(fix));
  }

  private gpsStatusAlert(gpsStatus: number, advice: string | null): void {
    logStore.error('GPS gpsStatus=' + String(gpsStatus));
    if ((gpsStatus !== 2 && gpsStatus !== 3) || this.isShowGpsBadAlert) return;
    this.isShowGpsBadAlert = true;
    const off = gpsStatus === 2;
    const text = off ? GPS_OFF_TEXT : advice;
    NVttsTool.speak(text);
    runLogged(
      AlertUtil.getInstance().showNvAlert({
        title: 'GPS提示',
        content: text,
        confirmTxt: off ? '去开启' : '去设置',
        cancelTxt: off ? null : '稍后',
        barrierDismissible: false,
        confirmFun: () => this.peers.openSettings('action_location_source_settings'),
      }),
    );
  }

  private weakGpsCheck(fix: Location): void {
    const now = Date.now();
    if (!(this.lastWeakGpsSpeakTime + WEAK_GPS_WINDOW_MS < now)) return;
    if (this.lastWeakGpsSpeakTime !== 0 && (fix.accuracy ?? 0) > this._getGoodAccuracy()) {
      NVttsTool.speak(this._getgpsWeekStr());
    }
    this.lastWeakGpsSpeakTime = now;
  }

  _uploadDriverLocation(fix: Location): void {
    const orderId = this.peers.onRoadOrder()?.id ?? 0;
    const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
    if (driverId === null) return;
    this.peers.publishGpsInfoMessage(fix, driverId, orderId);
  }

  async _isOnWaitingCheck(fix: Location): Promise<void> {
    const limit = LoginProvider.getInstance().nvDriver?.autoStopWaitingConfig?.autoStopWaitingSpeed ?? AUTO_STOP_WAITING_FALLBACK.autoStopWaitingSpeed;
    const order = this.peers.onRoadOrder();
    if (!((fix.speed ?? 0) > limit) || order === null || order.orderStatus !== OrderStatus.IN_TRIP) return;
    if (await this.peers.getIsWaiting()) this.peers.autoStopWaiting();
  }

  _getGoodAccuracy(): number {
    return LoginProvider.getInstance().nvDriver?.gpsConfig?.goodAccuracy ?? this.defaultGoodAccuracy;
  }

  _getgpsWeekStr(): string {
    return LoginProvider.getInstance().nvDriver?.gpsConfig?.gpsWeekStr ?? this.defaultGpsWeekStr;
  }

  /** The cancel action of the iOS permission alert: nothing to do. */
  doCancelAction(): void {}

  _arrayToStringItem(list: string[]): string {
    return list.join(',');
  }

  // ---- running order, prompts and device facts ----

  /** Fetches and installs the running order. */
  loadUnfinishOrderWithInfo(): Promise<NVOrderModel | null> {
    return loadUnfinishOrder(() => this.notifyListeners(), this.restoreRetry);
  }

  /** The last unpaid order of this business type. */
  getUnPayOrder(businessType: string): Promise<NVOrderModel | null> {
    return getUnPayOrder(businessType);
  }

  getIsBackTipAudioSpeak(): Promise<boolean> {
    return this.backTip.read();
  }

  setIsBackTipAudioSpeak(value: boolean): Promise<void> {
    return this.backTip.write(value);
  }

  /** The location-permission alert, at most one at a time. */
  async showNvAlert2(): Promise<void> {
    if (this.isShowPermissionAlert) return;
    this.isShowPermissionAlert = true;
    try {
      await showPermissionAlert((action, data) => this.peers.openSettings(action, data), () => this.doCancelAction());
    } finally {
      this.isShowPermissionAlert = false;
    }
  }

  /** The device description of the log store. */
  loadDeviceInfoStr(): Promise<string> {
    return deviceInfoStr();
  }

  /** The package description of the log store. */
  loadPackageInfoStr(): Promise<string> {
    return Promise.resolve(packageInfoStr());
  }

  /** Ends the start timers and the location subscription. */
  override dispose(): void {
    for (const t of this.startTimers) clearTimeout(t);
    this.startTimers = [];
    this.restoreRetry.cancel();
    this.pipeline.cancel();
    super.dispose();
  }
}
