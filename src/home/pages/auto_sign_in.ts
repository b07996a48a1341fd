import { ChangeNotifier } from '#/kit/state/change_notifier';
import { L } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { LoginProvider } from '#/account/login_provider';
import { appLifecycle, type LifecycleObserver } from '#/platform/lifecycle';
import { connectivity } from '#/platform/connectivity';
import type { Subscription } from '#/platform/stream';
import { IndexWorkProvider } from '#/intake/index_work_provider';

/** Codes of a sign-in that never reached the service or got no answer. */
export const TRANSPORT_FAILURES: ReadonlySet<number> = new Set([-10000, -10001, -10002, -99999]);

export const NETWORK_FAILED_TEXT = '网络异常，自动登录失败，网络恢复后将重试';

/**
 * The home page's automatic sign-in. A sign-in the service refused clears the
 * session and opens the log-in page; one that failed in transport keeps the
 * session and runs again when the network returns, the app resumes or the
 * driver taps.
 */
export class AutoSignIn extends ChangeNotifier {
  networkFailed = false;
  private running: Promise<void> | null = null;
  private net: Subscription | null = null;
  private readonly onLifecycle: LifecycleObserver = (state) => {
    if (state === 'resumed') this.retry();
  };

  constructor(private readonly onRefused: () => void) {
    super();
    appLifecycle.addObserver(this.onLifecycle);
    this.net = connectivity.onChanged.listen((status) => {
      if (status !== 'none') this.retry();
    });
  }

  /** Starts a sign-in unless one runs. */
  start(): void {
    const login = LoginProvider.getInstance();
    if (this.running !== null || login.isRequestLogin) return;
    const run = this.signIn().catch((e: unknown) => L.e(e));
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
  }

  /** Runs a sign-in again after a transport failure; nothing otherwise. */
  retry(): void {
    if (this.networkFailed) this.start();
  }

  private async signIn(): Promise<void> {
    const login = LoginProvider.getInstance();
    const driver = await login.autoLoginActionWithInfo();
    if (driver !== null) {
      this.setFailed(false);
      await IndexWorkProvider.getInstance().loadUnfinishOrderWithInfo();
      return;
    }
    const code = login.autoLoginFailCode;
    if (code !== null && TRANSPORT_FAILURES.has(code)) {
      L.d('auto login failed in transport: ' + String(code));
      login.isRequestLogin = false;
      if (!this.networkFailed) NVToast.showToastToCenter(NETWORK_FAILED_TEXT);
      this.setFailed(true);
      return;
    }
    this.setFailed(false);
    await login.clearLocalDriverStatus();
    this.onRefused();
  }

  private setFailed(v: boolean): void {
    if (this.networkFailed === v) return;
    this.networkFailed = v;
    this.notifyListeners();
  }

  override dispose(): void {
    appLifecycle.removeObserver(this.onLifecycle);
    this.net?.cancel();
    this.net = null;
    super.dispose();
  }
}
