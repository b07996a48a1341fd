import { describe, expect, it } from 'vitest';
import type { DocumentCookies } from '#/platform/http_context';
import { installPlatform } from '#/platform/registry';
import { createCookieStore, type SessionCookie } from './cookie_jar';

const BASE = 'http://api.test/cs-app';
const session = (value: string, path = '/cs-app'): SessionCookie => ({ name: 'JSESSIONID', value, baseUrl: BASE, path });

const inPage = (cookies: DocumentCookies) => installPlatform({ httpContext: { cookies, scriptSetsDateHeader: false } });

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
  /** A request the test answers by hand; it notes the page's cookie as it leaves. */
  function harness() {
    const written: string[] = [];
    const left: string[] = [];
    inPage({ set: (t) => void written.push(t), get: () => written.at(-1) ?? '' });
    const store = createCookieStore();
    const answers = new Map<string, () => void>();
    const start = (name: string, value: string) =>
      store.send(session(value), () => {
        left.push(`${name} ${written.at(-1) ?? ''}`);
        return new Promise<string>((resolve) => answers.set(name, () => resolve(name)));
      });
    const answer = async (name: string) => {
      answers.get(name)?.();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { store, written, left, start, answer };
  }

  it('sends no header and writes the session cookie only as each request leaves', async () => {
    const h = harness();
    expect(await h.store.headerFor(BASE + '/x', session('sid-a'))).toBeNull();
    expect(h.written).toEqual([]);
    const a = h.start('a', 'sid-a');
    const b = h.start('b', 'sid-a');
    await new Promise((r) => setTimeout(r, 0));
    expect(h.left).toEqual(['a JSESSIONID=sid-a; path=/cs-app', 'b JSESSIONID=sid-a; path=/cs-app']);
    await h.answer('a');
    await h.answer('b');
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
  });

  it('holds a request with another session value until those under way are answered, oldest value first', async () => {
    const h = harness();
    const all = [h.start('a', 'sid-a'), h.start('b', 'sid-b'), h.start('c', 'sid-a'), h.start('d', 'sid-b')];
    await new Promise((r) => setTimeout(r, 0));
    expect(h.left).toEqual(['a JSESSIONID=sid-a; path=/cs-app']);
    await h.answer('a');
    // b's value waited longest: every request of it goes, then the rest of a's
    expect(h.left.slice(1)).toEqual(['b JSESSIONID=sid-b; path=/cs-app', 'd JSESSIONID=sid-b; path=/cs-app']);
    await h.answer('d');
    expect(h.left).toHaveLength(3);
    await h.answer('b');
    expect(h.left.slice(3)).toEqual(['c JSESSIONID=sid-a; path=/cs-app']);
    await h.answer('c');
    expect(await Promise.all(all)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('lets the next value go when a request fails', async () => {
    inPage({ set: () => {}, get: () => '' });
    const store = createCookieStore();
    const failed = store.send(session('sid-a'), () => Promise.reject(new Error('offline')));
    const next = store.send(session('sid-b'), async () => 'sent');
    await expect(failed).rejects.toThrow('offline');
    expect(await next).toBe('sent');
  });
});
