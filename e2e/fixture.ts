import { afterAll, afterEach, expect, inject } from 'vitest';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandin, type AnyStandin, type Standin } from '../standin/app';
import { CHROMIUM_ARGS } from './chromium';
import { takePageErrors, type PageErrorSource } from './page_errors';

export interface AppSession {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  consoleLines: string[];
  /** Uncaught exceptions and unhandled rejections of the page; any of them fails the test. */
  pageErrors: string[];
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  /** Saves a screenshot under test-results/ and gives its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  path?: string;
  /** Keys whose value is undefined are not seeded (handy in case tables). */
  prefs?: Record<string, string | number | boolean | undefined>;
  rawLocalStorage?: Record<string, string>;
  acceptConsent?: boolean;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** Blocked unless a test is about working without network. */
  serviceWorkers?: 'allow' | 'block';
  /** Installs the page clock before the app starts: it runs at the real pace until the test moves it. */
  clock?: boolean;
  /** Another stand-in than the file's own (one a test stops, one serving another build, or one on an external broker). */
  standin?: AnyStandin;
}

export const DEFAULT_POSITION = { latitude: 30.2741, longitude: 120.1551 };
export const DEFAULT_PERMISSIONS = ['geolocation', 'microphone', 'camera', 'notifications'];
const PREFS_PREFIX = 'nv.prefs.';
export const RESULTS_DIR = path.resolve(import.meta.dirname, '..', 'test-results');

// One stand-in and one browser per test file, closed after it.
let standin: Promise<Standin> | null = null;
let browser: Promise<Browser> | null = null;
const open = new Set<AppSession>();
// The sessions opened by the running test (or by a hook outside any test), with their page errors.
const ofTest = new Map<AppSession, PageErrorSource>();
const outsideTests = new Map<AppSession, PageErrorSource>();

// Fails the test on any page error, also when it already failed before closing its sessions:
// vitest adds a hook's error to the test's own, so neither hides the other.
afterEach(async () => {
  const sessions = [...ofTest];
  ofTest.clear();
  for (const [s] of sessions) {
    if (!open.has(s)) continue;
    open.delete(s);
    await s.context.close().catch(() => {});
  }
  const error = takePageErrors(sessions.map(([, source]) => source));
  if (error) throw error;
});

afterAll(async () => {
  for (const s of open) await s.context.close().catch(() => {});
  open.clear();
  const error = takePageErrors(outsideTests.values());
  outsideTests.clear();
  const b = browser;
  const st = standin;
  browser = null;
  standin = null;
  if (b) await (await b).close();
  if (st) await (await st).close();
  if (error) throw error;
});

/** The stand-in of this test file (started on free loopback ports, serving the e2e build). */
export function getStandin(): Promise<Standin> {
  standin ??= createStandin({ port: 0, mqttTcpPort: 0, envConfig: 2, staticDir: inject('appDir') });
  return standin;
}

function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

/** The preference texts as the app stores them. */
export function encodePrefs(prefs: Record<string, string | number | boolean | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(prefs)) {
    if (v === undefined) continue;
    if (typeof v === 'number' && !Number.isSafeInteger(v)) throw new TypeError(`preference ${name}: ${v} is not an integer`);
    const t = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : 'i';
    out[PREFS_PREFIX + name] = JSON.stringify({ t, v });
  }
  return out;
}

export async function controlCall(baseUrl: string, method: 'GET' | 'POST' | 'DELETE', p: string, body?: unknown): Promise<unknown> {
  const rel = p.startsWith('/__standin') ? p : `/__standin${p.startsWith('/') ? '' : '/'}${p}`;
  const res = await fetch(baseUrl + rel, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${rel} answered ${res.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export async function openApp(opts: OpenAppOptions = {}): Promise<AppSession> {
  const st = opts.standin ?? (await getStandin());
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    permissions: opts.permissions ?? DEFAULT_PERMISSIONS,
    geolocation: opts.geolocation ?? DEFAULT_POSITION,
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  const seed: Record<string, string> = {
    ...(opts.acceptConsent ? encodePrefs({ agreementAlert: 'true' }) : {}),
    ...encodePrefs(opts.prefs ?? {}),
    ...(opts.rawLocalStorage ?? {}),
  };
  // Runs before the app's scripts on every navigation; seeds once so a reload keeps what the app wrote.
  await context.addInitScript((entries: Record<string, string>) => {
    try {
      if (window.top !== window || sessionStorage.getItem('__nv_e2e_seeded') !== null) return;
      sessionStorage.setItem('__nv_e2e_seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    } catch {
      // about:blank and opaque origins have no storage
    }
  }, seed);

  const page = await context.newPage();
  if (opts.clock) await page.clock.install();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e.stack ?? String(e)));

  const session: AppSession = {
    page,
    context,
    appUrl: st.url,
    consoleLines,
    pageErrors,
    control: (method, p, body) => controlCall(st.url, method, p, body),
    async screenshot(name) {
      const file = path.join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      open.delete(session);
      await context.close();
      const error = takePageErrors([errorSource]);
      if (error) throw error;
    },
  };
  const errorSource: PageErrorSource = { label: opts.path ?? '/', errors: pageErrors, reported: 0 };
  open.add(session);
  (expect.getState().currentTestName === undefined ? outsideTests : ofTest).set(session, errorSource);
  await page.goto(st.url + (opts.path ?? '/'));
  return session;
}

/**
 * Opens the map harness: "?maph=1" (development builds) mounts one full-screen
 * map view and hands its controller to the test as window.__nvMapHarness.
 */
export async function openMapHarness(opts: Omit<OpenAppOptions, 'path' | 'acceptConsent'> = {}): Promise<AppSession> {
  const s = await openApp({ ...opts, path: '/?maph=1', acceptConsent: true });
  await s.page.waitForFunction(() => (window as { __nvMapHarness?: unknown }).__nvMapHarness !== undefined, null, { timeout: 15000 });
  return s;
}
