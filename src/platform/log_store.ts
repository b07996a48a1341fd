/**
 * Persistent log store: IndexedDB in the browser, memory where IndexedDB is
 * missing. Logging is fire-and-forget and batched; the store is bounded
 * (oldest entries go first) and every message is capped in length.
 */
import { getApplicationDocumentsDirectory, type PlatformFile } from './files';

export enum LogLevel {
  TRACE = 0,
  DEBUG = 1,
  INFO = 2,
  WARNING = 3,
  ERROR = 4,
  SEVERE = 5,
}

export interface LogEntry {
  id: number;
  time: number;
  level: LogLevel;
  tag: string | null;
  message: string;
}

/** All given conditions must hold; `before` and `after` are exclusive times in ms. */
export interface LogFilter {
  minLevel?: LogLevel;
  maxLevel?: LogLevel;
  tag?: string;
  before?: number;
  after?: number;
}

export interface LogLimits {
  maxEntries: number;
  /** Characters of message and tag text, plus a small overhead per entry. */
  maxChars: number;
  maxMessageChars: number;
}

export const DEFAULT_LOG_LIMITS: LogLimits = { maxEntries: 20_000, maxChars: 4_000_000, maxMessageChars: 4096 };

type NewEntry = Omit<LogEntry, 'id'>;

const ENTRY_OVERHEAD = 32;

function sizeOf(e: NewEntry): number {
  return e.message.length + (e.tag?.length ?? 0) + ENTRY_OVERHEAD;
}

function matches(e: NewEntry, f: LogFilter): boolean {
  return (
    (f.minLevel === undefined || e.level >= f.minLevel) &&
    (f.maxLevel === undefined || e.level <= f.maxLevel) &&
    (f.tag === undefined || e.tag === f.tag) &&
    (f.before === undefined || e.time < f.before) &&
    (f.after === undefined || e.time > f.after)
  );
}

interface Backend {
  append(batch: NewEntry[], limits: LogLimits): Promise<void>;
  read(filter: LogFilter): Promise<LogEntry[]>;
  deleteWhere(filter: LogFilter): Promise<number>;
  clear(): Promise<void>;
}

/** Trim to 90 % once over a limit, so trimming does not run on every batch. */
function trimTargets(l: LogLimits): { entries: number; chars: number } {
  return { entries: Math.floor(l.maxEntries * 0.9), chars: Math.floor(l.maxChars * 0.9) };
}

export class MemoryLogBackend implements Backend {
  private entries: LogEntry[] = [];
  private chars = 0;
  private nextId = 1;

  async append(batch: NewEntry[], limits: LogLimits): Promise<void> {
    for (const e of batch) {
      this.entries.push({ id: this.nextId++, ...e });
      this.chars += sizeOf(e);
    }
    if (this.entries.length > limits.maxEntries || this.chars > limits.maxChars) {
      const t = trimTargets(limits);
      let drop = 0;
      while (drop < this.entries.length && (this.entries.length - drop > t.entries || this.chars > t.chars)) {
        this.chars -= sizeOf(this.entries[drop]!);
        drop++;
      }
      this.entries.splice(0, drop);
    }
  }

  async read(filter: LogFilter): Promise<LogEntry[]> {
    return this.entries.filter((e) => matches(e, filter)).map((e) => ({ ...e }));
  }

  async deleteWhere(filter: LogFilter): Promise<number> {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => {
      if (!matches(e, filter)) return true;
      this.chars -= sizeOf(e);
      return false;
    });
    return before - this.entries.length;
  }

  async clear(): Promise<void> {
    this.entries = [];
    this.chars = 0;
  }
}

interface Meta {
  count: number;
  chars: number;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  const p = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('log transaction aborted'));
  });
  // Awaited later; an earlier failing step must not leave it unhandled.
  p.catch(() => undefined);
  return p;
}

/**
 * Walks the entries oldest first; each one is kept, deleted (the totals
 * follow) or ends the walk. Answers how many were deleted.
 */
