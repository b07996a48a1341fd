/**
 * The process-wide, in-memory cookie store of the HTTP core.
 *
 * Every request carries the dispatcher session id it read when it started,
 * whatever a later request writes meanwhile. In a browser the page keeps the
 * cookies and script cannot set a Cookie header: the session cookie is
 * written to the page's cookies in the same synchronous step that hands the
 * request to fetch. Elsewhere (Node) a real cookie jar keeps the cookies,
 * the session cookie is written to it, and the Cookie header is built from
 * the jar's matching cookies with the request's own session value.
 */
import { documentCookies, type DocumentCookies } from '#/platform/document_cookies';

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
  /** Runs just before the request is handed on, in the same synchronous step. */
  beforeSend(session: SessionCookie): void;
  /** Keeps the cookies a reply set. */
  keep(url: string, setCookie: string[] | string | undefined): Promise<void>;
}

/** Characters a cookie value must not hold; a value is never allowed to add attributes. */
function safeValue(v: string): string {
  return v.replace(/[\s;,"\\]/g, '');
}

class PageCookies implements CookieStore {
  constructor(private readonly page: DocumentCookies) {}

  async headerFor(): Promise<string | null> {
    return null;
  }

  beforeSend(session: SessionCookie): void {
    this.page.set(`${session.name}=${safeValue(session.value)}; path=${session.path}`);
  }

  async keep(): Promise<void> {}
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

  beforeSend(): void {}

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
