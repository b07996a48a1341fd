import { ChangeNotifier } from '#/kit/state/change_notifier';
import { LoginProvider } from '#/account/login_provider';
import type { MessageModel } from '#/models/message_model';

/** The message inbox. Rows live in memory until the local table is wired in. */
export class MessageProvider extends ChangeNotifier {
  private static instance: MessageProvider | null = null;

  static getInstance(): MessageProvider {
    MessageProvider.instance ??= new MessageProvider();
    return MessageProvider.instance;
  }

  /** Newest first. */
  messageList: MessageModel[] = [];
  unReadCount = 0;
  private nextId = 1;

  /** Stamps the signed-in driver, keeps the row first and counts it unread. */
  insert(message: MessageModel): Promise<void> {
    const driverId = LoginProvider.getInstance().nvDriver?.driverId ?? null;
    message.driverId = driverId === null ? 0 : Number(driverId);
    message.id = this.nextId++;
    this.messageList.unshift(message);
    if (message.isUnread) this.unReadCount++;
    this.notifyListeners();
    return Promise.resolve();
  }
}
