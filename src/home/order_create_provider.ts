import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { DateTool } from '#/base/utils/date_util';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { LatLng } from '#/map_bridge/map/lat_lng';
import { AMapSearch } from '#/map_bridge/search/amap_search';
import type { PoiItem } from '#/map_bridge/search/poi_result';
import { asMap, decodeString, isJsonMap } from '#/models/json/decode';
import type { Int64 } from '#/models/json/int64';
import { NVOrderModel } from '#/models/nv_order_model';
import { AgreementPlaceModel, EstimatedPriceModel, PassengerInfo } from '#/models/order_create_records';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import type { ReplyEnvelope } from '#/server/reply_envelope';
import { readStepReply, type StepReply } from '#/server/step_reply';
import { placesAroundQuery } from '#/kit/map/address_choice';
import { MapAddressChooseProvider } from './map_address_choose_provider';

/** Places within this many metres of the driver can be the start. */

export const PoiType = { start: 0, end: 1 } as const;

/** The driver's last good fix as a point; none without one (or with a coordinate missing). */
function myPosition(): LatLng | null {
  const fix = LoginProvider.getInstance().lastLocation;
  if (fix === null || fix.latitude === null || fix.longitude === null) return null;
  return new LatLng(fix.latitude, fix.longitude);
}

/** A place with a position; one without is no usable start or destination. */
function placed(p: PoiItem | null): p is PoiItem & { latLonPoint: LatLng } {
  return p !== null && p.latLonPoint !== null;
}

const passengerOf = (data: unknown): PassengerInfo | null => (isJsonMap(data) ? PassengerInfo.fromJson(data) : null);
const estimateOf = (data: unknown): EstimatedPriceModel | null => (isJsonMap(data) ? EstimatedPriceModel.fromJson(data) : null);
const stationsOf = (data: unknown): AgreementPlaceModel[] | null =>
  Array.isArray(data) ? data.map((m, i) => AgreementPlaceModel.fromJson(asMap(m, `data[${i}]`))) : null;
const startPriceOf = (data: unknown): { desc: string | null } | null =>
  isJsonMap(data) ? { desc: decodeString(data.estimatedStartPriceDesc, 'estimatedStartPriceDesc') } : null;
const orderOf = (data: unknown): NVOrderModel | null => {
  if (!isJsonMap(data)) return null;
  const order = NVOrderModel.fromJson(data);
  return order.id === null ? null : order;
};

/**
 * The order a designated driver creates for a customer: the start from the
 * driver's position, the destination from the address choice, the customer
 * found by mobile number, the estimate, and the creation itself.
 */
export class OrderCreateProvider extends ChangeNotifier {
  startPoi: PoiItem | null = null;
  endPoi: PoiItem | null = null;
  estimatedPrice: EstimatedPriceModel | null = null;
  passengerInfo: PassengerInfo | null = null;
  createNote: string | null = null;
  estimatedStartPriceDesc: string | null = null;
  /** Kept for the order being created; never sent. */
  agreementPlaceList: AgreementPlaceModel[] | null = null;

  // Estimates may come back out of order: only the answer to the latest one
  // asked counts, and none asked before a place was deleted or the form cleared.
  private estimateTurn = 0;
  // A reply for a form that has since been cleared fills nothing of the next one.
  private formTurn = 0;

  /** Which form this is: it changes with each clear, so a page can tell whether its form was forgotten. */
  get formId(): number {
    return this.formTurn;
  }

  static getInstance(): OrderCreateProvider {
    return single(OrderCreateProvider, () => new OrderCreateProvider());
  }

  private get chooser(): MapAddressChooseProvider {
    return MapAddressChooseProvider.getInstance();
  }

  private driverId(): Int64 | null {
    return LoginProvider.getInstance().nvDriver?.driverId ?? null;
  }

  /** The reply of `step` as logged (no passenger's number) and as read. */
  private judge<T>(step: string, res: ReplyEnvelope | null, read: (data: unknown) => T | null): StepReply<T> {
    L.d(`${step} result ${res === null ? 'null' : redactReply(res)}`);
    return readStepReply(step, res, read);
  }

