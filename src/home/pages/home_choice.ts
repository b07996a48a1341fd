import type { LoginProvider } from '#/account/login_provider';
import { isRideHailing } from '#/models/order_codes';

export type HomeKind = 'tenant' | 'signIn' | 'ota' | 'net' | 'designated';

/** Which home the session calls for, tested in this order. */
export function chooseHome(login: Pick<LoginProvider, 'isTenant' | 'loginToken' | 'nvDriver' | 'isOTA'>): HomeKind {
  if (login.isTenant) return 'tenant';
  if (login.loginToken === null || login.nvDriver === null) return 'signIn';
  if (login.isOTA) return 'ota';
  if (isRideHailing(login.nvDriver.driverWorkMsgVo?.workType)) return 'net';
  return 'designated';
}
