import { createHash, webcrypto } from 'node:crypto';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildList, workerScript } from './service_worker_plugin';

const ORIGIN = 'http://app.test';
const build = (files: Record<string, string>) => buildList(Object.entries(files));

describe('build list', () => {
  it('lists the build files sorted with their hashes, without the worker and source maps', () => {
    const list = build({ 'index.html': 'page', 'assets/b.js': 'b', 'assets/a.js': 'a', 'sw.js': 'w', 'assets/a.js.map': 'm' });
    expect(list.files.map((f) => f.url)).toEqual(['assets/a.js', 'assets/b.js', 'index.html']);
    expect(list.files[2]!.sha256).toBe(createHash('sha256').update('page').digest('hex'));
  });

  it('gets a new id from any changed byte, and the same id from the same files', () => {
    const a = build({ 'index.html': 'page', 'assets/a.js': 'a' });
    expect(build({ 'assets/a.js': 'a', 'index.html': 'page' }).id).toBe(a.id);
    expect(build({ 'index.html': 'page!', 'assets/a.js': 'a' }).id).not.toBe(a.id);
    expect(build({ 'index.html': 'page', 'assets/a2.js': 'a' }).id).not.toBe(a.id);
  });
});

interface FakeRequest {
  url: string;
  method?: string;
  mode?: string;
  destination?: string;
  headers?: Record<string, string>;
}

/**
 * Runs the worker script against fakes of the worker's globals and the server's files;
 * `cached` are what the HTTP cache still holds (answered unless the fetch asks for a reload).
 */
function startWorker(server: Record<string, string>, built: Record<string, string> = server, cached: Record<string, string> = {}) {
  const handlers = new Map<string, (e: unknown) => void>();
  const stores = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  let claimed = 0;
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  const fetch = async (input: string | { url: string }, init: { cache?: string } = {}) => {
    const url = typeof input === 'string' ? input : input.url;
    fetched.push(url);
    const name = new URL(url).pathname.slice(1);
    const body = (init.cache === 'reload' ? undefined : cached[name]) ?? server[name];
    return body === undefined ? new Response('no', { status: 404 }) : new Response(body, { headers: { 'content-type': 'text/plain' } });
  };
  const context = {
    self: {
      registration: { scope: `${ORIGIN}/` },
      clients: { claim: async () => void claimed++ },
      addEventListener: (type: string, fn: (e: unknown) => void) => handlers.set(type, fn),
    },
    caches: {
      open: async (name: string) => ({ put: async (url: string, res: Response) => void store(name).set(url, res) }),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      match: async (url: string, o: { cacheName: string }) => stores.get(o.cacheName)?.get(url)?.clone(),
    },
    crypto: webcrypto,
    fetch,
    Response,
    URL,
    Map,
    Uint8Array,
    Array,
    Promise,
    Error,
  };
  const list = build(built);
  vm.runInNewContext(workerScript(list), context);

  async function waitUntil(type: string): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  /** The body the worker answers with, or null when it leaves the request alone. */
  async function answer(r: FakeRequest): Promise<string | null> {
    let responded: Promise<Response> | null = null;
    const url = r.url.startsWith('http') ? r.url : ORIGIN + r.url;
    const request = { method: 'GET', mode: 'cors', destination: '', ...r, url, headers: new Headers(r.headers) };
    handlers.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (responded = p) });
    return responded ? (await (responded as Promise<Response>)).text() : null;
  }
  return { list, stores, fetched, install: () => waitUntil('install'), activate: () => waitUntil('activate'), answer, claimed: () => claimed };
}

describe('service worker', () => {
  const files = { 'index.html': 'the page', 'assets/index-a1.js': 'start code', 'assets/map-b2.js': 'map code', 'AssetManifest.json': '{}' };

  it('keeps every file of its build and answers them from its cache', async () => {
    const w = startWorker(files);
    await w.install();
    expect([...w.stores.keys()]).toEqual([`nv-build-${w.list.id}`]);
    expect(w.stores.get(`nv-build-${w.list.id}`)!.size).toBe(4);
    w.fetched.length = 0;
    expect(await w.answer({ url: '/assets/map-b2.js', destination: 'script' })).toBe('map code');
    expect(w.fetched).toEqual([]);
  });

  it('fails its install rather than keep bytes of another build', async () => {
    const w = startWorker({ ...files, 'index.html': 'a newer page' }, files);
    await expect(w.install()).rejects.toThrow(/index\.html: not the bytes of build/);
    expect(w.stores.size).toBe(0);
  });

  it('fetches a file again past a stale HTTP cache', async () => {
    const w = startWorker(files, files, { 'index.html': 'an older page' });
    await w.install();
    expect(await w.answer({ url: '/', mode: 'navigate', destination: 'document' })).toBe('the page');
  });

  it('fails its install when a file is missing on the server', async () => {
    const { 'assets/map-b2.js': _gone, ...rest } = files;
    const w = startWorker(rest, files);
    await expect(w.install()).rejects.toThrow(/map-b2\.js: 404/);
  });

  it.each<[string, FakeRequest, string | null]>([
    ['the start page', { url: '/', mode: 'navigate', destination: 'document' }, 'the page'],
    ['the start page with a query', { url: '/?maph=1', mode: 'navigate', destination: 'document' }, 'the page'],
    ['index.html by name', { url: '/index.html', mode: 'navigate', destination: 'document' }, 'the page'],
    ['a build file', { url: '/AssetManifest.json' }, '{}'],
    ['a build file with a query', { url: '/assets/map-b2.js?v=1' }, null],
    ['a range request for a build file', { url: '/assets/map-b2.js', headers: { range: 'bytes=0-' } }, null],
    ['a service call', { url: '/cs-app/driver/info', method: 'POST' }, null],
    ['a GET service call', { url: '/update/debug/update.json' }, null],
    ['the control API', { url: '/__standin/health' }, null],
    ['an upload', { url: '/oss/nv-trip-records/a.mp3', method: 'PUT' }, null],
    ['a search', { url: '/search/poi?q=x' }, null],
    ['a web page in a frame', { url: '/pages/user_agreement.html', mode: 'navigate', destination: 'iframe' }, null],
    ['the start page in a frame', { url: '/', mode: 'navigate', destination: 'iframe' }, null],
    ['another page', { url: '/pages/user_agreement.html', mode: 'navigate', destination: 'document' }, null],
    ['a file of the same name elsewhere', { url: 'http://other.test/assets/map-b2.js', mode: 'no-cors' }, null],
    ['the start page elsewhere', { url: 'http://other.test/', mode: 'navigate', destination: 'document' }, null],
  ])('%s', async (_name, request, want) => {
    const w = startWorker(files);
    await w.install();
    expect(await w.answer(request)).toBe(want);
  });

  it('on activation drops older builds, keeps foreign caches and takes the page that installed it', async () => {
    const w = startWorker(files);
    w.stores.set('nv-build-0123456789abcdef', new Map());
    w.stores.set('someone-else', new Map());
    await w.install();
    await w.activate();
    expect([...w.stores.keys()].sort()).toEqual([`nv-build-${w.list.id}`, 'someone-else']);
    expect(w.claimed()).toBe(1);
  });
});
