// A driver's shift on the page's fake clock, against a stand-in: sign-in, duty,
// offers grabbed, refused or left to expire, each grabbed order run to its
// payment, broker outages, a network loss and a reload during a trip. Shared by
// the shift soak bench (ten hours) and its short browser test (one hour).
import { writeFile } from 'node:fs/promises';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import type { Standin } from '../standin/app';
import { SEEDED_ACCOUNTS } from '../standin/world/seed_accounts';
import { driverWorld } from '../standin/routes/driver_api_common';
import { pointAlong } from '../src/map_bridge/native_web/simulated_drive';
import type { ShiftFigures, TestHooks } from '../src/shell/test_pages/test_hooks';
import { DEFAULT_LOG_LIMITS } from '../src/platform/log_store';
import { dragToEnd } from './driver_steps';

const driver = SEEDED_ACCOUNTS.driverA5;
const GRAB = /^接单\((\d+)s\)$/;
const MIN = 60_000;
const HOUR = 60 * MIN;
/** One step of the page clock: the location client's interval. */
const STEP = 6_000;
/** The offer card's countdown, and a little more. */
const EXPIRE_MS = 35_000;
const UI_TIMEOUT = 20_000;
/** Idle time before an hourly sample: the toasts and delayed loads after an order have run out. */
const SETTLE_MS = 60_000;
/** DOM nodes the home map's tiles may add or take away between two samples, by the zoom it was left at. */
const DOM_TILE_SLACK = 12;
/** How the offers are answered, in turn. */
const PLANS = ['grab', 'refuse', 'grab', 'expire', 'grab', 'grab'] as const;
export const LOG_BOUND = DEFAULT_LOG_LIMITS.maxEntries;
export const LOG_CHARS_BOUND = DEFAULT_LOG_LIMITS.maxChars;

/** One line of the hourly table. */
export interface Sample {
  /** Simulated hours since going on duty. */
  hour: number;
  heapMb: number;
  timeouts: number;
  intervals: number;
  subscriptions: number;
  messageRows: number;
  logEntries: number;
  logChars: number;
  domNodes: number;
}

export interface OfferOutcome {
  orderId: number;
  plan: 'grab' | 'refuse' | 'expire';
  shown: boolean;
  /** The app's answer the stand-in received: grab, refuse or timeout; null when none. */
  answer: 'grab' | 'refuse' | 'timeout' | null;
  /** Simulated wait at the pick-up point, ms, and what the app counted. */
  waitedMs?: number;
  waitCounted?: number;
  paid?: boolean;
}

export interface ShiftResult {
  samples: Sample[];
  offers: OfferOutcome[];
  reportsMade: number;
  reportsReceived: number;
  /** Received reports whose sign does not match. */
  badSigns: number;
  /** Reports the app still holds to resend at the end. */
  reportsKept: number;
  /** Rows the message store may hold: those before the shift and one notice per offer. */
  messageBound: number;
  pageErrors: string[];
  realMs: number;
  simulatedMs: number;
  events: string[];
}

export interface ShiftOptions {
  st: Standin;
  browser: Browser;
  hours: number;
  /** Prints the table as it goes. */
  log?: (line: string) => void;
}

type Hooks = { __nvTestHooks: TestHooks };

/**
 * Counts the page's live timeouts and intervals. Installed after the fake
 * clock, so it wraps the clock's timers, which the app calls. Also tells
 * when a request or a WebSocket handshake is under way, so the clock waits
 * for the network before it moves on.
 */