  /** The start: the nearest place's name at the driver's own position. 0 set, 1 nothing near, null without a fix. */
  async loadNearPoiList(): Promise<number | null> {
    L.d('load near poi data');
    const here = myPosition();
    if (here === null) {
      NVToast.showToastToCenter('当前位置获取中...');
      return null;
    }
    const result = await new AMapSearch().searchPoiBound(placesAroundQuery(here));
    const pois = result.pois ?? [];
    const nearest = pois[0];
    if (nearest === undefined) {
      NVToast.showToastToCenter('附近无位置点信息，请拖动至其它区域');
      return 1;
    }
    L.d(`search list length ${pois.length} ${nearest.title ?? ''} ${String(here)}`);
    nearest.latLonPoint = here;
    this.chooser.changePoiAndCenterPoiInfo(pois, nearest);
    this.startPoi = nearest;
    return 0;
  }

  /** The start-price line shown until there is an estimate. */
  async loadDriverOrderCreateNO(): Promise<string | null> {
    const driverId = this.driverId();
    if (driverId === null) {
      NVToast.showToastToCenter('司机信息异常');
      return null;
    }
    const fix = myPosition();
    if (fix === null) {
      NVToast.showToastToCenter('未获取当前位置信息');
      return null;
    }
    const form = this.formTurn;
    const res = await HttpUtils.requestOrderCreateNo({ driverId, operateLat: fix.latitude, operateLng: fix.longitude });
    const reply = this.judge('loadDriverOrderCreateNO', res, startPriceOf);
    if (reply.kind !== 'ok' || form !== this.formTurn) return null;
    this.estimatedStartPriceDesc = reply.value.desc;
    this.notifyListeners();
    return reply.value.desc;
  }

  /** The contract stations near the driver; a refusal empties the list, an unreadable answer keeps it. */
  async loadAgreementPlaceInfo(): Promise<AgreementPlaceModel[] | null> {
    const fix = myPosition();
    const driverId = this.driverId();
    if (fix === null || driverId === null) return null;
    const res = await HttpUtils.requestAgreementPlaceInfo({ driverId, driverLat: fix.latitude, driverLng: fix.longitude });
    const reply = this.judge('loadAgreementPlaceInfo', res, stationsOf);
    switch (reply.kind) {
      case 'ok':
        this.agreementPlaceList = reply.value;
        return reply.value;
      case 'unusable':
        return null;
      case 'refused':
      case 'noAnswer':
      case 'notSent':
        this.agreementPlaceList = [];
        return null;
    }
  }

  /** The customer of `phone`; a failed lookup keeps the customer found before. */
  async loadOrderCreatePassengerInfo(phone: string): Promise<PassengerInfo | null> {
    const driverId = this.driverId();
    if (driverId === null) {
      NVToast.showToastToCenter('司机信息异常');
      return null;
    }
    const form = this.formTurn;
    const res = await HttpUtils.requestPassengerInfoWithPhone(phone, driverId);
    const reply = this.judge('loadOrderCreatePassengerInfo', res, passengerOf);
    if (reply.kind !== 'ok' || form !== this.formTurn) return null;
    this.passengerInfo = reply.value;
    this.notifyListeners();
    if (this.startPoi !== null && this.endPoi !== null) runLogged('estimate', this.loadEstimatedPriceWithInfo());
    return reply.value;
  }

  /** The estimate for the current places; applied only when it answers the latest request. */
  async loadEstimatedPriceWithInfo(): Promise<EstimatedPriceModel | null> {
    const driverId = this.driverId();
    if (driverId === null) {
      NVToast.showToastToCenter('司机信息异常');
      return null;
    }
    const start = this.startPoi;
    if (!placed(start)) {
      NVToast.showToastToCenter('起点信息不完整');
      return null;
    }
    const end = this.endPoi;
    const turn = ++this.estimateTurn;
    const res = await HttpUtils.requestEstimatedPriceWithInfo({
      driverId,
      startLat: start.latLonPoint.latitude,
      startLon: start.latLonPoint.longitude,
      passengerPhone: this.passengerInfo?.mobile ?? null,
      endLat: placed(end) ? end.latLonPoint.latitude : null,
      endLon: placed(end) ? end.latLonPoint.longitude : null,
    });
    const reply = this.judge('loadEstimatedPriceWithInfo', res, estimateOf);
    if (reply.kind !== 'ok') return null;
    if (turn !== this.estimateTurn) {
      L.d('estimate for earlier places dropped');
      return null;
    }
    this.estimatedPrice = reply.value;
    this.notifyListeners();
    return reply.value;
  }

