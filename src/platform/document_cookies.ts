/**
 * The page's own cookies. In a web page the browser keeps the cookies and
 * adds them to every request itself (script cannot set a Cookie header),
 * so the HTTP core writes the session cookie here just before it sends.
 * Where there is no page (Node) there is none, and the core keeps a jar
 * of its own and writes the header.
 */
export interface DocumentCookies {
  /** Sets one cookie, as `document.cookie = text` does. */
  set(text: string): void;
  /** The cookies visible to script, "a=1; b=2". */
  get(): string;
}

export const webDocumentCookies: DocumentCookies = {
  set: (text) => {
    document.cookie = text;
  },
  get: () => document.cookie,
};

function fromPlatform(): DocumentCookies | null {
  return typeof document === 'undefined' ? null : webDocumentCookies;
}

let current: DocumentCookies | null = fromPlatform();

/** The page's cookies, or null where requests carry a Cookie header of the app's own. */
export function documentCookies(): DocumentCookies | null {
  return current;
}

/** Installs another implementation (a phone shell, a test); null: none; undefined: the platform's own. */
export function installDocumentCookies(cookies: DocumentCookies | null | undefined): void {
  current = cookies === undefined ? fromPlatform() : cookies;
}
