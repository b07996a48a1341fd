/**
 * The waiting clock of the current order: how long the driver waited for the
 * customer, kept in the preferences under four keys per order so that it
 * survives a restart and goes on counting while the app is closed.
 *
 * Every step that reads the total or changes more than one key runs after
 * the steps started before it, so a read never lands between the writes of
 * a stop (it would count the closed segment twice) and two quick stops do
 * not both add the same segment.
 */
import { L } from '#/base/log/l';
import { DateTool } from '#/base/utils/date_util';
import { NVToast } from '#/kit/page_kit/toast';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { LoginProvider } from '#/account/login_provider';
import type { Int64 } from '#/models/json/int64';
import { autoStopWaitingOf } from '#/models/nv_driver';
import type { NVOrderModel } from '#/models/nv_order_model';
import { OrderStatus } from '#/models/order_codes';
import { SharedPreferences } from '#/platform/preferences';

export const AUTO_STOP_WAITING_TEXT = '检测到行驶中，已自动停止中途等待';

/** What one order's four keys hold. */
interface ClockState {
  waiting: boolean;
  stamp: number | null;
  waited: number;
  distance: number | null;
}

/** The clock step that the driver's slide made and that the service may still refuse. */
interface SlideStep {
  orderId: Int64;
  kind: 'start' | 'stop';
  before: ClockState;
}

export abstract class WaitingClock extends ChangeNotifier {
  abstract onRoadOrder: NVOrderModel | null;
  abstract currentOrderId: Int64 | null;

  readonly startWaitingStampKey = 'STARTWAITINGSTAMP';
  readonly waitedTimeKey = 'WAITEDTIME';
  readonly isWaitingKey = 'ISWAITING';
  readonly lastStopWaitingDistanceKey = 'LASTSTOPWAITINGDISTANCE';

  private clockQueue: Promise<unknown> = Promise.resolve();
  private slideStep: SlideStep | null = null;

  // ---- single keys of the current order ----

  private key(suffix: string, orderId: Int64 | null = this.currentOrderId): string | null {
    return orderId === null ? null : String(orderId) + suffix;
  }

  async getStartWaitingStamp(): Promise<number | null> {
    const k = this.key(this.startWaitingStampKey);
    return k === null ? null : (await SharedPreferences.getInstance()).getInt(k);
  }

  async setStartWaitingStamp(opts: { timeStamp?: number | null } = {}): Promise<boolean> {
    return this.writeInt(this.key(this.startWaitingStampKey), opts.timeStamp ?? DateTool.currentTimeMillis());
  }

  clearStartWaitStamp(): Promise<boolean> {
    return this.setStartWaitingStamp();
  }

  async getLastWaitedTime(): Promise<number> {
    const k = this.key(this.waitedTimeKey);
    return k === null ? 0 : ((await SharedPreferences.getInstance()).getInt(k) ?? 0);
  }

  setWaitedTime(value: number | null): Promise<boolean> {
    return this.writeInt(this.key(this.waitedTimeKey), value);
  }

  clearWaitTime(): Promise<boolean> {
    return this.setWaitedTime(null);
  }

  async getIsWaiting(): Promise<boolean> {
    const k = this.key(this.isWaitingKey);
    return k === null ? false : ((await SharedPreferences.getInstance()).getBool(k) ?? false);
  }

  private async setIsWaiting(value: boolean | null, orderId: Int64 | null = this.currentOrderId): Promise<boolean> {
    const k = this.key(this.isWaitingKey, orderId);
    if (k === null) return false;
    const prefs = await SharedPreferences.getInstance();
    return value === null ? prefs.remove(k) : prefs.setBool(k, value);
  }

  setWaitingOn(): Promise<boolean> {
    return this.setIsWaiting(true);
  }

  setWaitingOff(): Promise<boolean> {
    return this.setIsWaiting(false);
  }

  clearWaitingFlag(): Promise<boolean> {
    return this.setIsWaiting(null);
  }

  async getLastStopWaitingDistance(): Promise<number> {
    const k = this.key(this.lastStopWaitingDistanceKey);
    return k === null ? 0 : ((await SharedPreferences.getInstance()).getInt(k) ?? 0);
  }

  setLastStopWaitingDistance(value: number | null): Promise<boolean> {
    return this.writeInt(this.key(this.lastStopWaitingDistanceKey), value);
  }

  private async writeInt(k: string | null, value: number | null): Promise<boolean> {
    if (k === null) return false;
    const prefs = await SharedPreferences.getInstance();
    return value === null ? prefs.remove(k) : prefs.setInt(k, value);
  }

  // ---- the clock ----

  /** Runs `step` after every clock step started before it. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.clockQueue.then(step);
    this.clockQueue = run.catch(() => undefined);
    return run;
  }

  private async readState(orderId: Int64): Promise<ClockState> {
    const prefs = await SharedPreferences.getInstance();
    const id = String(orderId);
    return {
      waiting: prefs.getBool(id + this.isWaitingKey) ?? false,
      stamp: prefs.getInt(id + this.startWaitingStampKey),
      waited: prefs.getInt(id + this.waitedTimeKey) ?? 0,
      distance: prefs.getInt(id + this.lastStopWaitingDistanceKey),
    };
  }

  private async writeState(orderId: Int64, s: ClockState): Promise<boolean> {
    const id = String(orderId);
    const prefs = await SharedPreferences.getInstance();
    const put = (k: string, v: number | null) => (v === null ? prefs.remove(id + k) : prefs.setInt(id + k, v));
    const done = await Promise.all([
      put(this.startWaitingStampKey, s.stamp),
      put(this.waitedTimeKey, s.waited === 0 ? null : s.waited),
      put(this.lastStopWaitingDistanceKey, s.distance),
    ]);
    if (!done.every(Boolean)) return false;
    return s.waiting ? prefs.setBool(id + this.isWaitingKey, true) : prefs.remove(id + this.isWaitingKey);
  }

  /** A running clock without a stamp never comes from these steps; it counts as stopped. */
  private static runs(s: ClockState): s is ClockState & { stamp: number } {
    return s.waiting && s.stamp !== null;
  }

