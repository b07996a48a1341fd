import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '#/kit/state/change_notifier';
import type { NVDriver } from '#/models/nv_driver';
import type { AccountChangeModel } from '#/models/mqtt_messages';
import { LoginProvider } from '#/account/login_provider';
import { IndexWorkProvider } from '#/intake/index_work_provider';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';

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

/** What the sign-in page asks of the rest of the app. */
export interface LoginActions {
  session(): LoginSession;
  startKeepLocation(): Promise<void>;
  subscribeCommonOrderPublishTopicWithId(): Promise<void>;
}

export const appLoginActions: LoginActions = {
  session: () => LoginProvider.getInstance(),
  startKeepLocation: () => IndexWorkProvider.getInstance().startKeepLocation(),
  subscribeCommonOrderPublishTopicWithId: () => MqttToolProvider.getInstance().subscribeCommonOrderPublishTopicWithId(),
};

/** The sign-in page's actions; views under a provider get that one (tests give fakes). */
export const LoginActionsReact = createContext<LoginActions>(appLoginActions);

export function useLoginActions(): LoginActions {
  return useContext(LoginActionsReact);
}