function sweep(store: IDBObjectStore, meta: Meta, decide: (value: unknown) => 'keep' | 'delete' | 'stop'): Promise<number> {
  let n = 0;
  return new Promise<number>((resolve, reject) => {
    const c = store.openCursor();
    c.onerror = () => reject(c.error);
    c.onsuccess = () => {
      const cur = c.result;
      if (!cur) return resolve(n);
      const v: unknown = cur.value;
      const what = decide(v);
      if (what === 'stop') return resolve(n);
      if (what === 'delete') {
        n++;
        meta.count--;
        meta.chars -= isEntry(v) ? sizeOf(v) : ENTRY_OVERHEAD;
        cur.delete();
      }
      cur.continue();
    };
  });
}

function isEntry(x: unknown): x is LogEntry {
  if (typeof x !== 'object' || x === null) return false;
  const e = x as Record<string, unknown>;
  return (
    typeof e.id === 'number' &&
    typeof e.time === 'number' &&
    typeof e.level === 'number' &&
    typeof e.message === 'string' &&
    (e.tag === null || typeof e.tag === 'string')
  );
}

const ENTRIES = 'entries';
const META = 'meta';
const META_KEY = 'm';

/** Entries and their running totals change in one transaction, so the totals never drift. */
export class IdbLogBackend implements Backend {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(name = 'nv-logs'): Promise<IdbLogBackend> {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(ENTRIES, { keyPath: 'id', autoIncrement: true });
      r.result.createObjectStore(META);
    };
    return new IdbLogBackend(await req(r));
  }

  private static meta(x: unknown): Meta {
    const m = x as Partial<Meta> | undefined;
    return typeof m?.count === 'number' && typeof m.chars === 'number' ? { count: m.count, chars: m.chars } : { count: 0, chars: 0 };
  }

  async append(batch: NewEntry[], limits: LogLimits): Promise<void> {
    const tx = this.db.transaction([ENTRIES, META], 'readwrite');
    const finished = done(tx);
    const entries = tx.objectStore(ENTRIES);
    const metaStore = tx.objectStore(META);
    const meta = IdbLogBackend.meta(await req(metaStore.get(META_KEY)));
    for (const e of batch) {
      entries.add(e);
      meta.count++;
      meta.chars += sizeOf(e);
    }
    if (meta.count > limits.maxEntries || meta.chars > limits.maxChars) {
      const t = trimTargets(limits);
      // Oldest first, until both totals are back under the targets.
      await sweep(entries, meta, () => (meta.count <= t.entries && meta.chars <= t.chars ? 'stop' : 'delete'));
    }
    metaStore.put({ count: Math.max(0, meta.count), chars: Math.max(0, meta.chars) }, META_KEY);
    await finished;
  }

  async read(filter: LogFilter): Promise<LogEntry[]> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const all = await req(tx.objectStore(ENTRIES).getAll());
    return (all as unknown[]).filter((e): e is LogEntry => isEntry(e) && matches(e, filter));
  }

  async deleteWhere(filter: LogFilter): Promise<number> {
    const tx = this.db.transaction([ENTRIES, META], 'readwrite');
    const finished = done(tx);
    const metaStore = tx.objectStore(META);
    const meta = IdbLogBackend.meta(await req(metaStore.get(META_KEY)));
    // A record of unknown shape is dropped with any filter: it can never be read.
    const n = await sweep(tx.objectStore(ENTRIES), meta, (v) => (!isEntry(v) || matches(v, filter) ? 'delete' : 'keep'));
    metaStore.put({ count: Math.max(0, meta.count), chars: Math.max(0, meta.chars) }, META_KEY);
    await finished;
    return n;
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction([ENTRIES, META], 'readwrite');
    const finished = done(tx);
    tx.objectStore(ENTRIES).clear();
    tx.objectStore(META).clear();
    await finished;
  }
}

async function defaultBackend(): Promise<Backend> {
  if (typeof indexedDB === 'undefined') return new MemoryLogBackend();
  try {
    return await IdbLogBackend.open();
  } catch (e) {
    console.warn('log store: IndexedDB unavailable, keeping logs in memory', e);
    return new MemoryLogBackend();
  }
}

