/**
 * What the HTTP core must know of the place it runs in. In a web page the
 * browser keeps the cookies and adds them to every request itself (script
 * can set neither a Cookie nor a Date header), so the core writes the
 * session cookie into the page just before it sends. Node and a phone's
 * native HTTP client have no page: the core keeps a jar of its own and
 * writes both headers.
 */
import { platformModule } from './registry';

/** The page's own cookies. */
export interface DocumentCookies {
  /** Sets one cookie, as `document.cookie = text` does. */
  set(text: string): void;
  /** The cookies visible to script, "a=1; b=2". */
  get(): string;
}

export interface HttpContext {
  /** The page's cookies, or null where requests carry a Cookie header of the app's own. */
  readonly cookies: DocumentCookies | null;
  /** Whether script may set a request's Date header. */
  readonly scriptSetsDateHeader: boolean;
}

/** No page: the app's own cookie jar and headers. */
export const nativeHttpContext: HttpContext = { cookies: null, scriptSetsDateHeader: true };

export function documentCookies(): DocumentCookies | null {
  return platformModule('httpContext').cookies;
}

export function scriptSetsDateHeader(): boolean {
  return platformModule('httpContext').scriptSetsDateHeader;
}
