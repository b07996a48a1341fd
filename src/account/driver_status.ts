/** The signed-in driver's status and work type, kept current from the server. */
import { L } from '#/base/log/l';
import { isJsonMap } from '#/models/json/decode';
import { DriverWorkMsgVo } from '#/models/nv_driver';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode } from '#/server/reply_envelope';
import type { LoginProvider } from './login_provider';

/** 0 when the server's status was read, -1 otherwise; a reply for a driver no longer held is dropped. */
export async function loadDriverStatusData(lp: LoginProvider): Promise<number> {
  const driver = lp.nvDriver;
  const driverId = driver?.driverId ?? null;
  if (driver === null || driverId === null) return -1;
  const res = await HttpUtils.requestDriverStatus({ driverId });
  L.d('loadDriverStatusData  ' + redactReply(res));
  const status = res?.data;
  if (replyCode(res) !== 0 || typeof status !== 'number' || !Number.isInteger(status)) return -1;
  if (lp.nvDriver !== driver) return -1;
  L.d('update driver status : ' + String(status));
  if (driver.driverStatus !== status) {
    driver.driverStatus = status;
    lp.notifyListeners();
  }
  return 0;
}

/** 0 when the server switched the work type, -1 when it refused or the driver changed meanwhile. */
export async function changeWorkType(lp: LoginProvider, businessType: string): Promise<number> {
  const driver = lp.nvDriver;
  if (driver === null) return -1;
  const res = await HttpUtils.changeWorkType({ driverId: driver.driverId, businessType });
  L.d('change role result: ' + redactReply(res));
  if (replyCode(res) !== 0 || !isJsonMap(res?.data)) return -1;
  const work = DriverWorkMsgVo.fromJson(res.data);
  if (lp.nvDriver !== driver) return -1;
  driver.driverWorkMsgVo = work;
  lp.notifyListeners();
  return 0;
}
