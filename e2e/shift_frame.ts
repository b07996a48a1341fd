// The frame of a shift on the page's fake clock, against a stand-in, for any
// role: the page and its clock, the hourly samples, the broker outages, the
// network loss and the reload in the middle of the work, and the goals. What
// the role does between them lives in its own file (e2e/shift_roles.ts lists
// them). Shared by the shift soak bench (ten hours) and its short browser test.
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import type { Standin } from '../standin/app';
import { ossClockSlice } from '../standin/routes/oss';
import { pointAlong } from '../src/map_bridge/native_web/simulated_drive';
import type { ShiftFigures, TestHooks } from '../src/shell/test_pages/test_hooks';
import { DEFAULT_LOG_LIMITS } from '../src/platform/log_store';
import { dragToEnd } from './driver_steps';

export const MIN = 60_000;
export const HOUR = 60 * MIN;
/** One step of the page clock: the location client's interval. */
const STEP = 6_000;
export const UI_TIMEOUT = 20_000;
/** Idle time before an hourly sample: the toasts and delayed loads after an order have run out. */
const SETTLE_MS = 60_000;
/**
 * The end of that time over which the live timers are read at each step and
 * their highest count kept: a timer that a recurring step sets anew (the
 * location throttle's 30 s) is then counted whatever the phase of the sample.
 */
const TIMER_WINDOW_MS = 30_000;
export const LOG_BOUND = DEFAULT_LOG_LIMITS.maxEntries;
export const LOG_CHARS_BOUND = DEFAULT_LOG_LIMITS.maxChars;

/** One line of the hourly table. */
export interface Sample {
  /** Simulated hours since the work began. */
  hour: number;
  heapMb: number;
  timeouts: number;
  intervals: number;
  subscriptions: number;
  messageRows: number;
  logEntries: number;
  logChars: number;
  /** Elements outside the maps. */
  domNodes: number;
  /** Elements inside the maps: tiles, markers and lines, which follow what each map last drew. */
  mapNodes: number;
}

/** One piece of a role's work (an offer, a hall order) and how it went. */
export interface WorkOutcome {
  orderId: number;
  /** How the role meant to answer it. */
  plan: string;
  shown: boolean;
  /** The answer the service should have received for the plan, and the one it did (null: none). */
  expected: string;
  answer: string | null;
  /** Whether the work made the order the driver's: then it must end `done` (paid, or ended). */
  taken: boolean;
  done?: boolean;
  /** Simulated wait at the pick-up point, ms, and what the app counted. */
  waitedMs?: number;
  waitCounted?: number;
  /** Rows the work may add to the message store. */
  notices: number;
}

export interface ShiftResult {
  role: string;
  workName: string;
  doneName: string;
  countsWaits: boolean;
  samples: Sample[];
  works: WorkOutcome[];
  /** Null for a role that makes no location reports; `repeated` counts receipts beyond a report's first. */
  reports: { made: number; received: number; repeated: number; badSigns: number; kept: number } | null;
  /** Rows the message store may hold: those before the shift and the notices of the work. */
  messageBound: number;
  pageErrors: string[];
  realMs: number;
  simulatedMs: number;
  events: string[];
  /** The role's own figures against its own goals. */
  roleGoals: Goal[];
}

/**
 * A role walked on the frame: what it signs in as and does. The frame calls
 * `start` once, then `work` every 10 to 20 simulated minutes and `hourly`
 * once in each hour, between them; it samples every hour and puts the idle
 * broker outage and the network loss in between. The reload and the second
 * outage fall in the middle of a piece of work: the role runs the long part
 * of its work (a trip) through `midWork`, which puts them there when due.
 * A role file exports a function making one of these and adds one line to
 * the table in e2e/shift_roles.ts.
 */
