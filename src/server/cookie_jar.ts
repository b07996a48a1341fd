/**
 * The process-wide, in-memory cookie store of the HTTP core.
 *
 * In a browser the page and the API share one origin and the browser keeps
 * the cookies itself (script cannot set a Cookie header), so the store only
 * writes document.cookie for the base path. Elsewhere (Node) a real cookie
 * jar sends the matching cookies and keeps those the replies set.
 */
export interface CookieStore {
  /** Stores a host-only cookie for the host of `baseUrl` and `path`, replacing one of the same name. */
  put(name: string, value: string, baseUrl: string, path: string): Promise<void>;
  /** The Cookie header for `url`, or null when the platform sends cookies itself. */
  headerFor(url: string): Promise<string | null>;
  /** Keeps the cookies a reply set. */
  keep(url: string, setCookie: string[] | string | undefined): Promise<void>;
}

/** Characters a cookie value must not hold; a value is never allowed to add attributes. */
function safeValue(v: string): string {
  return v.replace(/[\s;,"\\]/g, '');
}

class BrowserCookies implements CookieStore {
  async put(name: string, value: string, _baseUrl: string, path: string): Promise<void> {
    document.cookie = `${name}=${safeValue(value)}; path=${path}`;
  }
  async headerFor(): Promise<string | null> {
    return null;
  }
  async keep(): Promise<void> {}
}

interface ToughJar {
  setCookie(cookie: string, url: string, opts?: { ignoreError?: boolean }): Promise<unknown>;
  getCookieString(url: string): Promise<string>;
}

class NodeCookies implements CookieStore {
  private jar: Promise<ToughJar> | null = null;

  private get(): Promise<ToughJar> {
    // kept out of browser bundles: the module name is not a literal
    const mod = 'tough-cookie';
    this.jar ??= import(/* @vite-ignore */ mod).then(
      (m: { CookieJar: new () => ToughJar }) => new m.CookieJar(),
    );
    return this.jar;
  }

  async put(name: string, value: string, baseUrl: string, path: string): Promise<void> {
    const jar = await this.get();
    await jar.setCookie(`${name}=${safeValue(value)}; Path=${path}`, baseUrl, { ignoreError: true });
  }

  async headerFor(url: string): Promise<string | null> {
    const s = await (await this.get()).getCookieString(url);
    return s === '' ? null : s;
  }

  async keep(url: string, setCookie: string[] | string | undefined): Promise<void> {
    if (setCookie === undefined) return;
    const jar = await this.get();
    for (const c of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      await jar.setCookie(c, url, { ignoreError: true });
    }
  }
}

export function createCookieStore(): CookieStore {
  return typeof document !== 'undefined' ? new BrowserCookies() : new NodeCookies();
}
