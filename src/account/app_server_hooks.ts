import { LoginProvider } from './login_provider';
import { NVToast } from '#/kit/page_kit/toast';
import { Application } from '#/kit/routers/application';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { installServerHooks, type ServerHooks } from '#/server/server_hooks';

/** The HTTP core's hooks as the app serves them: the centre toast, the log-in page, the account holder's session. */
export const appServerHooks: ServerHooks = {
  showMessage: (text) => NVToast.showToastToCenter(text),
  openLoginPage: () => NavigatorUtil.goLoginPage(Application.appContext),
  signOutDispatcher: () => LoginProvider.getInstance().tenantClickLogOut(),
  session: () => {
    const login = LoginProvider.getInstance();
    return {
      hasNet: login.hasNet,
      token: login.loginToken,
      dispatcherSessionId: login.cookie,
      driverId: login.nvDriver?.driverId ?? null,
    };
  },
};

export function installAppServerHooks(): void {
  installServerHooks(appServerHooks);
}
