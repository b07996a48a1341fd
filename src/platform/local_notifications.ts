/** Notifications the app posts itself, shown by the system even while another page is open. */
import { platformModule } from './registry';

export type NotificationImportance = 'default' | 'high' | 'max';

/** How one notification is shown; on Android the channel fields create its channel once. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
  showProgress: boolean;
  /** Removed from the shade when tapped. */
  autoCancel: boolean;
  /** Shows the time of posting. */
  showWhen: boolean;
}

export interface LocalNotificationSettings {
  /** The small icon resource on Android. */
  androidIcon: string;
  /** What iOS is asked to allow at initialisation; also what a notification shows in the foreground. */
  ios: { alert: boolean; sound: boolean; badge: boolean };
  /** A tap on a posted notification; the payload it was posted with. */
  onSelectNotification: (payload: string | null) => void;
}

export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string | null;
}

export interface LocalNotifications {
  /** Sets the tap callback (the last one set wins) and asks for permission; true when notifications may be shown. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Posts a notification; one posted with the same id replaces it. Fails when it cannot be shown. */
  show(notification: PostedNotification): Promise<void>;
}

export const localNotifications: LocalNotifications = {
  initialize: (settings) => platformModule('localNotifications').initialize(settings),
  show: (n) => platformModule('localNotifications').show(n),
};
