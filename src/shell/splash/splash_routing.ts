import type { BuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { MqttToolProvider } from '#/intake/mqtt_tool_provider';
import { LoginProvider } from '#/account/login_provider';
import { SharedPreferences } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import {
  NvLocalSessionIdStrKey,
  NvLocalTenantPasswordStrKey,
  NvLocalTenantUserNameStrKey,
  NvLocalTokenStrKey,
} from '#/account/session_keys';
import { L } from '#/base/log/l';

/** The stored session values read at start; none of them is ever logged. */
export interface StoredSession {
  token: string | null;
  sessionId: string | null;
  userName: string | null;
  password: string | null;
}

export async function readStoredSession(): Promise<StoredSession> {
  const prefs = await SharedPreferences.getInstance();
  let password: string | null;
  try {
    password = await secureStore.read(NvLocalTenantPasswordStrKey);
  } catch {
    // An unreadable secure store counts as no stored password.
    password = null;
  }
  return {
    token: prefs.getString(NvLocalTokenStrKey),
    sessionId: prefs.getString(NvLocalSessionIdStrKey),
    userName: prefs.getString(NvLocalTenantUserNameStrKey),
    password,
  };
}

const NO_SESSION: StoredSession = { token: null, sessionId: null, userName: null, password: null };

/** The stored session; an unreadable store counts as none, so the splash still routes (to the sign-in page). */
export async function storedSessionOrNone(): Promise<StoredSession> {
  try {
    return await readStoredSession();
  } catch (e) {
    L.e('stored session unreadable: ' + String(e));
    return NO_SESSION;
  }
}

export type SplashRoute = 'driver' | 'dispatcher' | 'login';

const filled = (v: string | null): v is string => v !== null && v !== '';

/** Where the app starts: a token wins, then complete dispatcher values, else the log-in page. */
export function chooseSplashRoute(s: StoredSession): SplashRoute {
  if (s.token !== null) return 'driver';
  if (filled(s.sessionId) && filled(s.userName) && filled(s.password)) return 'dispatcher';
  return 'login';
}

export function routeFromSplash(context: BuildContext, s: StoredSession): SplashRoute {
  const route = chooseSplashRoute(s);
  if (route === 'driver') {
    MqttToolProvider.getInstance()
      .subscribeCommonOrderPublishTopicWithId()
      .catch((e: unknown) => L.e(e));
    NavigatorUtil.goHomePage(context);
  } else if (route === 'dispatcher') {
    LoginProvider.getInstance()
      .adminLoginWithUserNamePassword({ userName: s.userName ?? '', password: s.password ?? '' })
      .catch((e: unknown) => L.e(e));
    NavigatorUtil.goHomePage(context);
  } else {
    NavigatorUtil.goLoginPage(context);
  }
  return route;
}
