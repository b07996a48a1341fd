import { afterEach, describe, expect, it } from 'vitest';
import { installDocumentCookies, type DocumentCookies } from '#/platform/document_cookies';
import { createCookieStore, type SessionCookie } from './cookie_jar';

const BASE = 'http://api.test/cs-app';
const session = (value: string, path = '/cs-app'): SessionCookie => ({ name: 'JSESSIONID', value, baseUrl: BASE, path });

afterEach(() => installDocumentCookies(undefined));

describe('the core cookie jar (no page)', () => {
  it('sends each request its own session value with the other matching cookies, whatever was stored after it', async () => {
    const jar = createCookieStore();
    await jar.keep(BASE + '/login', ['route=r1; Path=/', 'other=x; Path=/elsewhere']);
    const a = jar.headerFor(BASE + '/x', session('sid-a'));
    const b = jar.headerFor(BASE + '/x', session('sid-b'));
    expect(await a).toBe('JSESSIONID=sid-a; route=r1');
    expect(await b).toBe('JSESSIONID=sid-b; route=r1');
    // the store keeps the latest value, and a path the session cookie does not cover gets none
    expect(await jar.headerFor('http://api.test/', session('sid-c'))).toBe('route=r1');
    expect(await jar.headerFor('http://other.test/cs-app/x', session('sid-d'))).toBeNull();
  });

  it('never lets a value add attributes', async () => {
    const jar = createCookieStore();
    expect(await jar.headerFor(BASE + '/x', session('a; Path=/; b="c"'))).toBe('JSESSIONID=aPath=/b=c');
  });
});

describe('in a page', () => {
  it('writes the session cookie only when the request is handed on, and no header', async () => {
    const writes: string[] = [];
    const page: DocumentCookies = { set: (t) => void writes.push(t), get: () => '' };
    installDocumentCookies(page);
    const store = createCookieStore();
    expect(await store.headerFor(BASE + '/x', session('sid-a'))).toBeNull();
    expect(writes).toEqual([]);
    store.beforeSend(session('sid-a'));
    store.beforeSend(session('', '/'));
    expect(writes).toEqual(['JSESSIONID=sid-a; path=/cs-app', 'JSESSIONID=; path=/']);
  });
});
