/**
 * Offer latency benchmark: time from the stand-in's publish of an offer to
 * the first frame showing the offer card, in the app (signed in and on duty)
 * and in a bare mqtt.js subscriber page fed the same messages in the same
 * run. Each offer is closed by a cancelling status push before the next.
 * Printed against the goal; missing it is reported, not an error. Run by
 * scripts/bench.mjs after the builds.
 */
import path from 'node:path';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandin, type Standin } from '../standin/app';
import { brokerAccountsFromEnv } from '../standin/settings';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { offerTopics } from '../standin/routes/intake_control';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { quantile } from './stats';

/** What marks the offer card as shown: visible text (the grab button "接单(30s)"). */
const OFFER_CARD_TEXT = '接单(';
const OFFERS = Number(process.env.BENCH_OFFERS ?? 50);
const WARM_UP = 3;
const GOAL_MEDIAN_MS = 25;
const FRAME_MS = 16.7;
const SHOW_TIMEOUT_MS = 10_000;
const HIDE_TIMEOUT_MS = 5_000;
const out = path.resolve(import.meta.dirname, 'out');
const driver = SEEDED_ACCOUNTS.driverA5;
const BARE_CLIENT_ID = 'bench-bare-subscriber';

const now = () => performance.timeOrigin + performance.now();

/**
 * Installed before each page's scripts: records, in epoch ms, the moment
 * after the first frame in which the target text is visible, once per
 * showing; `__offerVisible` says whether it is visible now.
 */
function watchScript(text: string): string {
  return `(() => {
    const T = ${JSON.stringify(text)};
    const lit = JSON.stringify(T).replace(/^"|"$/g, "'");
    const xp = "//*[contains(., " + lit + ") and not(*[contains(., " + lit + ")])]";
    window.__offerShown = [];
    window.__offerVisible = false;
    let pending = false;
    const visible = () => {
      if (!document.body || !document.body.textContent.includes(T)) return null;
      const r = document.evaluate(xp, document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let i = 0; i < r.snapshotLength; i++) {
        const el = r.snapshotItem(i);
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const b = el.getBoundingClientRect();
        if (b.width > 0 && b.height > 0 && b.bottom > 0 && b.top < innerHeight) return true;
      }
      return false;
    };
    const check = () => {
      const v = visible();
      if (v === true && !window.__offerVisible) {
        window.__offerVisible = true;
        // after the frame that paints it
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => window.__offerShown.push(performance.timeOrigin + performance.now());
          ch.port2.postMessage(0);
        });
      } else if (v !== true) {
        window.__offerVisible = false;
        // present but not yet visible (fading in, laid out later): look again next frame
        if (v === false && !pending) {
          pending = true;
          requestAnimationFrame(() => { pending = false; check(); });
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`;
}

interface Subject {
  name: string;
  page: Page;
  context: BrowserContext;
  /** The offer topic it listens on: its latency counts from that topic's publish. */
  topic: string;
  latencies: number[];
  /** Why it was dropped from the run, or null while it takes part. */
  failed: string | null;
}

async function newContext(browser: Browser, init: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    serviceWorkers: 'block',
  });
  for (const content of init) await context.addInitScript({ content });
  return context;
}

const shownCount = (p: Page) => p.evaluate(() => (window as unknown as { __offerShown: number[] }).__offerShown.length);
const lastShown = (p: Page) => p.evaluate(() => (window as unknown as { __offerShown: number[] }).__offerShown.at(-1) ?? 0);
const isVisible = (p: Page) => p.evaluate(() => (window as unknown as { __offerVisible: boolean }).__offerVisible);

async function until(test: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 10));
  }
  return false;
}

