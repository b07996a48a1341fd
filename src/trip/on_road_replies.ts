/** Reading the replies of the order steps, and the driver's position they send. */
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel, raiseOfflineOrderToArrived } from '#/models/nv_order_model';
import { replyCode, type ReplyEnvelope } from '#/server/reply_envelope';
import { readStepReply, type StepReply } from '#/server/step_reply';

/** The order record of step data, with its destination read; null when the data is no order. */
function orderOfData(data: unknown, opts: { raiseOffline?: boolean } = {}): NVOrderModel | null {
  if (!isJsonMap(data)) return null;
  const order = NVOrderModel.fromJson(data);
  if (opts.raiseOffline === true) raiseOfflineOrderToArrived(order);
  clearDestinationIfSameAsStart(order);
  return order;
}

/** The order record of a successful reply, with its destination read; null for any other reply. */
export function orderOfReply(res: ReplyEnvelope | null, opts: { raiseOffline?: boolean } = {}): NVOrderModel | null {
  return replyCode(res) === 0 ? orderOfData(res?.data, opts) : null;
}

/** A step's reply read for the order record it must carry; an unusable one is told to the driver. */
export function stepOrder(step: string, res: ReplyEnvelope | null): StepReply<NVOrderModel> {
  return readStepReply(step, res, (data) => orderOfData(data));
}

/**
 * The service may hold the order in another state than the app: it answered
 * no, or it may have taken the step without the app hearing of it.
 */
export function mayBeOutOfStep(reply: StepReply<unknown>): boolean {
  return reply.kind === 'refused' || reply.kind === 'noAnswer' || reply.kind === 'unusable';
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
