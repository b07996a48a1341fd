/**
 * Message store benchmark, in Chromium: with 10,000 rows in the table, the
 * time of a durable message insert (it completes once the write is on disk)
 * and of an inbox page read (the page query and the total count), through
 * the inbox holder as the app runs it; and the page's JavaScript heap with
 * 1,000 and with 10,000 rows. The floor of a durable write, one small
 * IndexedDB put with strict durability, is measured in the same run.
 * Missing a goal is reported, not an error. Run by scripts/bench.mjs after
 * the build of bench/message_store.
 */
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createStandin } from '../standin/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { quantile } from './stats';

const ROWS = 10_000;
const SMALL = 1_000;
const INSERTS = Number(process.env.BENCH_INSERTS ?? 100);
const READS = Number(process.env.BENCH_READS ?? 100);
const GOAL_INSERT_MS = 20;
const GOAL_READ_MS = 5;
/** Heap growth from 1,000 to 10,000 rows at most this (MB). */
const GOAL_HEAP_GROWTH_MB = 1;
const out = path.resolve(import.meta.dirname, 'out', 'message_store');

interface Bench {
  start(): Promise<void>;
  seed(count: number): Promise<void>;
  insert(): Promise<number>;
  readPage(page: number): Promise<number>;
  unread(): Promise<number>;
  rows(): Promise<number>;
  dbBytes(): Promise<number>;
}
type W = { __bench: Bench; __benchFloor: () => Promise<number> };

const spread = (xs: number[], unit: string) => {
  const f = (q: number) => quantile(xs, q).toFixed(2);
  return `${f(0.5)} ${unit}  (IQR ${f(0.25)}-${f(0.75)}, p95 ${f(0.95)}, max ${f(1)})`;
};
const verdict = (ok: boolean) => (ok ? 'ok' : 'GOAL MISSED');
const pad = (s: string) => `  ${s.padEnd(30)}`;
const mb = (b: number) => (b / 1024 / 1024).toFixed(2);

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

type Op = 'insert' | 'readPage' | 'unread' | 'floor';

/** Runs one timed operation of the page n times; `arg` gives the page number of the i-th run. */
async function repeat(page: Page, n: number, op: Op, arg: (i: number) => number = () => 1): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    times.push(
      await page.evaluate(
        ([o, a]) => {
          const w = window as unknown as W;
          return o === 'floor' ? w.__benchFloor() : o === 'readPage' ? w.__bench.readPage(a) : w.__bench[o]();
        },
        [op, arg(i)] as const,
      ),
    );
  }
  return times;
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const st = await createStandin({ envConfig: 2, mqttTcpPort: null, staticDir: out });
  const browser = await chromium.launch({ executablePath: exe, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(st.url + '/');
    await page.waitForFunction(() => document.body.dataset.ready === 'yes');
    await page.evaluate(() => (window as unknown as W).__bench.start());

    await page.evaluate((n) => (window as unknown as W).__bench.seed(n), SMALL);
    // warm both paths, then read the heap as it stands with few rows
    await repeat(page, 20, 'insert');
    await repeat(page, 20, 'readPage');
    const heapSmall = await heap(cdp);
    const dbSmall = await page.evaluate(() => (window as unknown as W).__bench.dbBytes());

    const have = await page.evaluate(() => (window as unknown as W).__bench.rows());
    await page.evaluate((n) => (window as unknown as W).__bench.seed(n), ROWS - have);
    const rows = await page.evaluate(() => (window as unknown as W).__bench.rows());

    const floor = await repeat(page, INSERTS, 'floor');
    const inserts = await repeat(page, INSERTS, 'insert');
    const first = await repeat(page, READS, 'readPage');
    // load-more through the first 50 pages
    const deeper = await repeat(page, 50, 'readPage', (i) => i + 1);
    const unread = await repeat(page, READS, 'unread');
    await page.evaluate(() => (window as unknown as W).__bench.readPage(1));
    const heapLarge = await heap(cdp);
    const dbLarge = await page.evaluate(() => (window as unknown as W).__bench.dbBytes());

    const insertMed = quantile(inserts, 0.5);
    const reads = [...first, ...deeper];
    const readMed = quantile(reads, 0.5);
    const growth = (heapLarge - heapSmall) / 1024 / 1024;
    console.log(`message store, Chromium, ${rows} rows of one driver in the table; median (spread):`);
    console.log(`${pad('durable IndexedDB put (floor)')}${spread(floor, 'ms')}`);
    console.log(`${pad('message insert (durable)')}${spread(inserts, 'ms')}   goal <= ${GOAL_INSERT_MS} ms   ${verdict(insertMed <= GOAL_INSERT_MS)}`);
    console.log(`${pad('insert / floor')}${(insertMed / quantile(floor, 0.5)).toFixed(2)}`);
    console.log(`${pad('inbox page read (page 1..50)')}${spread(reads, 'ms')}   goal <= ${GOAL_READ_MS} ms   ${verdict(readMed <= GOAL_READ_MS)}`);
    console.log(`${pad('unread count')}${spread(unread, 'ms')}`);
    console.log(`${pad('JS heap, 1,000 -> 10,000 rows')}${mb(heapSmall)} -> ${mb(heapLarge)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB)   goal <= +${GOAL_HEAP_GROWTH_MB} MB   ${verdict(growth <= GOAL_HEAP_GROWTH_MB)}`);
    console.log(`${pad('database held by the engine')}${mb(dbSmall)} -> ${mb(dbLarge)} MB (the file itself, in the engine's memory)`);
    await context.close();
  } finally {
    await browser.close();
    await st.close();
  }
}

await main();
