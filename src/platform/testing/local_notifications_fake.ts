import type { LocalNotifications, LocalNotificationSettings, PostedNotification } from '../local_notifications';

export interface FakeLocalNotifications extends LocalNotifications {
  settings: LocalNotificationSettings[];
  posted: PostedNotification[];
  /** Whether the user allows notifications; a post fails while not. */
  permitted: boolean;
  /** Taps the last notification posted with this id, as the user would. */
  tap(id?: number): void;
}

/** Records what is posted; a tap calls the callback of the last initialisation. */
export function fakeLocalNotifications(permitted = true): FakeLocalNotifications {
  const f: FakeLocalNotifications = {
    settings: [],
    posted: [],
    permitted,
    async initialize(s) {
      f.settings.push(s);
      return f.permitted;
    },
    async show(n) {
      if (!f.permitted) throw new Error('notifications are not permitted');
      f.posted.push(n);
    },
    tap(id = 0) {
      const n = f.posted.findLast((p) => p.id === id);
      if (n === undefined) throw new Error(`no notification ${id} was posted`);
      f.settings.at(-1)?.onSelectNotification(n.payload);
    },
  };
  return f;
}