const PAGE_PROBES = `(() => {
  if (window.top !== window) return;
  const live = { t: new Map(), i: new Set() };
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (fn, ms, ...a) {
    let id;
    const f = typeof fn === 'function' ? function (...x) { live.t.delete(id); return fn.apply(this, x); } : fn;
    id = st(f, ms, ...a);
    live.t.set(id, ms);
    return id;
  };
  window.clearTimeout = function (id) { live.t.delete(id); live.i.delete(id); return ct(id); };
  window.setInterval = function (fn, ms, ...a) { const id = si(fn, ms, ...a); live.i.add(id); return id; };
  window.clearInterval = function (id) { live.i.delete(id); live.t.delete(id); return ci(id); };
  let requests = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...a) {
    requests++;
    this.addEventListener('loadend', () => requests--, { once: true });
    return send.apply(this, a);
  };
  const fetch0 = window.fetch;
  window.fetch = function (...a) { requests++; return fetch0.apply(this, a).finally(() => requests--); };
  const sockets = new Set();
  const WS = window.WebSocket;
  window.WebSocket = new Proxy(WS, { construct(t, args) { const ws = Reflect.construct(t, args); sockets.add(ws); ws.addEventListener('close', () => sockets.delete(ws)); return ws; } });
  const pause = () => new Promise((r) => window.__pwClock.builtins.setTimeout(r, 1));
  const busy = () => requests > 0 || [...sockets].some((s) => s.readyState === 0);
  window.__soak = {
    busy,
    async step(ms) {
      await window.__pwClock.controller.runFor(ms);
      let waited = 0;
      await pause();
      while (busy() && waited++ < 3000) await pause();
    },
    timers: () => ({ timeouts: live.t.size, intervals: live.i.size }),
    timeoutDelays: () => [...live.t.values()],
  };
})();`;

