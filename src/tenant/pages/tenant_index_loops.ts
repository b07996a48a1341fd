/** The dispatcher home's two 10-second loops: the urgent-order poll and the optional refresh of the waiting list. */
import { L } from '#/base/log/l';
import { runLogged, type LogAs } from '#/base/log/run_logged';
import { NVttsTool } from '#/kit/speech/nv_tts_tool';
import { parseInt64, type Int64 } from '#/models/json/int64';
import { localNotifications, type NotificationDetails } from '#/platform/local_notifications';
import { TenantBaseProvider } from '../tenant_base_provider';

export const TENANT_LOOP_MS = 10_000;
export const URGENT_SPEECH = '您有紧急订单待处理！';
export const URGENT_TITLE = '紧急订单';
export const URGENT_CHANNEL_ID = 'tenant_index_recoryed_order_notify';

const quiet: LogAs = { level: 'w', plain: true };

export function urgentBody(count: number): string {
  return `您有${count}个紧急订单待处理！`;
}

function urgentDetails(body: string): NotificationDetails {
  return {
    channelId: URGENT_CHANNEL_ID,
    channelName: URGENT_TITLE,
    channelDescription: body,
    importance: 'max',
    priority: 'max',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
    showProgress: false,
    autoCancel: true,
    showWhen: true,
  };
}

/** Posts the urgent-order notification; always id 0, so a newer one replaces the shown one. */
export function showUrgentNotification(count: number, payload: string): Promise<void> {
  const body = urgentBody(count);
  return localNotifications.show({ id: 0, title: URGENT_TITLE, body, details: urgentDetails(body), payload });
}

/** The tap on the urgent-order notification: the orders of its payload become read; no page opens. */
export function onSelectNotification(payload: string | null): void {
  if (payload === null || payload === '') return;
  const ids: Int64[] = [];
  for (const piece of payload.split(',')) {
    const text = piece.trim();
    if (text === '') continue;
    const id = parseInt64(text);
    if (id === null) L.w(`urgent notification: "${piece}" is not an order id`);
    else ids.push(id);
  }
  TenantBaseProvider.getInstance().setLocalRecofyOrderRead(ids);
}

/** Sets up the notifications once per page: their icon, the iOS permissions and the tap callback. */
export function initUrgentNotifications(): void {
  runLogged(
    'notification setup',
    localNotifications.initialize({ androidIcon: 'logo_icon', ios: { alert: true, sound: true, badge: true }, onSelectNotification }),
    quiet,
  );
}

function reloadList(): void {
  runLogged('need-dispatch reload', TenantBaseProvider.getInstance().requestNeedDispatchExecutionOrderList(), quiet);
}

/**
 * Two independent one-shot waits, each armed again at the start of its own
 * expiry, so a slow answer never stretches the cadence. They run from
 * `start` until `dispose`; a poll answering after that announces nothing.
 */
export class TenantIndexLoops {
  private refreshWait: ReturnType<typeof setTimeout> | null = null;
  private urgentWait: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  get running(): boolean {
    return this.started && !this.disposed;
  }

  /** The page's first frame is on screen: one list load, then the refresh loop, then the urgent-order loop. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    reloadList();
    this.autoUpdateNeedDispatchOrderList();
    this.timmerGetRecycledList();
  }

  dispose(): void {
    this.disposed = true;
    if (this.refreshWait !== null) clearTimeout(this.refreshWait);
    if (this.urgentWait !== null) clearTimeout(this.urgentWait);
    this.refreshWait = this.urgentWait = null;
  }

  private autoUpdateNeedDispatchOrderList(): void {
    this.refreshWait = setTimeout(() => {
      this.autoUpdateNeedDispatchOrderList();
      if (TenantBaseProvider.getInstance().isAutoUpdateList) reloadList();
    }, TENANT_LOOP_MS);
  }

  private timmerGetRecycledList(): void {
    this.urgentWait = setTimeout(() => {
      this.timmerGetRecycledList();
      runLogged('urgent-order poll', this.pollUrgent(), quiet);
    }, TENANT_LOOP_MS);
  }

  private async pollUrgent(): Promise<void> {
    const unread = await TenantBaseProvider.getInstance().timmerGetUnReadRecycledList();
    if (this.disposed || unread.length === 0) return;
    NVttsTool.speak(URGENT_SPEECH);
    const payload = unread.map((o) => (o.id === null ? '' : String(o.id))).join(',');
    runLogged('urgent notification', showUrgentNotification(unread.length, payload), quiet);
    reloadList();
  }
}
