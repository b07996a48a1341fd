/** Restoring the driver's running order and finding the last unpaid one. */
import { L } from '#/base/log/l';
import { LoginProvider } from '#/account/login_provider';
import { isJsonMap } from '#/models/json/decode';
import { clearDestinationIfSameAsStart, NVOrderModel } from '#/models/nv_order_model';
import { logStore } from '#/platform/log_store';
import { HttpUtils } from '#/server/http_utils';
import { redactReply } from '#/server/log_redact';
import { replyCode } from '#/server/reply_envelope';
import { readStepReply } from '#/server/step_reply';
import { dutyPeers } from './duty_peers';

/** The first pause before a restore is tried again; each further one doubles, up to the last. */
export const RESTORE_RETRY_MS = 5000;
export const RESTORE_RETRY_MAX_MS = 60000;

/**
 * A restore whose reply never came or could not be read is tried again by
 * itself, at longer and longer pauses, until one is read: a running trip
 * must not stay hidden behind home. One try waits at a time.
 */
export class RestoreRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Tries in a row that came to nothing. */
  failures = 0;

  constructor(private readonly restore: () => Promise<unknown>) {}

  failed(): void {
    // another caller's failure while a try waits is the same step of the streak
    if (this.timer !== null) return;
    this.failures += 1;
    const ms = Math.min(RESTORE_RETRY_MS * 2 ** (this.failures - 1), RESTORE_RETRY_MAX_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.restore().catch((e: unknown) => L.e(e));
    }, ms);
  }

  /** A reply was read (or there is nobody to restore for): no further try. */
  settled(): void {
    this.failures = 0;
    this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The running order of the reply's data, or none when the service says there is none. */
function runningOrderOf(data: unknown): { order: NVOrderModel | null } | null {
  if (data === null || data === undefined) return { order: null };
  return isJsonMap(data) ? { order: NVOrderModel.fromJson(data) } : null;
}

function readOrder(v: unknown): NVOrderModel | null {
  if (!isJsonMap(v)) return null;
  try {
    return NVOrderModel.fromJson(v);
  } catch (e) {
    L.e(e);
    return null;
  }
}

/**
 * Installs what the service says is running: the order, or none; a refusal
 * changes nothing, and a reply that never came or could not be read is
 * tried again (`retry`). `notify` tells the duty holder's listeners.
 */
export async function loadUnfinishOrder(notify: () => void, retry: RestoreRetry): Promise<NVOrderModel | null> {
  const login = LoginProvider.getInstance();
  const driver = login.nvDriver;
  const driverId = driver?.driverId ?? null;
  if (driverId === null) {
    retry.settled();
    return null;
  }
  const res = await HttpUtils.requestUnfinishOrder({ driverId });
  logStore.info('load unfinishOrder result ' + redactReply(res));
  // The order of a driver who has signed out or changed since is not installed.
  if (login.nvDriver !== driver) return null;
  const reply = readStepReply('running order restore', res, runningOrderOf, { tell: retry.failures === 0 });
  if (reply.kind === 'noAnswer' || reply.kind === 'unusable') {
    retry.failed();
    return null;
  }
  retry.settled();
  if (reply.kind !== 'ok') return null;
  const peers = dutyPeers.get();
  const order = reply.value.order;
  if (order === null) {
    peers.changeOnRoadOrder(null);
    notify();
    return null;
  }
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