export interface ShiftRole {
  name: string;
  /** The driver whose location reports must all arrive once; null for a role that makes none. */
  reportingDriverId: number | null;
  /** What the work items are called in the goals, e.g. "offers". */
  workName: string;
  /** What ends a taken order, e.g. "paid". */
  doneName: string;
  /** Whether the walk checks the waiting clock against the wait at each pick-up point. */
  countsWaits: boolean;
  /** Before the page opens: the stand-in's world as the role needs it. */
  prepare?(st: Standin): void;
  /** Signs in and gets to work; the shift's clock starts when it returns. */
  start(f: ShiftFrame): Promise<void>;
  /** One piece of work; `n` counts from 0. */
  work(f: ShiftFrame, n: number, rnd: () => number): Promise<WorkOutcome>;
  /** Once in each hour, between two pieces of work. */
  hourly?(f: ShiftFrame, hour: number): Promise<void>;
  /** Whether the app is back at work after the start, a reload, an outage or a network loss; the frame runs the clock until it is. */
  atWork?(f: ShiftFrame): Promise<boolean>;
  /** The role's own goals, besides the frame's. */
  goals?(r: ShiftResult): Goal[];
}

export interface ShiftOptions {
  st: Standin;
  browser: Browser;
  role: ShiftRole;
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
    live.t.set(id, window.__soakWhere ? ms + ' ms from ' + (new Error().stack || '').split('\\n').slice(2, 5).map((l) => l.trim()).join(' < ') : ms + ' ms');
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
      return Date.now();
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

/** A disturbance the frame puts in the middle of the next piece of work that runs one. */
type InWork = 'reload' | 'outage' | null;

/** The page of a shift and the steps every role takes on it. */
export class ShiftFrame {
  page!: Page;
  context!: BrowserContext;
  cdp!: CDPSession;
  readonly pageErrors: string[] = [];
  readonly events: string[] = [];
  /** Metres along the simulated drive. */
  private meters = 0;
  private sinceFix = 0;
  private startSim = 0;
  /** The page's time when the shift began. */
  get began(): number {
    return this.startSim;
  }
  /** Reports made by the pages before a reload. */
  madeBefore = 0;
  /** Set by the frame before each piece of work; taken by `midWork`. */
  inWork: InWork = null;
  reloadDone = false;
  outageInWorkDone = false;
  private readonly shots = new Set<string>();

  constructor(
    readonly st: Standin,
    private readonly browser: Browser,
    private readonly role: ShiftRole,
  ) {}

