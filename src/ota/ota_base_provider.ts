import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/kit/base/log/l';
import { NVAudioTool } from '#/kit/sounds/nv_audio_tool';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { isInt64, type Int64 } from '#/models/json/int64';
import type { NVOrderModel } from '#/models/nv_order_model';
import { HttpUtils } from '#/server/http_utils';
import { replyCode } from '#/server/reply_envelope';
import { offerHub } from '#/intake/pages/offer_source';

/** The OTA order hall. The hall and to-serve lists come with the OTA pages; until then they stay empty. */
export class OTABaseProvider extends ChangeNotifier {
  private static instance: OTABaseProvider | null = null;

  static getInstance(): OTABaseProvider {
    OTABaseProvider.instance ??= new OTABaseProvider();
    return OTABaseProvider.instance;
  }

  hallOrderList: NVOrderModel[] = [];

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
    const hub = offerHub();
    hub.endShowOrder();
    if (replyCode(res) !== 0) return null;
    const data = res.data;
    const accepted = isJsonMap(data) && isInt64(data.orderId) ? data.orderId : null;
    this.hallOrderList = this.hallOrderList.filter((o) => o.id !== orderId);
    if (accepted !== null) await hub.subscribeOrderStatusChangeTopicWithOrderId(accepted);
    this.notifyListeners();
    return accepted;
  }

  /** Reloads the hall; no hall request exists yet, so the list stays as it is. */
  async loadOTAHallOrderList(): Promise<NVOrderModel[]> {
    L.d('OTA hall reload');
    return this.hallOrderList;
  }

  /** Reloads the to-serve list. */
  async loadBeforeDealOrderList(): Promise<void> {
    L.d('OTA to-serve reload');
  }
}
