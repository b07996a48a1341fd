/**
 * Start-up benchmark: time from navigation to the consent screen for the app
 * and for a bare React page, in Chromium with 4x CPU throttling; plus the
 * gzip size of the JavaScript loaded until the consent screen shows.
 * Run by scripts/bench.mjs after both builds.
 */
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createStandin } from '../standin/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.3;
const GOAL_JS_KB = 150;
const CONSENT_TITLE = '诺凡代驾用户协议及隐私协议';
const out = path.resolve(import.meta.dirname, 'out');

interface Target {
  text?: string;
  selector?: string;
}

interface Run {
  ms: number;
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
    const sizes = await Promise.all(bodies);
    return { ms, jsGzipBytes: sizes.reduce((a, b) => a + b, 0), jsFiles: sizes.length };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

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
    const a = median(appRuns.map((r) => r.ms));
    const b = median(bareRuns.map((r) => r.ms));
    const ratio = a / b;
    const js = appRuns[0] as Run;
    const kb = js.jsGzipBytes / 1024;
    const bareKb = (bareRuns[0] as Run).jsGzipBytes / 1024;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'GOAL MISSED');
    console.log(`start-up to consent screen, Chromium, CPU x4, median of ${RUNS}:`);
    console.log(`  app        ${a.toFixed(0)} ms   (runs: ${appRuns.map((r) => r.ms.toFixed(0)).join(' ')})`);
    console.log(`  bare React ${b.toFixed(0)} ms   (runs: ${bareRuns.map((r) => r.ms.toFixed(0)).join(' ')})`);
    console.log(`  ratio      ${ratio.toFixed(2)}   goal <= ${GOAL_RATIO}   ${verdict(ratio <= GOAL_RATIO)}`);
    console.log(`start-up JavaScript (gzip -9): ${kb.toFixed(1)} KB in ${js.jsFiles} files   goal <= ${GOAL_JS_KB} KB   ${verdict(kb <= GOAL_JS_KB)}`);
    console.log(`  (bare React page: ${bareKb.toFixed(1)} KB)`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

await main();