  private static totalOf(s: ClockState, now: number): number {
    // A device clock set back never takes time off.
    return WaitingClock.runs(s) ? s.waited + Math.max(0, now - s.stamp) : s.waited;
  }

  /** Total waited time of the current order, in milliseconds. */
  getCurrentWaitTime(): Promise<number> {
    const orderId = this.currentOrderId;
    if (orderId === null) return Promise.resolve(0);
    return this.inTurn(async () => WaitingClock.totalOf(await this.readState(orderId), DateTool.currentTimeMillis()));
  }

  /**
   * Starts the clock at the order's distance. A clock that already runs goes
   * on from its own start, so the time waited so far stays counted.
   */
  startWaiting(): Promise<boolean> {
    const orderId = this.currentOrderId;
    const order = this.onRoadOrder;
    if (orderId === null || order === null) return Promise.resolve(false);
    const distance = order.distance ?? null;
    return this.inTurn(async () => {
      const before = await this.readState(orderId);
      if (WaitingClock.runs(before)) {
        this.slideStep = { orderId, kind: 'start', before };
        return true;
      }
      this.writeInt(this.key(this.lastStopWaitingDistanceKey, orderId), distance).catch((e: unknown) => L.e(e));
      if (!(await this.writeInt(this.key(this.startWaitingStampKey, orderId), DateTool.currentTimeMillis()))) return false;
      this.slideStep = { orderId, kind: 'start', before };
      return this.setIsWaiting(true, orderId);
    });
  }

  /** Stops the clock: the running segment joins the total. */
  stopWaiting(): Promise<boolean> {
    const orderId = this.currentOrderId;
    if (orderId === null) return Promise.resolve(false);
    return this.inTurn(async () => {
      const before = await this.readState(orderId);
      const total = WaitingClock.totalOf(before, DateTool.currentTimeMillis());
      if (!(await this.writeInt(this.key(this.waitedTimeKey, orderId), total))) return false;
      this.slideStep = { orderId, kind: 'stop', before };
      return this.setIsWaiting(false, orderId);
    });
  }

  /**
   * Puts the clock back as it was before the last start or stop of the
   * order, when that step is the last one made: the service refused the step
   * the slide stood for, or the driver cancelled it. An undone stop runs on
   * from its own start, so the time meanwhile is counted.
   */
  protected undoWaitingStep(kind: SlideStep['kind'], orderId: Int64): Promise<boolean> {
    return this.inTurn(async () => {
      const step = this.slideStep;
      if (step === null || step.kind !== kind || step.orderId !== orderId) return false;
      this.slideStep = null;
      return this.writeState(orderId, step.before);
    });
  }

  /** The service took the step: it can no longer be undone. */
  protected keepWaitingStep(kind: SlideStep['kind'], orderId: Int64): void {
    void this.inTurn(async () => {
      if (this.slideStep?.kind === kind && this.slideStep.orderId === orderId) this.slideStep = null;
    });
  }

  /** The driver cancelled the trip-start question: the clock runs on as if never stopped. */
  undoStopWaiting(): Promise<boolean> {
    const orderId = this.currentOrderId;
    return orderId === null ? Promise.resolve(false) : this.undoWaitingStep('stop', orderId);
  }

  autoStopWaiting(): void {
    NVToast.showToastToCenter(AUTO_STOP_WAITING_TEXT);
    this.stopWaiting().catch((e: unknown) => L.e(e));
  }

  /** Stops a running clock once the trip has taken the order further than the driver's limit. */
  protected async checkWaitingDistance(order: NVOrderModel | null): Promise<void> {
    const limit = autoStopWaitingOf(LoginProvider.getInstance().nvDriver).autoStopWaitingDistance;
    if (order === null) return;
    if (!(await this.getIsWaiting())) return;
    const distance = order.distance;
    const since = await this.getLastStopWaitingDistance();
    if (distance === null || distance === undefined) return;
    if (distance - since > limit && this.onRoadOrder?.orderStatus === OrderStatus.IN_TRIP) this.autoStopWaiting();
  }

  /**
   * Empties the clock of the order (the current one unless given): the stamp
   * takes the time of the clearing, the total and the flag go, the distance
   * stays.
   */
  clearPfcOfOrder(opts: { orderId?: Int64 | null } = {}): Promise<boolean> {
    const orderId = opts.orderId ?? this.currentOrderId;
    if (orderId === null) return Promise.resolve(false);
    return this.inTurn(async () => {
      if (this.slideStep?.orderId === orderId) this.slideStep = null;
      if (!(await this.writeInt(this.key(this.startWaitingStampKey, orderId), DateTool.currentTimeMillis()))) return false;
      if (!(await this.writeInt(this.key(this.waitedTimeKey, orderId), null))) return false;
      return this.setIsWaiting(null, orderId);
    });
  }
}
