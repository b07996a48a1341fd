/**
 * Whether script may set a request's Date header. A web page may not (the
 * browser refuses it, so the object-storage PUT carries its date in a
 * signed x-oss-date header); Node and a phone's native HTTP client may.
 */
let override: boolean | null = null;

export function scriptSetsDateHeader(): boolean {
  return override ?? typeof document === 'undefined';
}

/** For tests and a phone shell; null: the platform's own answer. */
export function setScriptSetsDateHeader(value: boolean | null): void {
  override = value;
}
