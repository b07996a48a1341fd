/** Log entries in IndexedDB. */
import { ENTRY_OVERHEAD, MemoryLogBackend, sizeOf, matches, trimTargets, type LogBackend, type NewEntry } from './log_backend';
import type { LogEntry, LogFilter, LogLimits } from './log_store';
import { L } from '#/base/log/l';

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
export class IdbLogBackend implements LogBackend {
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
      const under = (): boolean => meta.count <= t.entries && meta.chars <= t.chars;
      const kept = limits.keptLevel;
      // Oldest first, until both totals are back under the targets; the kept level only when nothing else is left.
      if (kept !== undefined) {
        await sweep(entries, meta, (v) => (under() ? 'stop' : isEntry(v) && v.level === kept ? 'keep' : 'delete'));
      }
      if (!under()) await sweep(entries, meta, () => (under() ? 'stop' : 'delete'));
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

/** IndexedDB; in memory where the browser has none or it cannot be opened. */
export async function openWebLogBackend(): Promise<LogBackend> {
  if (typeof indexedDB === 'undefined') return new MemoryLogBackend();
  try {
    return await IdbLogBackend.open();
  } catch (e) {
    L.w('log store: IndexedDB unavailable, keeping logs in memory: ' + String(e));
    return new MemoryLogBackend();
  }
}
