import { single } from '#/base/instances';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap, type JsonMap } from '#/models/json/decode';
import { isInt64, type Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import { HttpUtils } from '#/server/http_utils';
import { replyCode } from '#/server/reply_envelope';
import { offerPeers } from '#/intake/pages/offer_source';

/** The OTA order hall. The hall and to-serve lists come with the OTA pages; until then they stay empty. */
export class OTABaseProvider extends ChangeNotifier {
  static getInstance(): OTABaseProvider {
    return single(OTABaseProvider, () => new OTABaseProvider());
  }

  /** The OTA home's current tab: 0 the hall, 1 in service, 2 to serve. */
  selectIndex = 0;
  /** The OTA orders open for grabbing; none until the first load. */
  orderHallList: NVOrderModel[] | null = null;
  /** The accepted OTA orders waiting to be served; none until the first load. */
  beforeDealOrderList: NVOrderModel[] | null = null;
  /** The order the detail page shows. */
  showDetailOrder: NVOrderModel | null = null;

  /** Keeps the home's tab for the next home; nothing to redraw. */
  changeSelectIndex(index: number): void {
    this.selectIndex = index;
  }

  /** Keeps the order the detail page opens on; nothing to redraw. */
  changeShowDetailOrder(order: NVOrderModel | null): void {
    this.showDetailOrder = order;
  }

  /** Whether an order of the list has that id; false for an empty or missing list. */
  checkOrderIsInArray({ orderList, orderId }: { orderList: readonly { id?: Int64 | null }[] | null; orderId: Int64 | null }): boolean {
    if (orderList === null || orderId === null) return false;
    const want = BigInt(orderId);
    return orderList.some((o) => o.id != null && BigInt(o.id) === want);
  }

  /** Whether a pushed order passes the hall's filter; the hall has no filter yet, and an empty one passes every order. */
  checkOrderShouldInFilterResult(_map: JsonMap): boolean {
    return true;
  }

  /** Moves a to-serve order into service; the OTA pages bring its request, until then nothing moves. */
  async startDealOTAOrder(id: Int64 | null): Promise<NVOrderModel | null> {
    L.d('OTA order to serve: ' + String(id));
    return null;
  }

  /** Accepts an OTA order like a grab; the accepted order id, or null. */
  async loadAcceptOTAOrderWithInfo(orderId: Int64 | null): Promise<Int64 | null> {
    const login = LoginProvider.getInstance();
    const fix = login.lastLocation;
    const res = await HttpUtils.requestAcceptOrder({
      orderId,
      driverId: login.nvDriver?.driverId ?? null,
      operateLat: fix?.latitude ?? 0.0,
      operateLng: fix?.longitude ?? 0.0,
    });
    if (res === null) throw new Error('OTA accept: no reply');
    await NVAudioTool.getInstance().stopNoticeNewOrder();
    const hub = offerPeers.get().hub();
    hub.endShowOrder();
    if (replyCode(res) !== 0) return null;
    const data = res.data;
    const accepted = isJsonMap(data) && isInt64(data.orderId) ? data.orderId : null;
    this.orderHallList = this.orderHallList?.filter((o) => o.id !== orderId) ?? null;
    if (accepted !== null) await hub.subscribeOrderStatusChangeTopicWithOrderId(accepted);
    this.notifyListeners();
    return accepted;
  }

  /** Reloads the hall; no hall request exists yet, so the list stays as it is. */
  async loadOTAHallOrderList(): Promise<NVOrderModel[]> {
    L.d('OTA hall reload');
    return this.orderHallList ?? [];
  }

  /** Reloads the to-serve list. */
  async loadBeforeDealOrderList(): Promise<void> {
    L.d('OTA to-serve reload');
  }
}