  /** Takes over the places chosen on the map; an empty slot there leaves the place here. */
  updateFinalStartAndEndPlace(): void {
    const { startPoi, endPoi } = this.chooser;
    L.d(`OrderCreate: update startpoi ${startPoi?.title ?? 'null'}, endpoi ${endPoi?.title ?? 'null'}`);
    if (startPoi !== null) this.startPoi = startPoi;
    if (endPoi !== null) this.endPoi = endPoi;
    if (this.startPoi !== null && this.endPoi !== null) runLogged('estimate', this.loadEstimatedPriceWithInfo());
    this.notifyListeners();
  }

  /** 0 forgets the start, 1 the destination; the estimate goes with either. */
  deletePoiInfoWithType(type: number): void {
    if (type === PoiType.start) this.startPoi = null;
    else if (type === PoiType.end) this.endPoi = null;
    this.estimatedPrice = null;
    this.estimateTurn++;
    this.chooser.deleteChoosePoiInfoWithType(type);
    this.notifyListeners();
  }

  changeCreateNote(text: string): void {
    this.createNote = text;
  }

  /** Checks the form, sends it, and on success listens to the new order's status and forgets the form. */
  async loadDriverCreateOrderWithInfo(): Promise<NVOrderModel | null> {
    const passengerPhone = this.passengerInfo?.mobile ?? null;
    if (passengerPhone === null || passengerPhone === '') return refuse('请先获取乘客信息');
    const driverId = this.driverId();
    if (driverId === null) return refuse('司机信息异常');
    const start = this.startPoi;
    if (!placed(start)) return refuse('起点信息不完整');
    const end = this.endPoi;
    if (!placed(end)) return refuse('终点信息不完整');
    const fix = myPosition();
    if (fix === null) return refuse('未获取当前位置信息');

    const destAddress = end.title === null || end.title === '' ? '0' : end.title;
    const estimatedPrice = this.estimatedPrice?.price ?? 0;
    if (this.createNote !== null && this.createNote.trim() === '') this.createNote = null;
    const res = await HttpUtils.requestDriverCreateOrderWithInfo({
      driverId,
      startLat: start.latLonPoint.latitude,
      startLng: start.latLonPoint.longitude,
      startAddress: start.title,
      destLat: end.latLonPoint.latitude,
      destLng: end.latLonPoint.longitude,
      destAddress,
      operateLat: fix.latitude,
      operateLng: fix.longitude,
      operateTime: DateTool.currentTimeMillis(),
      passengerPhone,
      estimatedPrice,
      hasDes: true,
      note: this.createNote,
    });
    const reply = this.judge('loadDriverCreateOrderWithInfo', res, orderOf);
    if (reply.kind !== 'ok') return null;
    const order = reply.value;
    try {
      MqttToolProvider.getInstance().subscribeOrderStatusChangeTopicWithOrderId(order.id!);
    } catch (e) {
      // The order exists: the on-road page opens all the same and subscribes again.
      L.e('created order status topic: ' + String(e));
    }
    this.clearCreateOrderInfo();
    return order;
  }

  /** Forgets the form (the stations stay); the page is being left, so nobody is told. */
  clearCreateOrderInfo(): void {
    this.startPoi = null;
    this.endPoi = null;
    this.estimatedPrice = null;
    this.passengerInfo = null;
    this.createNote = null;
    this.estimatedStartPriceDesc = null;
    this.estimateTurn++;
    this.formTurn++;
    this.chooser.clearAddressChooseInfo();
  }
}

function refuse(text: string): null {
  NVToast.showToastToCenter(text);
  return null;
}
