/** Reading the replies of the order steps, and the driver's position they send. */
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel, raiseOfflineOrderToArrived } from '#/models/nv_order_model';
import { ReplyCode, replyCode, type ReplyEnvelope } from '#/server/reply_envelope';

/** The order record of a successful reply, with its destination read; null for any other reply. */
export function orderOfReply(res: ReplyEnvelope | null, opts: { raiseOffline?: boolean } = {}): NVOrderModel | null {
  if (replyCode(res) !== 0 || !isJsonMap(res?.data)) return null;
  const order = NVOrderModel.fromJson(res.data);
  if (opts.raiseOffline === true) raiseOfflineOrderToArrived(order);
  clearDestinationIfSameAsStart(order);
  return order;
}

// Codes the HTTP core writes for a reply without a usable code: the service said nothing.
const CORE_CODES: readonly string[] = [ReplyCode.noCode, ReplyCode.codeNotNumeric, ReplyCode.codeWrongKind];

/**
 * The service answered and turned the step down. A transport failure (the
 * core's negative codes) or a reply without a code is no refusal: the step
 * may have been taken.
 */
export function isRefusal(res: ReplyEnvelope | null): boolean {
  const code = replyCode(res);
  return code !== null && code > 0 && code !== 200 && !CORE_CODES.includes(String(res?.code).trim());
}

/** The last good fix as the steps send it; 0.0, 0.0 and "" without one. */
export function operatePosition(): { operateLat: number; operateLng: number; operateAddress: string } {
  const fix = LoginProvider.getInstance().lastLocation;
  return {
    operateLat: fix?.latitude ?? 0.0,
    operateLng: fix?.longitude ?? 0.0,
    operateAddress: fix?.address ?? '',
  };
}
