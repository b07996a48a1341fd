/* global self, caches, BUILD */
// The app's service worker: keeps this build's own files, so that a started app opens
// its pages and starts again without network. The build writes BUILD in front of this file.
// It answers only requests for those files and the app's start page; everything else
// (service calls, uploads, web pages, the control API) never reaches respondWith.
// No skipWaiting: a new build's worker waits until no page of the old build is open,
// so a running app keeps the code it started with.

/** @type {{ id: string, files: { url: string, sha256: string }[] }} */
const build = BUILD;
const PREFIX = 'nv-build-';
const CACHE = PREFIX + build.id;
const scope = new URL(self.registration.scope);
const START = new URL('index.html', scope).href;
const files = new Map(build.files.map((f) => [new URL(f.url, scope).href, f.sha256]));

async function sha256(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The HTTP cache usually has the files the page just loaded. A file whose bytes are not this
// build's (a stale cache, or a newer build already on the server) is fetched once more from
// the server, and then fails the install rather than mix two builds in one cache.
async function fetchChecked(url, want) {
  for (const mode of ['default', 'reload']) {
    const res = await fetch(url, { cache: mode, credentials: 'same-origin' });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    const body = await res.arrayBuffer();
    if ((await sha256(body)) === want) {
      return new Response(body, { status: 200, headers: res.headers });
    }
  }
  throw new Error(`${url}: not the bytes of build ${build.id}`);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all([...files].map(async ([url, want]) => cache.put(url, await fetchChecked(url, want))));
    })().catch(async (e) => {
      await caches.delete(CACHE);
      throw e;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Runs once no page of an older build is left: their caches can go.
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      // The page that installed the worker uses it from now on, not only after a reload.
      await self.clients.claim();
    })(),
  );
});

/** The cache key a request is answered from, or null to leave it to the network. */
function keyFor(request) {
  if (request.method !== 'GET' || request.headers.has('range')) return null;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate') {
    const start = request.destination === 'document' && url.origin === scope.origin && (url.pathname === scope.pathname || url.href.split('?')[0] === START);
    return start ? START : null;
  }
  return url.search === '' && files.has(url.href) ? url.href : null;
}

self.addEventListener('fetch', (event) => {
  const key = keyFor(event.request);
  if (key === null) return;
  event.respondWith(
    (async () => {
      const hit = await caches.match(key, { cacheName: CACHE });
      return hit ?? fetch(event.request);
    })(),
  );
});
