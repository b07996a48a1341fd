import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginProvider } from '#/account/login_provider';
import { NVDriver } from '#/models/nv_driver';
import { NVToast } from '#/kit/page_kit/toast';
import { Application } from '#/kit/routers/application';
import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { resetServerHooks, serverHooks } from '#/server/server_hooks';
import { appServerHooks, installAppServerHooks } from './app_server_hooks';

afterEach(() => {
  resetServerHooks();
  Application.appContext = null;
  const lp = LoginProvider.getInstance();
  lp.loginToken = null;
  lp.cookie = '';
  lp.nvDriver = null;
  lp.hasNet = true;
});

describe('the HTTP core hooks of the app', () => {
  it('show the centre toast, open the log-in page from the app context and sign the dispatcher out', async () => {
    installAppServerHooks();
    expect(serverHooks()).toBe(appServerHooks);
    const toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => {});
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
    const out = vi.spyOn(LoginProvider.getInstance(), 'tenantClickLogOut').mockResolvedValue(1);
    const ctx: BuildContext = { routeName: '/home', navigator: null, frame: null };
    Application.appContext = ctx;
    const hooks = serverHooks();
    hooks.showMessage('请检查网络');
    hooks.openLoginPage();
    await hooks.signOutDispatcher();
    expect(toast).toHaveBeenCalledWith('请检查网络');
    expect(login).toHaveBeenCalledWith(ctx);
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('read the session from the account holder at each call', () => {
    const lp = LoginProvider.getInstance();
    expect(appServerHooks.session()).toEqual({ hasNet: true, token: null, dispatcherSessionId: '', driverId: null });
    lp.hasNet = false;
    lp.loginToken = 'tk';
    lp.cookie = 'sid';
    lp.nvDriver = NVDriver.fromJson({ driverId: 9223372036854775807n });
    expect(appServerHooks.session()).toEqual({ hasNet: false, token: 'tk', dispatcherSessionId: 'sid', driverId: 9223372036854775807n });
  });
});
