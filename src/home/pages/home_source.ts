/** What the home router reads of the duty holder ; reached through this view so tests can fake them. */
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import { IndexWorkProvider } from '#/intake/index_work_provider';

export interface HomeWork {
  isShowGpsBadAlert?: boolean;
  readonly isBackTipAudioSpeak?: boolean;
  loadUnfinishOrderWithInfo(): Promise<unknown>;
}

export function homeWork(): HomeWork & ChangeNotifier {
  return IndexWorkProvider.getInstance();
}
