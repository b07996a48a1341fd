/**
 * The process-wide, in-memory cookie store of the HTTP core.
 *
 * Every request carries the dispatcher session id it read when it started,
 * whatever a later request writes meanwhile. In a browser the page keeps the
 * cookies and script cannot set a Cookie header: the session cookie is
 * written to the page's cookies in the same synchronous step that hands the
 * request to fetch. That alone is not enough: the browser attaches cookies
 * when the request actually leaves, after the script's turn, so a request
 * that needs another session value waits until those sent with the current
 * one are answered (a rare case: the dispatcher signed in or out while a
 * request was under way). Elsewhere (Node) a real cookie jar keeps the
 * cookies, the session cookie is written to it, and the Cookie header is
 * built from the jar's matching cookies with the request's own session value.
 */
import { documentCookies, type DocumentCookies } from '#/platform/http_context';

/** The session cookie of one request: a host-only cookie for the host of `baseUrl` and `path`. */
export interface SessionCookie {
  name: string;
  value: string;
  baseUrl: string;
  path: string;
}

export interface CookieStore {
  /**
   * Stores the session cookie and gives the Cookie header for `url`: the
   * stored cookies matching it, the session one with this request's value;
   * null where the page adds its cookies itself.
   */
  headerFor(url: string, session: SessionCookie): Promise<string | null>;
  /** Starts the request (`go`) so that it leaves with `session`; completes with its result. */
  send<T>(session: SessionCookie, go: () => Promise<T>): Promise<T>;
  /** Keeps the cookies a reply set. */
  keep(url: string, setCookie: string[] | string | undefined): Promise<void>;
}

/** Characters a cookie value must not hold; a value is never allowed to add attributes. */
function safeValue(v: string): string {
  return v.replace(/[\s;,"\\]/g, '');
}

interface Waiting {
  cookie: string;
  start: () => void;
}

class PageCookies implements CookieStore {
  /** The cookie the requests in flight were sent with, and how many they are. */
  private current = '';
  private inFlight = 0;
  private waiting: Waiting[] = [];

  constructor(private readonly page: DocumentCookies) {}

  async headerFor(): Promise<string | null> {
    return null;
  }

  async send<T>(session: SessionCookie, go: () => Promise<T>): Promise<T> {
    const cookie = `${session.name}=${safeValue(session.value)}; path=${session.path}`;
    if (!this.admit(cookie)) await new Promise<void>((start) => this.waiting.push({ cookie, start }));
    try {
      // no await between the write and the call that hands the request to fetch
      this.page.set(cookie);
      return await go();
    } finally {
      this.release();
    }
  }

  async keep(): Promise<void> {}

  private admit(cookie: string): boolean {
    if (this.waiting.length > 0 || (this.inFlight > 0 && cookie !== this.current)) return false;
    this.current = cookie;
    this.inFlight += 1;
    return true;
  }

  /** When the last request of a value is answered, the oldest waiting value goes, all its requests at once. */
  private release(): void {
    this.inFlight -= 1;
    const first = this.waiting[0];
    if (this.inFlight > 0 || first === undefined) return;
    const next = this.waiting.filter((w) => w.cookie === first.cookie);
    this.waiting = this.waiting.filter((w) => w.cookie !== first.cookie);
    this.current = first.cookie;
    this.inFlight = next.length;
    for (const w of next) w.start();
  }
}

interface ToughCookie {
  key: string;
  value: string;
  domain: string | null;
  path: string | null;
  cookieString(): string;
}

interface ToughJar {
  setCookie(cookie: string, url: string, opts?: { ignoreError?: boolean }): Promise<ToughCookie | undefined>;
  getCookies(url: string): Promise<ToughCookie[]>;
}

class JarCookies implements CookieStore {
  private jar: Promise<ToughJar> | null = null;

  private get(): Promise<ToughJar> {
    // kept out of browser bundles: the module name is not a literal
    const mod = 'tough-cookie';
    this.jar ??= import(/* @vite-ignore */ mod).then(
      (m: { CookieJar: new () => ToughJar }) => new m.CookieJar(),
    );
    return this.jar;
  }

  async headerFor(url: string, session: SessionCookie): Promise<string | null> {
    const jar = await this.get();
    const value = safeValue(session.value);
    const own = await jar.setCookie(`${session.name}=${value}; Path=${session.path}`, session.baseUrl, { ignoreError: true });
    const isOwn = (c: ToughCookie): boolean =>
      own !== undefined && c.key === own.key && c.domain === own.domain && c.path === own.path;
    // A later request may have rewritten the stored value by now: this one sends its own.
    const parts = (await jar.getCookies(url)).map((c) => (isOwn(c) ? `${c.key}=${value}` : c.cookieString()));
    return parts.length === 0 ? null : parts.join('; ');
  }

  send<T>(_session: SessionCookie, go: () => Promise<T>): Promise<T> {
    return go();
  }

  async keep(url: string, setCookie: string[] | string | undefined): Promise<void> {
    if (setCookie === undefined) return;
    const jar = await this.get();
    for (const c of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      await jar.setCookie(c, url, { ignoreError: true });
    }
  }
}

/** The page's cookies where there is a page, else a jar of the core's own. */
export function createCookieStore(): CookieStore {
  const page = documentCookies();
  return page !== null ? new PageCookies(page) : new JarCookies();
}

/** True where the page adds its cookies itself: requests go through fetch. */
export function pageKeepsCookies(): boolean {
  return documentCookies() !== null;
}
