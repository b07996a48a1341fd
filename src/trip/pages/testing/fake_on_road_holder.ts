import { vi } from 'vitest';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import type { Int64 } from '#/models/json/int64';
import { NVOrderModel } from '#/models/nv_order_model';
import { OnRoadPriceModel } from '#/models/price_records';
import type { NaviMapController } from '#/map_bridge/navi/navi_map_controller';
import type { OnRoadPageHolder } from '../on_road_page_holder';

/** An order record from the keys given. */
export const order = (m: Record<string, unknown>): NVOrderModel => NVOrderModel.fromJson({ id: 1024, finishStatus: 0, orderStatus: 30, ...m });

/**
 * The on-road holder as the page sees it, with every call recorded and the
 * order steps answering with what a test sets.
 */
export class FakeOnRoadHolder extends ChangeNotifier implements OnRoadPageHolder {
  onRoadOrder: NVOrderModel | null = null;
  onRoadPriceModel: OnRoadPriceModel | null = null;
  noteShown = false;
  /** The calls, in order, by member name. */
  readonly calls: string[] = [];
  controller: NaviMapController | null = null;
  /** Resolves the wait-time read, when a test holds it back. */
  releaseWaitTime: (() => void) | null = null;
  holdWaitTime = false;
  /** The end step's answer; pending until resolved when held. */
  endStep: Promise<NVOrderModel | null> = Promise.resolve(null);

  private note(name: string): void {
    this.calls.push(name);
  }

  show(o: NVOrderModel | null, price: Record<string, unknown> | null = null): void {
    this.onRoadOrder = o;
    this.onRoadPriceModel = price === null ? null : OnRoadPriceModel.fromJson(price);
    this.notifyListeners();
  }

  loadOrderDetailWithOrderId = vi.fn(async (_id: Int64 | null) => {
    this.note('loadOrderDetailWithOrderId');
    return this.onRoadOrder;
  });
  loadArriveApointPlace = vi.fn(async () => (this.note('loadArriveApointPlace'), null));
  loadStartDealOrder = vi.fn(async () => (this.note('loadStartDealOrder'), null));
  loadEndDealOrder = vi.fn(() => (this.note('loadEndDealOrder'), this.endStep));
  startCirculationOnRoadPrice = vi.fn(() => this.note('startCirculationOnRoadPrice'));
  savNavController = vi.fn((c: NaviMapController) => {
    this.note('savNavController');
    this.controller = c;
  });
  updateNavViewWithMyLocation = vi.fn(() => this.note('updateNavViewWithMyLocation'));
  changeIsInNav = vi.fn((v: boolean) => this.note(`changeIsInNav(${v})`));
  changeShowRecord = vi.fn((v: boolean) => {
    this.note(`changeShowRecord(${v})`);
    this.noteShown = v;
  });
  getCurrentWaitTime = vi.fn(() => {
    this.note('getCurrentWaitTime');
    if (!this.holdWaitTime) return Promise.resolve(0);
    return new Promise<number>((r) => (this.releaseWaitTime = () => r(0)));
  });
  startWaiting = vi.fn(async () => this.note('startWaiting'));
  stopWaiting = vi.fn(async () => this.note('stopWaiting'));
  undoStopWaiting = vi.fn(async () => this.note('undoStopWaiting'));
  startRecorder = vi.fn(async (id: Int64) => this.note(`startRecorder(${String(id)})`));
}
