import { afterAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { createStandin } from '../standin/app';
import { buildList, workerScript, WORKER_FILE } from '../scripts/service_worker_plugin';
import { encodePrefs, openApp, type AppSession } from './fixture';
import { openByHook } from './app_hooks';

const consentTitle = '诺凡代驾用户协议及隐私协议';

// The build list the worker script starts with.
declare const BUILD: { id: string };

// The route whose own page shows: the sign-in page, or the stand-in of a page not built yet.
async function shownRoute(page: Page): Promise<string> {
  const el = page.locator('[data-route]:has([data-testid="route-path"], .nv-login-page)').filter({ visible: true });
  await el.waitFor({ state: 'visible' });
  return (await el.getAttribute('data-route')) ?? '';
}

/** Waits until the build's worker controls the page. */
async function controlled(s: AppSession): Promise<void> {
  await s.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
}

/** The app's own document, not the browser's error page or an empty root. */
async function ownDocument(page: Page): Promise<void> {
  expect(page.url()).not.toMatch(/^chrome-error:/);
  expect(await page.locator('#root > *').count()).toBeGreaterThan(0);
}

describe('without network, once started', () => {
  it('opens its screens and starts again from the build it keeps', async () => {
    const s = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = s;
    await page.getByText(consentTitle).waitFor({ state: 'visible' });
    await controlled(s);

    await context.setOffline(true);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await shownRoute(page)).toBe('/login');
    await ownDocument(page);
    await openByHook(page, '/test/map/location');
    await page.locator('[data-route="/test/map/location"] .leaflet-container').waitFor({ state: 'visible' });

    await page.reload();
    expect(await shownRoute(page)).toBe('/login');
    await ownDocument(page);
    await s.screenshot('offline_restart');

    // A stored session starts on the home page, still without network.
    await page.evaluate((prefs) => Object.entries(prefs).forEach(([k, v]) => localStorage.setItem(k, v)), encodePrefs({ NvLocalTokenStrKey: 't1', NvLocalPhoneStrKey: '13800000000' }));
    await page.reload();
    expect(await shownRoute(page)).toBe('/home');
    await ownDocument(page);
    await s.close();
  });

  it('leaves every request outside the build to the network', async () => {
    const s = await openApp({ serviceWorkers: 'allow', acceptConsent: true });
    const { page } = s;
    await shownRoute(page);
    await controlled(s);
    const fromWorker = new Map<string, boolean>();
    page.on('response', (r) => fromWorker.set(new URL(r.url()).pathname, r.fromServiceWorker()));
    await page.reload();
    await shownRoute(page);

    const answers = await page.evaluate(async () => {
      const status = async (p: string, init?: RequestInit) => (await fetch(p, init)).status;
      return {
        api: await status('/cs-app/no/such/path', { method: 'POST' }),
        control: await status('/__standin/health'),
        page: await status('/pages/user_agreement.html'),
      };
    });
    // The stand-in's own answers, not a cached page.
    expect(answers).toEqual({ api: 404, control: 200, page: 200 });
    expect(fromWorker.get('/')).toBe(true);
    expect([...fromWorker].filter(([p]) => p.startsWith('/assets/')).every(([, w]) => w)).toBe(true);
    for (const p of ['/cs-app/no/such/path', '/__standin/health', '/pages/user_agreement.html', '/update/debug/update.json']) {
      expect(fromWorker.get(p), p).toBe(false);
    }

    // Offline, those fail as without a worker.
    await s.context.setOffline(true);
    const offline = await page.evaluate(async () => {
      try {
        await fetch('/cs-app/no/such/path', { method: 'POST' });
        return 'answered';
      } catch (e) {
        return e instanceof TypeError ? 'network error' : String(e);
      }
    });
    expect(offline).toBe('network error');
    await s.close();
  });
});

describe('a new build on the server', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'nv-build-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function files(root: string, rel = ''): [string, Buffer][] {
    return readdirSync(path.join(root, rel)).flatMap((n) => {
      const r = rel ? `${rel}/${n}` : n;
      return statSync(path.join(root, r)).isDirectory() ? files(root, r) : [[r, readFileSync(path.join(root, r))] as [string, Buffer]];
    });
  }

  /** Puts a build whose page carries `mark` on the server, with its worker; gives the build's id. */
  function publish(mark: string): string {
    const index = path.join(dir, 'index.html');
    const html = readFileSync(index, 'utf8').replace(/<meta name="nv-build"[^>]*>/, '');
    writeFileSync(index, html.replace('</head>', `<meta name="nv-build" content="${mark}"></head>`));
    const list = buildList(files(dir).filter(([n]) => n !== WORKER_FILE));
    writeFileSync(path.join(dir, WORKER_FILE), workerScript(list));
    return list.id;
  }

  const mark = (page: Page) => page.evaluate(() => document.querySelector('meta[name="nv-build"]')?.getAttribute('content') ?? null);

  it('takes effect at the next start; the running app keeps its own', async () => {
    cpSync(inject('appDir'), dir, { recursive: true });
    publish('A');
    const standin = await createStandin({ port: 0, mqttTcpPort: null, envConfig: 2, staticDir: dir });
    try {
      const s = await openApp({ standin, serviceWorkers: 'allow', acceptConsent: true });
      const { page, context } = s;
      await shownRoute(page);
      await controlled(s);

      // The new build no longer has the map test page's file of the running one.
      const assets = path.join(dir, 'assets');
      for (const n of readdirSync(assets)) if (n.startsWith('test_map_location_map-')) rmSync(path.join(assets, n));
      const next = publish('B');
      await page.reload();
      await shownRoute(page);
      expect(await mark(page)).toBe('A');
      // The new build's worker installs at this start and waits for the old build's pages to go.
      const registration = () =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return { waiting: r?.waiting?.state ?? null, caches: await caches.keys() };
        });
      await expect.poll(registration, { timeout: 15000 }).toEqual({ waiting: 'installed', caches: expect.arrayContaining([`nv-build-${next}`]) });
      // The running app still opens its pages from its own build.
      await openByHook(page, '/test/map/location');
      await page.locator('[data-route="/test/map/location"] .leaflet-container').waitFor({ state: 'visible' });

      // The app is closed: with no page of the old build left, the new build's worker takes over.
      await page.close();
      const active = async () => {
        const ids = await Promise.all(
          context.serviceWorkers().map((w) =>
            w.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state === 'activated' && BUILD.id).catch(() => false),
          ),
        );
        return ids.includes(next);
      };
      await expect.poll(active, { timeout: 15000 }).toBe(true);
      const again = await context.newPage();
      again.on('pageerror', (e) => s.pageErrors.push(e.stack ?? String(e)));
      await again.goto(standin.url + '/');
      expect(await mark(again)).toBe('B');
      expect(await shownRoute(again)).toBe('/login');
      // The old build's files went with its last page.
      expect(await again.evaluate(() => caches.keys())).toEqual([`nv-build-${next}`]);
      await s.close();
    } finally {
      await standin.close();
    }
  });
});
