/** Database files in IndexedDB, and the browser's build of the SQLite engine. */
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsStatic } from 'sql.js';
import type { DbFileState, DbFileStore, JournalEntry, SqlEngineLoader } from './db_file';

const IMAGES = 'images';
const JOURNAL = 'journal';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('database file transaction aborted'));
  });
}

interface Stored {
  path: string;
  seq: number;
  sql: string;
  args: JournalEntry['args'];
}

const ofPath = (path: string) => IDBKeyRange.bound([path, -Infinity], [path, Infinity]);

/** How long a page waits for another window (or the page it replaced) to let go of a database. */
const LOCK_WAIT_MS = 5000;

/**
 * Holds the database's lock for the life of the page: a second window would
 * keep its own copy in memory and append to the same journal.
 */
function holdLock(path: string): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`database is open in another window: ${path}`));
    }, LOCK_WAIT_MS);
    locks
      .request(`nv-db:${path}`, { mode: 'exclusive', signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(() => undefined);
  });
}

/**
 * Journal rows are keyed [path, seq]; each write waits for a strict-durability
 * commit, so a completed write is on disk, not only in the browser's cache.
 */
export class IdbDbFiles implements DbFileStore {
  private readonly nextSeq = new Map<string, number>();
  private readonly locked = new Map<string, Promise<void>>();
  private opened: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = 'nv-databases') {}

  private db(): Promise<IDBDatabase> {
    this.opened ??= (async () => {
      const r = indexedDB.open(this.name, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(IMAGES);
        r.result.createObjectStore(JOURNAL);
      };
      return req(r);
    })();
    this.opened.catch(() => (this.opened = null));
    return this.opened;
  }

  async load(path: string): Promise<DbFileState> {
    let lock = this.locked.get(path);
    if (!lock) {
      lock = holdLock(path);
      this.locked.set(path, lock);
      lock.catch(() => this.locked.delete(path));
    }
    await lock;
    const tx = (await this.db()).transaction([IMAGES, JOURNAL], 'readonly');
    const [image, rows] = await Promise.all([
      req(tx.objectStore(IMAGES).get(path)) as Promise<Uint8Array | undefined>,
      req(tx.objectStore(JOURNAL).getAll(ofPath(path))) as Promise<Stored[]>,
    ]);
    this.nextSeq.set(path, (rows.at(-1)?.seq ?? 0) + 1);
    return { image: image instanceof Uint8Array ? image : null, journal: rows.map((r) => ({ sql: r.sql, args: r.args })) };
  }

  async append(path: string, entry: JournalEntry): Promise<void> {
    const seq = this.nextSeq.get(path) ?? (await this.lastSeq(path)) + 1;
    this.nextSeq.set(path, seq + 1);
    const tx = (await this.db()).transaction(JOURNAL, 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    const row: Stored = { path, seq, sql: entry.sql, args: entry.args };
    tx.objectStore(JOURNAL).put(row, [path, seq]);
    await finished;
  }

  async compact(path: string, image: Uint8Array): Promise<void> {
    const tx = (await this.db()).transaction([IMAGES, JOURNAL], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    tx.objectStore(IMAGES).put(image, path);
    tx.objectStore(JOURNAL).delete(ofPath(path));
    await finished;
  }

  async delete(path: string): Promise<void> {
    const tx = (await this.db()).transaction([IMAGES, JOURNAL], 'readwrite', { durability: 'strict' });
    const finished = done(tx);
    tx.objectStore(IMAGES).delete(path);
    tx.objectStore(JOURNAL).delete(ofPath(path));
    await finished;
  }

  private async lastSeq(path: string): Promise<number> {
    const tx = (await this.db()).transaction(JOURNAL, 'readonly');
    const keys = (await req(tx.objectStore(JOURNAL).getAllKeys(ofPath(path)))) as [string, number][];
    return keys.at(-1)?.[1] ?? 0;
  }
}

/** The engine's code and its wasm load only when the first database opens. */
export const webSqlEngine: SqlEngineLoader = async (): Promise<SqlJsStatic> => {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => wasmUrl });
};
