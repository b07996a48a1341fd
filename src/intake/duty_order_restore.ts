/** Restoring the driver's running order and finding the last unpaid one. */
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel } from '#/models/nv_order_model';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode } from '#/server/reply_envelope';
import { dutyPeers } from './duty_peers';

function readOrder(v: unknown): NVOrderModel | null {
  if (!isJsonMap(v)) return null;
  try {
    return NVOrderModel.fromJson(v);
  } catch (e) {
    L.e(e);
    return null;
  }
}

/** Installs what the service says is running: the order, or none; a refusal changes nothing. `notify` tells the duty holder's listeners. */
export async function loadUnfinishOrder(notify: () => void): Promise<NVOrderModel | null> {
  const login = LoginProvider.getInstance();
  const driver = login.nvDriver;
  const driverId = driver?.driverId ?? null;
  if (driverId === null) return null;
  const res = await HttpUtils.requestUnfinishOrder({ driverId });
  logStore.info('load unfinishOrder result ' + redactReply(res));
  // The order of a driver who has signed out or changed since is not installed.
  if (replyCode(res) !== 0 || login.nvDriver !== driver) return null;
  const peers = dutyPeers.get();
  if (res?.data === null || res?.data === undefined) {
    peers.changeOnRoadOrder(null);
    notify();
    return null;
  }
  const order = readOrder(res.data);
  if (order === null) return null;
  clearDestinationIfSameAsStart(order);
  peers.subscribeCommonOrderPublishTopicWithId().catch((e: unknown) => L.e(e));
  peers.changeOnRoadOrder(order);
  notify();
  return order;
}

/** The last unpaid order of the business type, as the service lists them. */
export async function getUnPayOrder(businessType: string): Promise<NVOrderModel | null> {
  const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
  if (driverId === null) return null;
  const res = await HttpUtils.getOrderListByBusiness({ driverId, businessType, pageNum: 1, pageSize: 20 });
  logStore.info('load getUnPayOrder result ' + redactReply(res));
  if (replyCode(res) !== 0 || !isJsonMap(res?.data) || !Array.isArray(res.data['list'])) return null;
  const list = res.data['list'].map(readOrder);
  return list.at(-1) ?? null;
}
