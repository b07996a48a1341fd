/**
 * Whether this window holds the app's session. Two windows of one device
 * would replace each other's broker connection (it has one client id per
 * device) and each other's token, and an offer could reach the window that
 * does not hold the message store; so the app view starts only in the
 * window holding the session, and a window that loses it starts afresh
 * without it.
 */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { sessionLock } from '#/platform/session_lock';

export type SessionWindowState = 'asking' | 'held' | 'elsewhere' | 'taking';

export class SessionWindow extends ChangeNotifier {
  static getInstance(): SessionWindow {
    return single(SessionWindow, () => new SessionWindow());
  }

  state: SessionWindowState = 'asking';
  private asked = false;

  private constructor() {
    super();
  }

  /** Asks once whether the session is free; never fails. */
  async start(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    let held: boolean;
    try {
      held = await sessionLock.claim(() => this.lost());
    } catch (e) {
      // Without a working lock this window cannot know of others: it runs as the only one.
      L.w('session lock refused: ' + String(e));
      held = true;
    }
    this.set(held ? 'held' : 'elsewhere');
  }

  /** Moves the session to this window; the window holding it lets go of everything. */
  async takeOver(): Promise<void> {
    if (this.state !== 'elsewhere') return;
    this.set('taking');
    try {
      await sessionLock.takeOver(() => this.lost());
      this.set('held');
    } catch (e) {
      L.w('session take-over failed: ' + String(e));
      this.set('elsewhere');
    }
  }

  private lost(): void {
    L.d('the session moved to another window');
    this.set('elsewhere');
    sessionLock.restart();
  }

  private set(state: SessionWindowState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }
}
