/** State of a pull-to-refresh list: its header (pull down) and its load-more footer (pull up). */
import { ChangeNotifier } from '#/kit/state/change_notifier';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  /** Epoch ms of the last ended refresh or load; null before the first. */
  lastRefreshAt: number | null = null;
  lastLoadAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  private setHeader(s: RefreshStatus, changed = false): void {
    if (this.headerStatus === s && !changed) return;
    this.headerStatus = s;
    this.notifyListeners();
  }

  private setFooter(s: LoadStatus, changed = false): void {
    if (this.footerStatus === s && !changed) return;
    this.footerStatus = s;
    this.notifyListeners();
  }

  /** @internal the list's gestures */
  pullHeader(s: 'idle' | 'canRefresh' | 'refreshing'): void {
    this.setHeader(s);
  }

  /** @internal the list's gestures */
  pullFooter(s: 'idle' | 'canLoading' | 'loading'): void {
    if (this.footerStatus === 'noMore') return;
    this.setFooter(s);
  }

  /** Ends the refresh indicator; the header shows its done text and then folds away. */
  refreshCompleted(): void {
    this.lastRefreshAt = this.now();
    this.setHeader('completed', true);
  }

  refreshFailed(): void {
    this.lastRefreshAt = this.now();
    this.setHeader('failed', true);
  }

  /** @internal the header folded away */
  headerSettled(): void {
    if (this.headerStatus === 'completed' || this.headerStatus === 'failed') this.setHeader('idle');
  }

  // An ended load or refresh notifies even in an unchanged state: its time is new.
  loadComplete(): void {
    this.lastLoadAt = this.now();
    this.setFooter('idle', true);
  }

  /** Ends the load and marks the end of the list: pulling up loads no more. */
  loadNoData(): void {
    this.lastLoadAt = this.now();
    this.setFooter('noMore', true);
  }

  loadFailed(): void {
    this.lastLoadAt = this.now();
    this.setFooter('failed', true);
  }

  /** Clears an earlier end of the list. */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }
}
