/**
 * Start-up benchmark: time from navigation to the consent screen for the app
 * and for a bare React page, in Chromium with 4x CPU throttling; the first
 * contentful paint of each (the app's logo screen, the bare page's logo); and
 * the gzip size of the JavaScript loaded until the consent screen shows. App and
 * bare runs alternate, so drift hits both alike; each figure is printed as
 * its median with its spread, against its goal. Missing a goal is reported,
 * not an error. Run by scripts/bench.mjs after both builds.
 */
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createStandin } from '../standin/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { quantile } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
/** Start-up of the app at most this many times the bare page's. */
const GOAL_RATIO = 1.15;
/** Start-up JavaScript of the app at most the bare page's plus this (KB gzip). */
const GOAL_EXTRA_JS_KB = 10;
/** The app's logo screen paints no later than the bare page's first paint (ms, app minus bare). */
const GOAL_FCP_LEAD_MS = 0;
const CONSENT_TITLE = '诺凡代驾用户协议及隐私协议';
const out = path.resolve(import.meta.dirname, 'out');

interface Target {
  text?: string;
  selector?: string;
}

interface Run {
  ms: number;
  /** First contentful paint, ms since navigation start. */
  fcpMs: number;
  jsGzipBytes: number;
  jsFiles: number;
}

// Marks the first frame after the target is in the document, in ms since navigation start.
function watchScript(t: Target): string {
  return `(() => {
    const t = ${JSON.stringify(t)};
    const found = () => t.selector ? document.querySelector(t.selector) !== null
      : document.body !== null && document.body.textContent.includes(t.text);
    const done = () => requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    const mo = new MutationObserver(() => { if (found()) { mo.disconnect(); done(); } });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function measure(browser: Browser, url: string, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: watchScript(target) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let ready = false;
    const bodies: Promise<number>[] = [];
    page.on('response', (res) => {
      if (ready) return;
      const type = res.request().resourceType();
      const isJs = type === 'script' || /\.m?js(\?|$)/.test(new URL(res.url()).pathname);
      if (isJs && res.url().startsWith('http')) bodies.push(res.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __benchReady?: number }).__benchReady !== undefined, null, { timeout: 60_000, polling: 50 });
    ready = true;
    const ms = await page.evaluate(() => (window as unknown as { __benchReady: number }).__benchReady);
    // The bare page paints after its ready frame; wait for the entry.
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 10_000, polling: 50 },
    );
    const fcpMs = (await fcp.jsonValue()) as number;
    const sizes = await Promise.all(bodies);
    return { ms, fcpMs, jsGzipBytes: sizes.reduce((a, b) => a + b, 0), jsFiles: sizes.length };
  } finally {
    await context.close();
  }
}

/** "median (IQR q1-q3, range min-max)" with the given digits and unit. */
function spread(xs: number[], digits: number, unit = ''): string {
  const f = (x: number) => x.toFixed(digits);
  const [min, q1, med, q3, max] = [0, 0.25, 0.5, 0.75, 1].map((q) => f(quantile(xs, q)));
  return `${med}${unit}  (IQR ${q1}-${q3}, range ${min}-${max})`;
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'GOAL MISSED');
const pad = (label: string) => `  ${label.padEnd(22)}`;

function report(appRuns: Run[], bareRuns: Run[]): void {
  const appMs = appRuns.map((r) => r.ms);
  const bareMs = bareRuns.map((r) => r.ms);
  // each app run against the bare run right after it
  const ratios = appRuns.map((r, i) => r.ms / (bareRuns[i] as Run).ms);
  const ratio = quantile(ratios, 0.5);
  const appKb = appRuns.map((r) => r.jsGzipBytes / 1024);
  const bareKb = bareRuns.map((r) => r.jsGzipBytes / 1024);
  const extraKb = appKb.map((kb, i) => kb - (bareKb[i] as number));
  const extra = quantile(extraKb, 0.5);
  const files = quantile(appRuns.map((r) => r.jsFiles), 0.5);

  const appFcp = appRuns.map((r) => r.fcpMs);
  const bareFcp = bareRuns.map((r) => r.fcpMs);
  const leads = appRuns.map((r, i) => r.fcpMs - (bareRuns[i] as Run).fcpMs);
  const lead = quantile(leads, 0.5);

  console.log(`start-up, Chromium, CPU x4, ${appRuns.length} alternating runs each; median (spread):`);
  console.log(`to the consent screen (its dialog on screen):`);
  console.log(`${pad('app')}${spread(appMs, 0, ' ms')}`);
  console.log(`${pad('bare React page')}${spread(bareMs, 0, ' ms')}`);
  console.log(`${pad('app / bare')}${spread(ratios, 3)}   goal <= ${GOAL_RATIO}   ${verdict(ratio <= GOAL_RATIO)}`);
  console.log(`first contentful paint (the app's logo screen, the bare page's logo):`);
  console.log(`${pad('app')}${spread(appFcp, 0, ' ms')}`);
  console.log(`${pad('bare React page')}${spread(bareFcp, 0, ' ms')}`);
  console.log(`${pad('app - bare')}${spread(leads, 0, ' ms')}   goal <= ${GOAL_FCP_LEAD_MS} ms   ${verdict(lead <= GOAL_FCP_LEAD_MS)}`);
  console.log(`start-up JavaScript (gzip -9), loaded until the screen shows:`);
  console.log(`${pad(`app (${files} files)`)}${spread(appKb, 1, ' KB')}`);
  console.log(`${pad('bare React page')}${spread(bareKb, 1, ' KB')}`);
  console.log(`${pad('app - bare')}${spread(extraKb, 1, ' KB')}   goal <= ${GOAL_EXTRA_JS_KB} KB   ${verdict(extra <= GOAL_EXTRA_JS_KB)}`);
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const app = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: path.join(out, 'app') });
  const bare = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: path.join(out, 'bare') });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  try {
    const appRuns: Run[] = [];
    const bareRuns: Run[] = [];
    // One warm-up each, then alternate so drift hits both alike.
    await measure(browser, app.url + '/', { text: CONSENT_TITLE });
    await measure(browser, bare.url + '/', { selector: '#bare-ready' });
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, app.url + '/', { text: CONSENT_TITLE }));
      bareRuns.push(await measure(browser, bare.url + '/', { selector: '#bare-ready' }));
    }
    report(appRuns, bareRuns);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

await main();
