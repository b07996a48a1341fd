/**
 * What the HTTP core needs from the app above it: a way to tell the user,
 * the log-in page, the dispatcher sign-out and the session. The app frame
 * installs them once at start, before the first request; the core itself
 * knows no view.
 */
import type { Int64 } from '#/models/json/int64';
import { L } from '#/base/log/l';

/** The session as a request reads it, once, when it starts. */
export interface ServerSession {
  /** False while the device has no network: the request is not sent. */
  hasNet: boolean;
  /** The driver's token; null while none is held (no `token` header then). */
  token: string | null;
  /** The dispatcher session id, sent as the cookie JSESSIONID; empty when there is none. */
  dispatcherSessionId: string;
  /** The signed-in driver's id, null without one. */
  driverId: Int64 | null;
}

export interface ServerHooks {
  /** Shows a message to the user (the centre toast). */
  showMessage(text: string): void;
  /** Opens the log-in page. */
  openLoginPage(): void;
  /** Ends the dispatcher session after the service answered 302; not awaited. */
  signOutDispatcher(): Promise<unknown>;
  /** The session now; called at the start of each request. */
  session(): ServerSession;
}

/**
 * Until the app installs its hooks (a Node script, a unit test of the core):
 * nothing is shown or opened, and the session has network and no token.
 */
const detached: ServerHooks = {
  showMessage: (text) => L.d('message for the user (no view): ' + text),
  openLoginPage: () => L.d('log-in page asked for (no view)'),
  signOutDispatcher: async () => undefined,
  session: () => ({ hasNet: true, token: null, dispatcherSessionId: '', driverId: null }),
};

let installed: ServerHooks = detached;

export function installServerHooks(hooks: ServerHooks): void {
  installed = hooks;
}

export function serverHooks(): ServerHooks {
  return installed;
}

/** For tests: back to the detached hooks. */
export function resetServerHooks(): void {
  installed = detached;
}