/** Seeded randomness, so every run walks the same shift. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Shift {
  page!: Page;
  context!: BrowserContext;
  cdp!: CDPSession;
  readonly pageErrors: string[] = [];
  readonly events: string[] = [];
  /** Metres along the simulated drive. */
  private meters = 0;
  private sinceFix = 0;
  private startSim = 0;
  /** Reports made by the pages before a reload. */
  madeBefore = 0;

  constructor(private readonly o: ShiftOptions) {}

  control(method: 'GET' | 'POST', p: string, body?: unknown): Promise<Record<string, unknown>> {
    return fetch(`${this.o.st.url}/__standin${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => {
      const text = await r.text();
      if (!r.ok) throw new Error(`${method} ${p} answered ${r.status}: ${text}`);
      return JSON.parse(text) as Record<string, unknown>;
    });
  }

  async open(): Promise<void> {
    this.context = await this.o.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      reducedMotion: 'reduce',
      permissions: ['geolocation', 'microphone', 'camera', 'notifications'],
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
      serviceWorkers: 'block',
    });
    await this.context.addInitScript(() => {
      try {
        if (window.top !== window || sessionStorage.getItem('__soak_seeded') !== null) return;
        sessionStorage.setItem('__soak_seeded', '1');
        localStorage.setItem('nv.prefs.agreementAlert', JSON.stringify({ t: 's', v: 'true' }));
      } catch {
        // no storage on about:blank
      }
    });
    this.page = await this.context.newPage();
    await this.page.clock.install();
    await this.context.addInitScript({ content: PAGE_PROBES });
    this.page.on('pageerror', (e) => this.pageErrors.push(e.stack ?? String(e)));
    this.cdp = await this.context.newCDPSession(this.page);
    await this.page.goto(this.o.st.url + '/');
  }

  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Moves the page clock on by `ms` in steps, each after the network has settled, feeding the drive. */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      const step = Math.min(STEP, left);
      left -= step;
      await this.page.evaluate(`window.__soak.step(${step})`);
      this.meters += (step / 1000) * 9;
      this.sinceFix += step;
      if (this.sinceFix >= 30_000) {
        this.sinceFix = 0;
        const p = pointAlong(this.meters);
        await this.context.setGeolocation({ latitude: p.latitude, longitude: p.longitude, accuracy: 8 });
      }
    }
  }

  /** Waits for `locator` while the clock runs at its real pace. */
  async see(locator: Locator, timeout = UI_TIMEOUT): Promise<void> {
    await locator.waitFor({ state: 'visible', timeout });
  }

  async hooks<T>(fn: (h: TestHooks) => T | Promise<T>): Promise<T> {
    await this.page.waitForFunction(() => (globalThis as unknown as Partial<Hooks>).__nvTestHooks !== undefined);
    return this.page.evaluate(`(${fn.toString()})(globalThis.__nvTestHooks)`) as Promise<T>;
  }

  figures(): Promise<ShiftFigures> {
    return this.hooks((h) => h.shiftFigures());
  }

  /** Before a reload: the clock the new page replays starts from this page's time. */
  async keepClock(): Promise<void> {
    await this.page.clock.setSystemTime(await this.now());
  }

  /** The topics the broker holds for its clients (the app's only, on the stand-in's own broker). */
  topics(): string[] {
    const clients = (this.o.st.broker as unknown as { clients: Record<string, { subscriptions: object }> }).clients;
    return Object.values(clients).flatMap((c) => Object.keys(c.subscriptions));
  }

  subscriptions(): number {
    return this.topics().length;
  }

  async sample(hour: number): Promise<Sample> {
    const f = await this.figures();
    await this.cdp.send('HeapProfiler.collectGarbage');
    if (process.env.SOAK_SNAPSHOTS) await this.snapshot(`${process.env.SOAK_SNAPSHOTS}/hour_${hour}.heapsnapshot`);
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    const timers = await this.page.evaluate(() => (globalThis as unknown as { __soak: { timers(): { timeouts: number; intervals: number } } }).__soak.timers());
    const domNodes = await this.page.evaluate(() => document.getElementsByTagName('*').length);
    if (process.env.SOAK_DEBUG) {
      const delays = (await this.page.evaluate('window.__soak.timeoutDelays()')) as number[];
      console.log(`  [${hour}] dom: ${await this.page.evaluate('[...document.body.querySelectorAll("*")].filter(e => e.children.length > 0 && e.getElementsByTagName("*").length > 8 && [...e.children].every(c => c.getElementsByTagName("*").length < 40)).map(e => (e.getAttribute("data-testid") || e.getAttribute("data-route") || e.className || e.tagName) + ":" + e.getElementsByTagName("*").length).join(" ")')}`);
      console.log(`  [${hour}] log: ${JSON.stringify(f.logTop)}`);
      console.log(`  [${hour}] topics: ${this.topics().join(' ')}; timeouts of ${delays.join(', ')} ms; at ${await this.at()}`);
    }
    return {
      hour,
      heapMb: usedSize / 2 ** 20,
      ...timers,
      subscriptions: this.subscriptions(),
      messageRows: f.messageRows ?? 0,
      logEntries: f.logEntries,
      logChars: f.logChars,
      domNodes,
    };
  }

  /** A heap snapshot into `file`, to see what a growing heap holds. */
  private async snapshot(file: string): Promise<void> {
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => void chunks.push(e.chunk);
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    this.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    await writeFile(file, chunks.join(''));
  }

  async signIn(): Promise<void> {
    const { page } = this;
    const login = page.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(driver.phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await this.see(login.getByRole('button', { name: '59(s)' }));
    const { code } = (await this.control('GET', `/sms?mobile=${driver.phone}`)) as { code: string };
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const home = page.locator('[data-route="/home"]');
    await home.getByRole('button', { name: '开始听单' }).click();
    await this.see(home.getByRole('button', { name: '下线休息' }));
    this.startSim = await this.now();
    await this.connected();
  }

  /** Runs the clock until the app's broker link is up and its offer topic is subscribed. */
  async connected(): Promise<void> {
    for (let i = 0; i < 120; i++) {
      const f = await this.figures();
      if (f.mqttConnected && f.reportsKept === 0 && this.subscriptions() > 0) return;
      await this.advance(1000);
    }
    throw new Error('the app did not get its broker link back');
  }

  simulated(): Promise<number> {
    return this.now().then((t) => t - this.startSim);
  }

  async slide(onRoad: Locator, name: 'arrive' | 'start' | 'end'): Promise<void> {
    const { page } = this;
    const track = onRoad.getByTestId(`slide-${name}`);
    await this.see(track);
    await dragToEnd(page, onRoad.getByTestId(`slide-${name}-knob`), track);
  }

  async pref(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem('nv.prefs.' + k), key);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }

  async answerOf(orderId: number): Promise<OfferOutcome['answer']> {
    for (const [answer, path] of [
      ['grab', 'ordergrabaccept'],
      ['refuse', 'ordergrabrefuse'],
      ['timeout', 'ordergrabtimeout'],
    ] as const) {
      const { requests } = (await this.control('GET', `/requests?path=/transport/api/rest/${path}/execute`)) as { requests: { body: { orderId?: unknown } }[] };
      if (requests.some((r) => r.body?.orderId === orderId)) return answer;
    }
    return null;
  }

  /** Pushes one offer and answers it as planned; a grabbed one is driven to its payment. */
  async offer(plan: OfferOutcome['plan'], rnd: () => number, reloadInTrip: boolean, outageInTrip: boolean): Promise<OfferOutcome> {
    const { page } = this;
    const home = page.locator('[data-route="/home"]');
    const { orderId } = (await this.control('POST', '/offer', { driverId: driver.id, startAddress: '西湖文化广场', orderSource: '1' })) as { orderId: number };
    const out: OfferOutcome = { orderId, plan, shown: false, answer: null };
    if (process.env.SOAK_DEBUG) console.log(`  offer ${orderId} ${plan} at ${await this.at()}`);
    const grab = home.getByText(GRAB);
    await this.see(grab);
    out.shown = true;
    if (plan === 'expire') {
      await this.advance(EXPIRE_MS);
      await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
    } else if (plan === 'refuse') {
      await home.getByRole('button', { name: '拒单' }).click();
      await grab.waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
    } else {
      await grab.click();
      await this.trip(orderId, out, rnd, reloadInTrip, outageInTrip);
    }
    out.answer = await this.answerOf(orderId);
    return out;
  }

  private async trip(orderId: number, out: OfferOutcome, rnd: () => number, reloadInTrip: boolean, outageInTrip: boolean): Promise<void> {
    const { page } = this;
    const route = `[data-route="/orderOnRoad?orderId=${orderId}"]`;
    let onRoad = page.locator(route);
    await this.see(onRoad);
    await this.advance((2 + rnd() * 2) * MIN);
    await this.slide(onRoad, 'arrive');
    await this.see(onRoad.getByTestId('slide-start'));
    const arrived = (await this.pref(`${orderId}STARTWAITINGSTAMP`)) as number;
    await this.advance(Math.round((1 + rnd() * 4) * MIN));
    await this.slide(onRoad, 'start');
    await this.see(onRoad.getByTestId('slide-end'));
    const started = await this.now();
    out.waitedMs = started - arrived;
    out.waitCounted = (await this.pref(`${orderId}WAITEDTIME`)) as number;
    const tripMs = Math.round((5 + rnd() * 5) * MIN);
    if (reloadInTrip) {
      await this.advance(tripMs / 2);
      this.events.push(`reload during the trip of order ${orderId} at ${await this.at()}`);
      await this.keepClock();
      this.madeBefore += (await this.figures()).reportsMade;
      await page.reload();
      onRoad = page.locator(route);
      await this.see(onRoad.getByTestId('slide-end'));
      await this.connected();
      await this.advance(tripMs / 2);
    } else if (outageInTrip) {
      await this.advance(tripMs / 3);
      await this.outage(3 * MIN, 'during a trip');
      await this.advance(tripMs / 3);
    } else {
      await this.advance(tripMs);
    }
    await this.slide(onRoad, 'end');
    const question = page.getByRole('alertdialog');
    await this.see(question.getByText('确认结束行程？'));
    await question.getByRole('button', { name: '确认' }).click();
    await this.see(onRoad.getByTestId('order-amount'));
    await this.advance(20_000);
    if (process.env.SOAK_DEBUG) console.log(`  pay ${orderId} at ${await this.at()}`);
    await this.control('POST', '/pay', { orderId, payStatus: 1 });
    await this.see(onRoad.getByRole('button', { name: '已线上收款' }));
    await this.see(page.locator('[data-route="/home"]').getByRole('button', { name: '下线休息' }));
    out.paid = driverWorld(this.o.st.ctx).orders.get(orderId)?.payStatus === 1;
  }

  async at(): Promise<string> {
    const m = Math.round((await this.simulated()) / MIN);
    return `${Math.floor(m / 60)}h${String(m % 60).padStart(2, '0')}`;
  }

  async outage(ms: number, where: string): Promise<void> {
    this.events.push(`broker outage of ${ms / MIN} min ${where} at ${await this.at()}`);
    await this.control('POST', '/broker/stop', {});
    await this.advance(ms);
    await this.control('POST', '/broker/start', {});
    await this.connected();
  }

  async networkLoss(ms: number): Promise<void> {
    this.events.push(`network loss of ${ms / MIN} min at ${await this.at()}`);
    await this.context.setOffline(true);
    await this.advance(ms);
    await this.context.setOffline(false);
    await this.connected();
  }
}

/** Walks the shift and gives what it measured; it throws only when the walk itself cannot go on. */
export async function runShift(o: ShiftOptions): Promise<ShiftResult> {
  const log = o.log ?? (() => {});
  const began = Date.now();
  const s = new Shift(o);
  const rnd = random(20261222);
  const seeded = driverWorld(o.st.ctx).drivers.find((d) => d.driverId === driver.id);
  if (seeded) seeded.driverStatus = 0;
  if (process.env.SOAK_DEBUG) {
    o.st.broker.on('subscribe', (subs) => console.log(`  + ${subs.map((x) => x.topic).join(' ')}`));
    o.st.broker.on('unsubscribe', (subs) => console.log(`  - ${subs.join(' ')}`));
  }
  await s.open();
  await s.signIn();
  const samples: Sample[] = [await s.sample(0)];
  log(sampleLine(samples[0] as Sample, true));
  const offers: OfferOutcome[] = [];
  const shiftMs = o.hours * HOUR;
  // where the shift's disturbances fall, as parts of it
  const outageIdleAt = 0.25 * shiftMs;
  const lossAt = 0.45 * shiftMs;
  const reloadAfter = 0.6 * shiftMs;
  const outageTripAfter = 0.8 * shiftMs;
  let outageIdleDone = false;
  let lossDone = false;
  let reloadDone = false;
  let outageTripDone = false;
  let nextOffer = 2 * MIN;
  let i = 0;
  try {
    for (;;) {
      const t = await s.simulated();
      const nextHour = samples.length * HOUR;
      if (t >= nextHour) {
        // between orders, once what the last one left has run out
        await s.advance(SETTLE_MS);
        const x = await s.sample(samples.length);
        samples.push(x);
        log(sampleLine(x, false));
        if (samples.length > o.hours) break;
        continue;
      }
      if (!outageIdleDone && t >= outageIdleAt) {
        outageIdleDone = true;
        await s.outage(4 * MIN, 'while idle');
        continue;
      }
      if (!lossDone && t >= lossAt) {
        lossDone = true;
        await s.networkLoss(2 * MIN);
        continue;
      }
      if (t < nextOffer) {
        await s.advance(Math.min(nextOffer - t, nextHour - t, 30_000));
        continue;
      }
      const plan = PLANS[i % PLANS.length] as OfferOutcome['plan'];
      const reload = plan === 'grab' && !reloadDone && t >= reloadAfter;
      const outage = plan === 'grab' && !reload && !outageTripDone && t >= outageTripAfter;
      if (reload) reloadDone = true;
      if (outage) outageTripDone = true;
      offers.push(await s.offer(plan, rnd, reload, outage));
      i++;
      nextOffer = Math.max(t + (10 + rnd() * 10) * MIN, (await s.simulated()) + 2 * MIN);
    }
    // the reports made late in the shift: give them time to arrive
    await s.advance(12_000);
  } finally {
    s.events.push(...[]);
  }
  const f = await s.figures();
  const { reports } = (await s.control('GET', `/gps?driverId=${driver.id}`)) as { reports: { signOk: boolean }[] };
  const simulatedMs = await s.simulated();
  await s.context.close();
  return {
    samples,
    offers,
    reportsMade: s.madeBefore + f.reportsMade,
    reportsReceived: reports.length,
    badSigns: reports.filter((r) => !r.signOk).length,
    reportsKept: f.reportsKept,
    messageBound: samples[0]!.messageRows + offers.length,
    pageErrors: s.pageErrors,
    realMs: Date.now() - began,
    simulatedMs,
    events: s.events,
  };
}

const SAMPLE_HEAD = 'hour  heap MB  timeouts  intervals  subscriptions  message rows  log entries  log chars  DOM nodes';

export function sampleLine(x: Sample, head: boolean): string {
  const row = [
    String(x.hour).padStart(4),
    x.heapMb.toFixed(1).padStart(8),
    String(x.timeouts).padStart(9),
    String(x.intervals).padStart(10),
    String(x.subscriptions).padStart(14),
    String(x.messageRows).padStart(13),
    String(x.logEntries).padStart(12),
    String(x.logChars).padStart(10),
    String(x.domNodes).padStart(10),
  ].join(' ');
  return head ? `${SAMPLE_HEAD}\n${row}` : row;
}

export interface Goal {
  name: string;
  figure: string;
  goal: string;
  ok: boolean;
}

/** The shift's figures against its goals; `heapMb` and `slack` loosen the bounds for a short walk. */
export function shiftGoals(r: ShiftResult, opts: { heapMb: number; slack: number } = { heapMb: 20, slack: 0 }): Goal[] {
  const first = r.samples[1] ?? r.samples[0]!;
  const last = r.samples.at(-1)!;
  const later = r.samples.slice(1);
  const max = (k: keyof Sample) => Math.max(...later.map((x) => x[k]));
  const back = (k: 'timeouts' | 'intervals' | 'subscriptions' | 'domNodes', name: string, extra = 0): Goal => ({
    name: `${name} between orders`,
    figure: `first hour ${first[k]}, highest later ${max(k)}, last ${last[k]}`,
    goal: `<= first hour's${opts.slack + extra ? ` + ${opts.slack + extra}` : ''}`,
    ok: max(k) <= first[k] + opts.slack + extra,
  });
  const expected = { grab: 'grab', refuse: 'refuse', expire: 'timeout' } as const;
  const unanswered = r.offers.filter((x) => !x.shown || x.answer !== expected[x.plan]);
  const waits = r.offers.filter((x) => x.waitedMs !== undefined);
  // the waiting clock counts whole seconds, read once the wait has ended
  const badWaits = waits.filter((x) => Math.abs((x.waitCounted ?? -1) - (x.waitedMs ?? 0)) > 1_500);
  const unpaid = r.offers.filter((x) => x.plan === 'grab' && x.paid !== true);
  const heapGrowth = last.heapMb - r.samples[0]!.heapMb;
  return [
    { name: 'heap growth over the shift', figure: `${heapGrowth.toFixed(1)} MB (${r.samples[0]!.heapMb.toFixed(1)} -> ${last.heapMb.toFixed(1)})`, goal: `<= ${opts.heapMb} MB`, ok: heapGrowth <= opts.heapMb },
    back('timeouts', 'live timeouts'),
    back('intervals', 'live intervals'),
    back('subscriptions', 'MQTT subscriptions'),
    // the home map's tile images follow the zoom of the route it last fitted
    back('domNodes', 'DOM nodes', DOM_TILE_SLACK),
    {
      name: 'location reports received once',
      figure: `made ${r.reportsMade}, received ${r.reportsReceived}, still kept ${r.reportsKept}, bad signs ${r.badSigns}`,
      goal: 'received = made, no bad sign',
      ok: r.reportsMade === r.reportsReceived && r.badSigns === 0 && r.reportsMade > 0,
    },
    {
      name: 'offers shown, answered or expired',
      figure: `${r.offers.length} pushed: ${r.offers.filter((x) => x.answer === 'grab').length} grabbed, ${r.offers.filter((x) => x.answer === 'refuse').length} refused, ${r.offers.filter((x) => x.answer === 'timeout').length} expired, ${unanswered.length} not`,
      goal: 'every one',
      ok: unanswered.length === 0 && r.offers.length > 0,
    },
    {
      name: 'grabbed orders paid',
      figure: `${r.offers.filter((x) => x.plan === 'grab').length - unpaid.length} of ${r.offers.filter((x) => x.plan === 'grab').length}`,
      goal: 'every one',
      ok: unpaid.length === 0,
    },
    {
      name: 'waiting seconds counted once',
      figure: waits.map((x) => `${((x.waitCounted ?? 0) / 1000).toFixed(0)}/${((x.waitedMs ?? 0) / 1000).toFixed(0)} s`).join(' ') || 'no wait',
      goal: 'counted = waited (within 1.5 s)',
      ok: badWaits.length === 0 && waits.length > 0,
    },
    { name: 'log store entries', figure: `highest ${Math.max(...r.samples.map((x) => x.logEntries))}`, goal: `<= ${LOG_BOUND}`, ok: r.samples.every((x) => x.logEntries <= LOG_BOUND) },
    {
      name: 'log store characters',
      figure: `highest ${Math.max(...r.samples.map((x) => x.logChars))}`,
      goal: `<= ${LOG_CHARS_BOUND}`,
      ok: r.samples.every((x) => x.logChars <= LOG_CHARS_BOUND),
    },
    {
      name: 'message store rows',
      figure: `${last.messageRows} (${r.samples[0]!.messageRows} at start)`,
      goal: `<= ${r.messageBound} (one notice per offer)`,
      ok: last.messageRows <= r.messageBound,
    },
    { name: 'page errors', figure: String(r.pageErrors.length), goal: '0', ok: r.pageErrors.length === 0 },
  ];
}

export function goalLines(goals: Goal[]): string[] {
  return goals.map((g) => `  ${g.name.padEnd(34)} ${g.figure}   goal ${g.goal}   ${g.ok ? 'ok' : 'GOAL MISSED'}`);
}
