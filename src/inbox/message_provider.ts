import { ChangeNotifier } from '#/kit/state/change_notifier';

/** The message inbox. */
export class MessageProvider extends ChangeNotifier {
  private static instance: MessageProvider | null = null;

  static getInstance(): MessageProvider {
    MessageProvider.instance ??= new MessageProvider();
    return MessageProvider.instance;
  }
}
