/** What the sign-in page calls of the session and of the subsystems above it; the tests put fakes in. */
import { Peers } from '#/base/peers';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import type { NVDriver } from '#/models/nv_driver';
import type { AccountChangeModel } from '#/models/mqtt_messages';

/** The members of the session holder that the sign-in page relies on. */
export interface LoginSession extends ChangeNotifier {
  /** 0 when the server accepted the code request; absent otherwise. */
  loadLoginCodeWithInfo(phone: string): Promise<number | null | undefined>;
  /** The signed-in driver, absent when the sign-in failed. */
  loginActionWithInfo(phone: string, code: string): Promise<NVDriver | null | undefined>;
  /** The dispatcher's user record, absent when the sign-in failed. */
  adminLoginWithUserNamePassword(args: { userName: string; password: string }): Promise<unknown>;
  /** The push that ended the last session on this device, until a sign-in succeeds. */
  readonly singleLoginModel?: AccountChangeModel | null;
}

export interface LoginPagePeers {
  session(): LoginSession;
  startKeepLocation(): Promise<void>;
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
}

export const loginPagePeers = new Peers<LoginPagePeers>('sign-in page');