function capMessage(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  // Never cut a surrogate pair in half.
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

function formatLine(e: LogEntry): string {
  const tag = e.tag ? ` [${e.tag}]` : '';
  return `${new Date(e.time).toISOString()} ${LogLevel[e.level] ?? e.level}${tag} ${e.message}`;
}

export const LOG_EXPORT_DIR = 'logs';
export const LOG_EXPORT_FILE = 'log_export.txt';

export class LogStore {
  private level: LogLevel = LogLevel.DEBUG;
  private backend: Promise<Backend> | null = null;
  private pending: NewEntry[] = [];
  private flushQueued = false;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly makeBackend: () => Promise<Backend> = defaultBackend,
    private readonly limits: LogLimits = DEFAULT_LOG_LIMITS,
  ) {}

  get activeLevel(): LogLevel {
    return this.level;
  }

  setLevel(level: LogLevel): void {
    if (LogLevel[level] !== undefined) this.level = level;
  }

  /** Fire-and-forget: never throws, never needs awaiting. Secrets must not be passed in. */
  log(level: LogLevel, message: string, tag?: string): void {
    try {
      if (!(level >= this.level) || LogLevel[level] === undefined) return;
      const text = typeof message === 'string' ? message : String(message);
      this.pending.push({
        time: Date.now(),
        level,
        tag: tag ? capMessage(String(tag), 64) : null,
        message: capMessage(text, this.limits.maxMessageChars),
      });
      if (this.pending.length > this.limits.maxEntries) this.pending.splice(0, this.pending.length - this.limits.maxEntries);
      if (!this.flushQueued) {
        this.flushQueued = true;
        this.run(() => this.flush()).catch(() => undefined);
      }
    } catch {
      // Logging must never break its caller.
    }
  }

  trace(message: string, tag?: string): void {
    this.log(LogLevel.TRACE, message, tag);
  }
  debug(message: string, tag?: string): void {
    this.log(LogLevel.DEBUG, message, tag);
  }
  info(message: string, tag?: string): void {
    this.log(LogLevel.INFO, message, tag);
  }
  warning(message: string, tag?: string): void {
    this.log(LogLevel.WARNING, message, tag);
  }
  error(message: string, tag?: string): void {
    this.log(LogLevel.ERROR, message, tag);
  }

  /** Entries oldest first. */
  read(filter: LogFilter = {}): Promise<LogEntry[]> {
    return this.run(async () => {
      await this.flush();
      return (await this.store()).read(filter);
    });
  }

  /** Deletes the matching entries and answers how many went. */
  deleteWhere(filter: LogFilter): Promise<number> {
    return this.run(async () => {
      await this.flush();
      return (await this.store()).deleteWhere(filter);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      this.pending = [];
      await (await this.store()).clear();
    });
  }

  /**
   * Writes every entry as one text line into "logs/log_export.txt" under the
   * documents directory. Null when there is nothing to export.
   */
  async exportToFile(): Promise<PlatformFile | null> {
    const entries = await this.read();
    const dir = (await getApplicationDocumentsDirectory()).directory(LOG_EXPORT_DIR);
    const file = dir.file(LOG_EXPORT_FILE);
    if (entries.length === 0) {
      await file.delete();
      return null;
    }
    await file.writeAsString(`${entries.map(formatLine).join('\n')}\n`);
    return file;
  }

  private store(): Promise<Backend> {
    this.backend ??= this.makeBackend().catch((e: unknown) => {
      console.warn('log store: storage unavailable, keeping logs in memory', e);
      return new MemoryLogBackend();
    });
    return this.backend;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const p = this.chain.then(op);
    this.chain = p.catch(() => undefined);
    return p;
  }

  private async flush(): Promise<void> {
    this.flushQueued = false;
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    try {
      await (await this.store()).append(batch, this.limits);
    } catch (e) {
      console.warn('log store: a batch was lost', e);
    }
  }
}

export const logStore = new LogStore();