  control(method: 'GET' | 'POST' | 'DELETE', p: string, body?: unknown): Promise<Record<string, unknown>> {
    return fetch(`${this.st.url}/__standin${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => {
      const text = await r.text();
      if (!r.ok) throw new Error(`${method} ${p} answered ${r.status}: ${text}`);
      return JSON.parse(text) as Record<string, unknown>;
    });
  }

  /** The JSON bodies the stand-in received on a service path (of its last 500 requests), oldest first; since a time of this process's clock when given. */
  async requestBodies(path: string, since = 0): Promise<Record<string, unknown>[]> {
    const { requests } = (await this.control('GET', `/requests?path=${path}`)) as { requests: { body: Record<string, unknown> | null; time: number }[] };
    return requests.filter((r) => r.time >= since).map((r) => r.body ?? {});
  }

  async open(): Promise<void> {
    this.context = await this.browser.newContext({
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
    // SOAK_DEBUG: where each live timeout was set
    if (process.env.SOAK_DEBUG) await this.context.addInitScript({ content: 'window.__soakWhere = true;' });
    await this.context.addInitScript({ content: PAGE_PROBES });
    this.page.on('pageerror', (e) => this.pageErrors.push(e.stack ?? String(e)));
    this.cdp = await this.context.newCDPSession(this.page);
    await this.page.goto(this.st.url + '/');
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
      const pageNow = (await this.page.evaluate(`window.__soak.step(${step})`)) as number;
      // storage checks a request's date against the page's time
      ossClockSlice.of(this.st.ctx).aheadMs = pageNow - Date.now();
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
    const clients = (this.st.broker as unknown as { clients: Record<string, { subscriptions: object }> }).clients;
    return Object.values(clients).flatMap((c) => Object.keys(c.subscriptions));
  }

  subscriptions(): number {
    return this.topics().length;
  }

  liveTimers(): Promise<{ timeouts: number; intervals: number }> {
    return this.page.evaluate(() => (globalThis as unknown as { __soak: { timers(): { timeouts: number; intervals: number } } }).__soak.timers());
  }

  /** Idles before a sample; the live timers at their highest over the end of it. */
  async settle(): Promise<{ timeouts: number; intervals: number }> {
    await this.advance(SETTLE_MS - TIMER_WINDOW_MS);
    const most = await this.liveTimers();
    for (let left = TIMER_WINDOW_MS; left > 0; left -= STEP) {
      await this.advance(Math.min(STEP, left));
      const t = await this.liveTimers();
      most.timeouts = Math.max(most.timeouts, t.timeouts);
      most.intervals = Math.max(most.intervals, t.intervals);
    }
    return most;
  }

  async sample(hour: number, settled?: { timeouts: number; intervals: number }): Promise<Sample> {
    const f = await this.figures();
    await this.cdp.send('HeapProfiler.collectGarbage');
    if (process.env.SOAK_SNAPSHOTS) await this.snapshot(`${process.env.SOAK_SNAPSHOTS}/${this.role.name}_hour_${hour}.heapsnapshot`);
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    const timers = settled ?? (await this.liveTimers());
    const nodes = await this.page.evaluate(() => ({
      all: document.getElementsByTagName('*').length,
      maps: [...document.querySelectorAll('.leaflet-container')].reduce((n, m) => n + m.getElementsByTagName('*').length, 0),
    }));
    if (process.env.SOAK_DEBUG) {
      const delays = (await this.page.evaluate('window.__soak.timeoutDelays()')) as string[];
      console.log(`  [${hour}] dom: ${await this.page.evaluate('[...document.body.querySelectorAll("*")].filter(e => e.children.length > 0 && e.getElementsByTagName("*").length > 8 && [...e.children].every(c => c.getElementsByTagName("*").length < 40)).map(e => (e.getAttribute("data-testid") || e.getAttribute("data-route") || e.className || e.tagName) + ":" + e.getElementsByTagName("*").length).join(" ")')}`);
      console.log(`  [${hour}] log: ${JSON.stringify(f.logTop)}`);
      console.log(`  [${hour}] topics: ${this.topics().join(' ')}; timeouts of ${delays.join('; ')}; at ${await this.at()}`);
    }
    return {
      hour,
      heapMb: usedSize / 2 ** 20,
      ...timers,
      subscriptions: this.subscriptions(),
      messageRows: f.messageRows ?? 0,
      logEntries: f.logEntries,
      logChars: f.logChars,
      domNodes: nodes.all - nodes.maps,
      mapNodes: nodes.maps,
    };
  }

  /** With SOAK_SHOTS=DIR, the page's first look at each named step, to see what the walk saw. */
  async shot(name: string): Promise<void> {
    const dir = process.env.SOAK_SHOTS;
    if (!dir || this.shots.has(name)) return;
    this.shots.add(name);
    await this.page.screenshot({ path: path.join(dir, `${this.role.name}_${name}.png`) });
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

  /** Signs a driver in on the sign-in page with the code the stand-in sent. */
  async signInWithCode(phone: string): Promise<void> {
    const login = this.page.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await this.see(login.getByRole('button', { name: '59(s)' }));
    const { code } = (await this.control('GET', `/sms?mobile=${phone}`)) as { code: string };
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
  }

  /** The shift's clock starts now. */
  async begin(): Promise<void> {
    this.startSim = await this.now();
    await this.connected();
  }

  /** A driver is at work when the broker link is up, nothing waits to be resent and his topics are subscribed. */
  async driverAtWork(): Promise<boolean> {
    const f = await this.figures();
    return f.mqttConnected && f.reportsKept === 0 && this.subscriptions() > 0;
  }

  /** Runs the clock until the role is back at work. */
  async connected(): Promise<void> {
    for (let i = 0; i < 120; i++) {
      if (await (this.role.atWork ? this.role.atWork(this) : this.driverAtWork())) return;
      await this.advance(1000);
    }
    throw new Error('the app did not get back to work (its broker link)');
  }

  simulated(): Promise<number> {
    return this.now().then((t) => t - this.startSim);
  }

  async at(): Promise<string> {
    const m = Math.round((await this.simulated()) / MIN);
    return `${Math.floor(m / 60)}h${String(m % 60).padStart(2, '0')}`;
  }

  async slide(onRoad: Locator, name: 'arrive' | 'start' | 'end'): Promise<void> {
    const track = onRoad.getByTestId(`slide-${name}`);
    await this.see(track);
    await dragToEnd(this.page, onRoad.getByTestId(`slide-${name}-knob`), track);
  }

  async pref(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem('nv.prefs.' + k), key);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }

  /**
   * `ms` of the role's work (a trip), with the reload or broker outage that
   * is due in its middle, if one is. After a reload `reattach` waits for the
   * role's page to be back.
   */
  async midWork(ms: number, where: string, reattach: () => Promise<void>): Promise<void> {
    const due = this.inWork;
    this.inWork = null;
    if (due === 'reload') {
      this.reloadDone = true;
      await this.advance(ms / 2);
      this.events.push(`reload during ${where} at ${await this.at()}`);
      await this.keepClock();
      this.madeBefore += (await this.figures()).reportsMade;
      await this.page.reload();
      await reattach();
      await this.connected();
      await this.advance(ms / 2);
    } else if (due === 'outage') {
      this.outageInWorkDone = true;
      await this.advance(ms / 3);
      await this.outage(3 * MIN, `during ${where}`);
      await this.advance(ms / 3);
    } else {
      await this.advance(ms);
    }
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

/** Walks the role's shift and gives what it measured; it throws only when the walk itself cannot go on. */
export async function runShift(o: ShiftOptions): Promise<ShiftResult> {
  const log = o.log ?? (() => {});
  const { role } = o;
  const began = Date.now();
  const s = new ShiftFrame(o.st, o.browser, role);
  const rnd = random(20261222);
  role.prepare?.(o.st);
  const onSubscribe = (subs: { topic: string }[]) => console.log(`  + ${subs.map((x) => x.topic).join(' ')}`);
  const onUnsubscribe = (subs: string[]) => console.log(`  - ${subs.join(' ')}`);
  if (process.env.SOAK_DEBUG) {
    o.st.broker.on('subscribe', onSubscribe);
    o.st.broker.on('unsubscribe', onUnsubscribe);
  }
  try {
    await s.open();
    await role.start(s);
    await s.begin();
    const samples: Sample[] = [await s.sample(0)];
    log(sampleLine(samples[0] as Sample, true));
    const works: WorkOutcome[] = [];
    const shiftMs = o.hours * HOUR;
    // where the shift's disturbances fall, as parts of it
    const outageIdleAt = 0.25 * shiftMs;
    const lossAt = 0.45 * shiftMs;
    const reloadAfter = 0.6 * shiftMs;
    const outageInWorkAfter = 0.8 * shiftMs;
    let outageIdleDone = false;
    let lossDone = false;
    let nextWork = 2 * MIN;
    let hourlyDone = 0;
    for (;;) {
      const t = await s.simulated();
      const nextHour = samples.length * HOUR;
      if (t >= nextHour) {
        // between pieces of work, once what the last one left has run out
        const x = await s.sample(samples.length, await s.settle());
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
      // half way through each hour
      if (role.hourly && hourlyDone < samples.length && t >= (samples.length - 0.5) * HOUR) {
        hourlyDone = samples.length;
        await role.hourly(s, samples.length);
        continue;
      }
      if (t < nextWork) {
        const hourlyAt = role.hourly && hourlyDone < samples.length ? (samples.length - 0.5) * HOUR : Infinity;
        await s.advance(Math.min(nextWork - t, nextHour - t, Math.max(hourlyAt - t, 1000), 30_000));
        continue;
      }
      s.inWork = !s.reloadDone && t >= reloadAfter ? 'reload' : !s.outageInWorkDone && t >= outageInWorkAfter ? 'outage' : null;
      if (process.env.SOAK_DEBUG) console.log(`  work ${works.length} at ${await s.at()}`);
      works.push(await role.work(s, works.length, rnd));
      s.inWork = null;
      nextWork = Math.max(t + (10 + rnd() * 10) * MIN, (await s.simulated()) + 2 * MIN);
    }
    // the reports made late in the shift: give them time to arrive
    await s.advance(12_000);
    const f = await s.figures();
    let reports: ShiftResult['reports'] = null;
    if (role.reportingDriverId !== null) {
      const { reports: got } = (await s.control('GET', `/gps?driverId=${role.reportingDriverId}`)) as { reports: { signOk: boolean; sign: string; currentTime: string }[] };
      // a report is its sign: the same values, the same sign
      const seen = new Map<string, number>();
      for (const x of got) seen.set(x.sign, (seen.get(x.sign) ?? 0) + 1);
      const twice = [...seen].filter(([, n]) => n > 1);
      if (process.env.SOAK_DEBUG) {
        for (const [sign] of twice) console.log(`  report received ${seen.get(sign)} times: made at ${got.find((x) => x.sign === sign)?.currentTime} (shift began ${s.began})`);
      }
      reports = {
        made: s.madeBefore + f.reportsMade,
        received: got.length,
        repeated: twice.reduce((n, [, k]) => n + k - 1, 0),
        badSigns: got.filter((r) => !r.signOk).length,
        kept: f.reportsKept,
      };
    }
    const simulatedMs = await s.simulated();
    const r: ShiftResult = {
      role: role.name,
      workName: role.workName,
      doneName: role.doneName,
      countsWaits: role.countsWaits,
      samples,
      works,
      reports,
      messageBound: samples[0]!.messageRows + works.reduce((n, w) => n + w.notices, 0),
      pageErrors: s.pageErrors,
      realMs: Date.now() - began,
      simulatedMs,
      events: s.events,
      roleGoals: [],
    };
    r.roleGoals = role.goals?.(r) ?? [];
    return r;
  } catch (e) {
    // what the page showed when the walk could not go on
    if (process.env.SOAK_DEBUG && s.page) {
      const shot = path.join(tmpdir(), `soak_${role.name}_stuck.png`);
      await s.page.screenshot({ path: shot }).then(() => console.log(`  the page as the walk stopped: ${shot}`), () => undefined);
    }
    throw e;
  } finally {
    o.st.broker.off('subscribe', onSubscribe);
    o.st.broker.off('unsubscribe', onUnsubscribe);
    await s.context?.close();
  }
}

const SAMPLE_HEAD = 'hour  heap MB  timeouts  intervals  subscriptions  message rows  log entries  log chars  DOM nodes  map nodes';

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
    String(x.mapNodes).padStart(10),
  ].join(' ');
  return head ? `${SAMPLE_HEAD}\n${row}` : row;
}

export interface Goal {
  name: string;
  figure: string;
  goal: string;
  ok: boolean;
}

/**
 * A map keeps what it last drew (the offer preview its last route and
 * markers, every map the tiles of the zoom it was left at), so its node count
 * swings with the work done before a sample; what it must not do is grow:
 * the second half of the shift stays within the first half's highest.
 */
function mapsBounded(samples: Sample[], slack: number): Goal {
  const later = samples.slice(1);
  const half = Math.ceil(later.length / 2);
  const early = Math.max(...later.slice(0, half).map((x) => x.mapNodes));
  const late = Math.max(...later.slice(-half).map((x) => x.mapNodes));
  return {
    name: 'map nodes between orders',
    figure: `highest in the first half ${early}, in the second ${late}, last ${samples.at(-1)!.mapNodes}`,
    goal: `second half <= first half's${slack ? ` + ${slack}` : ''}`,
    ok: late <= early + slack,
  };
}

/** Heap growth allowed over a shift. */
export const HEAP_GOAL_MB = 5;

/** The shift's figures against its goals; `heapMb` and `slack` loosen the bounds for a short walk. */
export function shiftGoals(r: ShiftResult, opts: { heapMb: number; slack: number } = { heapMb: HEAP_GOAL_MB, slack: 0 }): Goal[] {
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
  const unanswered = r.works.filter((x) => !x.shown || x.answer !== x.expected);
  const taken = r.works.filter((x) => x.taken);
  const undone = taken.filter((x) => x.done !== true);
  const heapGrowth = last.heapMb - r.samples[0]!.heapMb;
  const answers = new Map<string, number>();
  for (const x of r.works) if (x.answer !== null) answers.set(x.answer, (answers.get(x.answer) ?? 0) + 1);
  const goals: Goal[] = [
    { name: 'heap growth over the shift', figure: `${heapGrowth.toFixed(1)} MB (${r.samples[0]!.heapMb.toFixed(1)} -> ${last.heapMb.toFixed(1)})`, goal: `<= ${opts.heapMb} MB`, ok: heapGrowth <= opts.heapMb },
    back('timeouts', 'live timeouts'),
    back('intervals', 'live intervals'),
    back('subscriptions', 'MQTT subscriptions'),
    back('domNodes', 'DOM nodes outside maps'),
    mapsBounded(r.samples, opts.slack),
  ];
  if (r.reports !== null) {
    const p = r.reports;
    goals.push({
      name: 'location reports received once',
      figure: `made ${p.made}, received ${p.received} (${p.repeated} again), still kept ${p.kept}, bad signs ${p.badSigns}`,
      goal: 'received = made, none again, no bad sign',
      ok: p.made === p.received && p.repeated === 0 && p.badSigns === 0 && p.made > 0,
    });
  }
  goals.push(
    {
      name: `${r.workName} shown and answered`,
      figure: `${r.works.length} in all: ${[...answers].map(([a, n]) => `${n} ${a}`).join(', ') || 'none answered'}; ${unanswered.length} not as planned`,
      goal: 'every one',
      ok: unanswered.length === 0 && r.works.length > 0,
    },
    {
      name: `taken orders ${r.doneName}`,
      figure: `${taken.length - undone.length} of ${taken.length}`,
      goal: 'every one',
      ok: undone.length === 0 && taken.length > 0,
    },
  );
  if (r.countsWaits) {
    const waits = r.works.filter((x) => x.waitedMs !== undefined);
    // the waiting clock counts whole seconds, read once the wait has ended
    const badWaits = waits.filter((x) => Math.abs((x.waitCounted ?? -1) - (x.waitedMs ?? 0)) > 1_500);
    goals.push({
      name: 'waiting seconds counted once',
      figure: waits.map((x) => `${((x.waitCounted ?? 0) / 1000).toFixed(0)}/${((x.waitedMs ?? 0) / 1000).toFixed(0)} s`).join(' ') || 'no wait',
      goal: 'counted = waited (within 1.5 s)',
      ok: badWaits.length === 0 && waits.length > 0,
    });
  }
  goals.push(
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
      goal: `<= ${r.messageBound} (the work's notices)`,
      ok: last.messageRows <= r.messageBound,
    },
    ...r.roleGoals,
    { name: 'page errors', figure: String(r.pageErrors.length), goal: '0', ok: r.pageErrors.length === 0 },
  );
  return goals;
}

export function goalLines(goals: Goal[]): string[] {
  return goals.map((g) => `  ${g.name.padEnd(34)} ${g.figure}   goal ${g.goal}   ${g.ok ? 'ok' : 'GOAL MISSED'}`);
}
