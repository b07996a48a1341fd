import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import type { LatLng } from '#/map_bridge/map/lat_lng';
import { asMap, decodeString, JsonTypeError, type Int64 } from '#/models/json/decode';
import { toJsonText } from '#/models/json/encode';
import { NearDriverModel, NVWorkTypeModel, TodayDataModel } from '#/models/driver_status_records';
import { isOtaWorkType } from '#/models/order_codes';
import { HttpUtils } from '#/server/http_utils';
import { isReplyOk } from '#/server/reply_envelope';
import { redactReply } from '#/server/log_redact';
import { LoginProvider } from './login_provider';
import { sessionPeers } from './session_peers';

/** Period of the refresh of today's figures. */
export const TODAY_DATA_PERIOD_MS = 60_000;
/** Delay of the first load after a start, and of a retry while no driver is signed in. */
export const TODAY_DATA_START_DELAY_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The driver's base data: today's figures, work-bench items, nearby drivers. */
export class DriverBaseProvider extends ChangeNotifier {
  static getInstance(): DriverBaseProvider {
    return single(DriverBaseProvider, () => new DriverBaseProvider());
  }

  /** Today's figures of the signed-in driver. */
  todayData: TodayDataModel | null = null;
  /** The 60-second refresh of `todayData`; once started it runs for the life of the process. */
  circulationTimer: ReturnType<typeof setInterval> | null = null;
  /** Customer-service phone number (reply key `customerPhone`). */
  customePhone: string | null = null;
  /** Selectable service items of the work bench (reply key `selectItems`). */
  workModels: NVWorkTypeModel[] | null = null;

  /** The switch changes of the work settings, one after another. */
  private switchChain: Promise<unknown> = Promise.resolve();

  /** The 1-second loads asked for by starts, each its own. */
  private readonly startLoads = new Set<Timer>();
  /** The one retry while no driver is held, so a long signed-out spell costs one check a second. */
  private retryLoad: Timer | null = null;

  /** One load 1 s from now, and the periodic refresh unless it already runs. */
  startCirculationTodayData(): void {
    const t = setTimeout(() => {
      this.startLoads.delete(t);
      runLogged(this.loadDriverTodayData());
    }, TODAY_DATA_START_DELAY_MS);
    this.startLoads.add(t);
    this.ensureTimer();
  }

  /**
   * Cancels the refresh and every pending load. The app never calls it (the
   * refresh lives as long as the process); it is there so nothing outlives a teardown.
   */
  stopCirculationTodayData(): void {
    if (this.circulationTimer !== null) clearInterval(this.circulationTimer);
    this.circulationTimer = null;
    for (const t of this.startLoads) clearTimeout(t);
    this.startLoads.clear();
    if (this.retryLoad !== null) clearTimeout(this.retryLoad);
    this.retryLoad = null;
  }

  override dispose(): void {
    this.stopCirculationTodayData();
    super.dispose();
  }

  private ensureTimer(): void {
    this.circulationTimer ??= setInterval(() => runLogged(this.loadDriverTodayData()), TODAY_DATA_PERIOD_MS);
  }

  /** Like a start, but at most one such retry waits at a time. */
  private retryTodayData(): void {
    this.ensureTimer();
    if (this.retryLoad !== null) return;
    this.retryLoad = setTimeout(() => {
      this.retryLoad = null;
      runLogged(this.loadDriverTodayData());
    }, TODAY_DATA_START_DELAY_MS);
  }

  async loadDriverTodayData(): Promise<TodayDataModel | null> {
    const driver = LoginProvider.getInstance().nvDriver;
    const workType = driver?.driverWorkMsgVo?.workType ?? null;
    // The OTA driver has no figures cards.
    if (isOtaWorkType(workType)) return null;
    if (driver === null || driver.driverId === null) {
      L.w('driver null');
      this.retryTodayData();
      return null;
    }
    const reply = await HttpUtils.requestDriverTodayDataInfo({ driverId: driver.driverId, businessType: workType });
    L.d('loadDriverTodayData result ' + toJsonText(reply));
    if (!isReplyOk(reply) || !present(reply?.data)) return null;
    this.todayData = TodayDataModel.fromJson(asMap(reply?.data, 'data'));
    this.notifyListeners();
    return this.todayData;
  }

  /** The service items and the customer-service number; null when the reply had no data. */
  async loadWorkBenchInfoWithInfo(driverId: Int64 | null, workType: string | null): Promise<NVWorkTypeModel[] | null> {
    const reply = await HttpUtils.requestWorkBenchInfo({ driverId, businessType: workType });
    L.d('load workbench info result ' + toJsonText(reply));
    if (!reply || !present(reply.data)) return null;
    const data = asMap(reply.data, 'data');
    const items = data.selectItems;
    L.e(toJsonText(data));
    this.customePhone = decodeString(data.customerPhone, 'customerPhone');
    // A missing or wrong list fails the load; the phone number above is kept.
    if (!Array.isArray(items)) throw new JsonTypeError('selectItems', 'list', items ?? null);
    this.workModels = items.map((m, i) => NVWorkTypeModel.fromJson(asMap(m, `selectItems[${i}]`)));
    this.notifyListeners();
    return this.workModels;
  }

  /** Online drivers near `location` (default: the last good fix); empty when nothing could be asked or found. */
  async loadNearDriver({ location }: { location?: LatLng | null } = {}): Promise<NearDriverModel[]> {
    const lp = LoginProvider.getInstance();
    const mine = lp.lastLocation;
    if (mine === null) return [];
    const lat = location ? location.latitude : mine.latitude;
    const lng = location ? location.longitude : mine.longitude;
    if (lp.nvDriver === null) return [];
    const reply = await HttpUtils.requestNearDriverInfo({ driverId: lp.nvDriver.driverId, lat, lng });
    // The drivers' mobiles stay out of the log.
    L.d('loadNearDriver result ' + redactReply(reply));
    if (!isReplyOk(reply) || !present(reply?.data)) return [];
    const data = reply?.data;
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
    return data.map((m, i) => NearDriverModel.fromJson(asMap(m, `data[${i}]`)));
  }

  /**
   * One switch of a service item, sent as an on-duty request once the switch
   * before it has been answered: each request starts from the closed items the
   * previous one stored, so a quick second change keeps the first. 0 on success.
   */
  requestWorkModelSwitch(opts: { controlStr: string; isClose: boolean; speachStr: string }): Promise<number> {
    const run = this.switchChain.then(() => sessionPeers.get().loadStarLinstenOrder(opts));
    this.switchChain = run.catch(() => undefined);
    return run;
  }

  /** Forgets today's figures (sign-out); the refresh keeps running, items and number stay. */
  clearIndexData(): void {
    this.todayData = null;
  }
}