/** Serves the bare page's build on its own loopback port (a loopback page may open the stand-in's WebSocket). */
async function serveBare(): Promise<{ url: string; close(): Promise<void> }> {
  const dir = path.join(out, 'bare_mqtt');
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    const file = path.join(dir, rel);
    const type = rel.endsWith('.js') ? 'text/javascript' : rel.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream';
    if (!file.startsWith(dir + path.sep)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': type }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The bare page, subscribed to the driver's offer topic and to every order's status topic. */
async function openBare(browser: Browser, st: Standin, pageUrl: string, offerTopic: string): Promise<Subject> {
  const account = brokerAccountsFromEnv()[0] as { username: string; password: string };
  const cfg = {
    url: st.url.replace(/^http/, 'ws') + st.wsPath,
    username: account.username,
    password: account.password,
    clientId: BARE_CLIENT_ID,
    offerTopic,
    statusTopic: 'out/ord/status/+',
    label: OFFER_CARD_TEXT + '30s)',
  };
  const context = await newContext(browser, [`window.__benchBare = ${JSON.stringify(cfg)};`, watchScript(OFFER_CARD_TEXT)]);
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.body.dataset.ready === 'yes', null, { timeout: SHOW_TIMEOUT_MS });
  return { name: 'bare mqtt.js page', page, context, topic: offerTopic, latencies: [], failed: null };
}

const prefText = (v: string) => JSON.stringify({ t: 's', v });

/** The app signed in as the seeded designated driver (session seeded in preferences) and on duty. */
async function openApp(browser: Browser, st: Standin, subscribers: Map<string, Set<string>>): Promise<Subject> {
  const w = driverWorld(st.ctx);
  const rest = `${st.url}${st.basePath}/transport/api/rest`;
  const post = (p: string, body: unknown) =>
    fetch(`${rest}/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<{ code: string; data: { token?: string } | null }>,
    );
  await post('drivercodeget/execute', { mobile: driver.phone, type: 110 });
  const signedIn = await post('driversignin/execute', { mobile: driver.phone, code: w.smsCodes.get(driver.phone) });
  const token = signedIn.data?.token;
  if (!token) throw new Error('the stand-in refused the sign-in');
  const seed = {
    'nv.prefs.agreementAlert': prefText('true'),
    'nv.prefs.NvLocalTokenStrKey': prefText(token),
    'nv.prefs.NvLocalPhoneStrKey': prefText(driver.phone),
  };
  const seedScript = `(() => { try {
    if (window.top !== window || sessionStorage.getItem('__bench_seeded') !== null) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v);
  } catch {} })();`;
  const context = await newContext(browser, [seedScript, watchScript(OFFER_CARD_TEXT)]);
  const page = await context.newPage();
  const subject: Subject = { name: 'app', page, context, topic: '', latencies: [], failed: null };
  try {
    await page.goto(st.url + '/');
    const home = page.locator('[data-route="/home"]');
    await home.waitFor({ state: 'visible', timeout: 30_000 });
    // on duty by the listen button; a tap before the first fix may not take, so it is tapped again
    const onDuty = home.getByRole('button', { name: '下线休息' });
    for (let i = 0; i < 5 && !(await onDuty.isVisible()); i++) {
      await home.getByRole('button', { name: '开始听单' }).click({ timeout: SHOW_TIMEOUT_MS });
      await onDuty.waitFor({ state: 'visible', timeout: 2000 }).catch(() => {});
    }
    if (!(await onDuty.isVisible())) throw new Error('the listen button did not put the driver on duty');
    // the plain or the cloud form, by the build's broker switch
    const forms = offerTopics(st.ctx.envConfig, driver.id);
    const appForm = () => forms.find((t) => [...(subscribers.get(t) ?? [])].some((id) => id !== BARE_CLIENT_ID));
    if (!(await until(() => Promise.resolve(appForm() !== undefined), SHOW_TIMEOUT_MS))) throw new Error(`the app subscribed none of ${forms.join(', ')}`);
    subject.topic = appForm() as string;
  } catch (e) {
    subject.failed = (e as Error).message.split('\n')[0] ?? 'failed';
  }
  return subject;
}

async function control(st: Standin, p: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${st.url}/__standin${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${p} answered ${r.status}: ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

/** Pushes one offer to every subject, records each one's latency, then closes it everywhere. */
async function oneOffer(st: Standin, subjects: Subject[], published: Map<string, number>, i: number, keep: boolean): Promise<void> {
  const live = subjects.filter((s) => s.failed === null);
  const before = await Promise.all(live.map((s) => shownCount(s.page)));
  const { orderId } = (await control(st, '/offer', { driverId: driver.id, startAddress: `杭州市西湖区文三路${100 + i}号` })) as { orderId: number };
  await Promise.all(
    live.map(async (s, k) => {
      const shown = await until(async () => (await shownCount(s.page)) > (before[k] as number), SHOW_TIMEOUT_MS);
      if (!shown) {
        s.failed = `offer ${i + 1} did not show within ${SHOW_TIMEOUT_MS / 1000} s`;
        return;
      }
      if (keep) s.latencies.push((await lastShown(s.page)) - (published.get(s.topic) as number));
    }),
  );
  // a cancelling status closes the card; pushed again if a subscription was late
  for (let attempt = 0; attempt < 3; attempt++) {
    await control(st, '/status', { orderId, finishStatus: 3, cancelCauseStr: '乘客取消' });
    const pending = subjects.filter((s) => s.failed === null);
    const hidden = await Promise.all(pending.map((s) => until(async () => !(await isVisible(s.page)), HIDE_TIMEOUT_MS / 3)));
    if (hidden.every(Boolean)) break;
    if (attempt === 2) pending.forEach((s, k) => (hidden[k] ? null : (s.failed = `offer ${i + 1} stayed shown after its cancellation`)));
  }
  // let the page settle before the next one
  await new Promise((r) => setTimeout(r, 150));
}

const f = (x: number) => x.toFixed(1);
const verdict = (ok: boolean) => (ok ? 'ok' : 'GOAL MISSED');
const pad = (label: string) => `  ${label.padEnd(30)}`;
const figures = (xs: number[]) =>
  `median ${f(quantile(xs, 0.5))} ms, p95 ${f(quantile(xs, 0.95))} ms  (range ${f(quantile(xs, 0))}-${f(quantile(xs, 1))})`;

function report(app: Subject, bare: Subject): void {
  console.log(`offer latency, stand-in publish -> first frame with the offer card, Chromium, ${OFFERS} offers after ${WARM_UP} warm-up:`);
  for (const s of [app, bare]) {
    if (s.latencies.length === OFFERS) console.log(`${pad(s.name)}${figures(s.latencies)}`);
    else console.log(`${pad(s.name)}not measured: ${s.failed ?? 'incomplete'}`);
  }
  const measured = (s: Subject) => s.latencies.length === OFFERS;
  const appMedian = measured(app) ? quantile(app.latencies, 0.5) : NaN;
  const bound = measured(bare) ? 2 * quantile(bare.latencies, 0.5) + FRAME_MS : NaN;
  console.log(`${pad('app median')}goal <= ${GOAL_MEDIAN_MS} ms   ${verdict(appMedian <= GOAL_MEDIAN_MS)}`);
  console.log(`${pad('app median')}goal <= 2 x bare + ${FRAME_MS} = ${Number.isNaN(bound) ? '?' : f(bound)} ms   ${verdict(appMedian <= bound)}`);
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const st = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: path.join(out, 'app') });
  const [offerTopic] = offerTopics(2, driver.id) as [string];
  // who subscribed what, to know when the app listens
  const subscribers = new Map<string, Set<string>>();
  st.broker.on('subscribe', (subs, client) => {
    for (const x of subs) {
      const set = subscribers.get(x.topic) ?? new Set<string>();
      set.add(client.id);
      subscribers.set(x.topic, set);
    }
  });
  // the moment each offer topic is published
  const published = new Map<string, number>();
  const publish = st.ctx.publish.bind(st.ctx);
  st.ctx.publish = (topic, payload, qos) => {
    published.set(topic, now());
    return publish(topic, payload, qos);
  };
  const barePage = await serveBare();
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  try {
    const bare = await openBare(browser, st, barePage.url, offerTopic);
    const app = await openApp(browser, st, subscribers);
    // BENCH_PROFILE=1 writes the app's CPU profile of the measured offers to bench/out
    const profiler = process.env.BENCH_PROFILE ? await app.context.newCDPSession(app.page) : null;
    for (let i = 0; i < WARM_UP + OFFERS; i++) {
      if (profiler && i === WARM_UP) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.start');
      }
      await oneOffer(st, [app, bare], published, i, i >= WARM_UP);
      if (bare.failed !== null) break;
    }
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      await writeFile(path.join(out, 'offer_latency.cpuprofile'), JSON.stringify(profile));
    }
    report(app, bare);
    await app.context.close();
    await bare.context.close();
  } finally {
    await browser.close();
    await barePage.close();
    await st.close();
  }
}

await main();
