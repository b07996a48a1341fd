import { L } from '#/base/log/l';
import type { LocalNotifications, LocalNotificationSettings, NotificationDetails, PostedNotification } from './local_notifications';

/** The parts of the Notification API used here. */
export interface NotificationLike {
  onClick(fn: () => void): void;
  close(): void;
}
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  create(title: string, options: { body: string; tag: string; data: unknown; requireInteraction: boolean; silent: boolean }): NotificationLike;
  focusApp(): void;
}

function browserNotifications(): NotificationApi | null {
  const g = globalThis as { Notification?: typeof Notification; focus?: () => void };
  const N = g.Notification;
  if (N === undefined) return null;
  return {
    get permission() {
      return N.permission;
    },
    requestPermission: () => N.requestPermission(),
    create: (title, options) => {
      const n = new N(title, options);
      return { onClick: (fn) => void (n.onclick = () => fn()), close: () => n.close() };
    },
    focusApp: () => g.focus?.(),
  };
}

/**
 * The Notification API. The browser has no channels: the first details of a
 * channel are kept as its settings, as a phone keeps them. Each id has one
 * shown notification, closed when another takes its id.
 */
export function webLocalNotifications(api: () => NotificationApi | null = browserNotifications): LocalNotifications {
  let settings: LocalNotificationSettings | null = null;
  const channels = new Map<string, NotificationDetails>();
  const shown = new Map<number, NotificationLike>();

  return {
    async initialize(s) {
      settings = s;
      const n = api();
      if (n === null) return false;
      if (n.permission === 'granted') return true;
      if (n.permission === 'denied') return false;
      try {
        return (await n.requestPermission()) === 'granted';
      } catch (e) {
        L.d('notification permission: ' + String(e));
        return false;
      }
    },
    async show({ id, title, body, details, payload }: PostedNotification) {
      const n = api();
      if (n === null) throw new Error('notifications are not available');
      if (n.permission !== 'granted') throw new Error(`notifications are not permitted (${n.permission})`);
      if (!channels.has(details.channelId)) channels.set(details.channelId, details);
      const channel = channels.get(details.channelId)!;
      shown.get(id)?.close();
      const note = n.create(title, {
        body,
        tag: `${channel.channelId}#${id}`,
        data: payload,
        requireInteraction: channel.importance === 'max',
        silent: !channel.playSound,
      });
      shown.set(id, note);
      note.onClick(() => {
        if (channel.autoCancel) note.close();
        if (shown.get(id) === note) shown.delete(id);
        n.focusApp();
        settings?.onSelectNotification(payload);
      });
    },
  };
}
