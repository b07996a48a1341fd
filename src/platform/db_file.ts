/**
 * Durable storage of SQLite database files. A database lives in memory
 * while the app runs; what makes it survive a restart is kept here as an
 * image of the whole file plus a journal of the writing statements made
 * since that image, so that one write costs one small append instead of
 * writing the whole file again.
 */
import type { SqlJsStatic } from 'sql.js';
import { platformModule } from './registry';

/** A value bound to a statement parameter. */
export type SqlArg = number | bigint | string | Uint8Array | null;

/** One writing statement, replayed in order onto the image. */
export interface JournalEntry {
  sql: string;
  args: SqlArg[];
}

export interface DbFileState {
  /** The file as of the last compaction; null for a database never written. */
  image: Uint8Array | null;
  /** Statements run since the image, oldest first. */
  journal: JournalEntry[];
}

export interface DbFileStore {
  load(path: string): Promise<DbFileState>;
  /** Completes only once the entry is persisted. */
  append(path: string, entry: JournalEntry): Promise<void>;
  /** Replaces the image and drops the journal, in one step. */
  compact(path: string, image: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The SQLite engine (sql.js), loaded on first use. */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export function dbFiles(): DbFileStore {
  return platformModule('dbFiles');
}

export function loadSqlEngine(): Promise<SqlJsStatic> {
  return platformModule('sqlEngine')();
}

/** Database files for the run only; entries are copied in and out, as a real store would. */
export function memoryDbFiles(): DbFileStore {
  const files = new Map<string, DbFileState>();
  const copy = (e: JournalEntry): JournalEntry => ({ sql: e.sql, args: e.args.map((a) => (a instanceof Uint8Array ? new Uint8Array(a) : a)) });
  return {
    load: async (p) => {
      const f = files.get(p);
      return { image: f?.image ? new Uint8Array(f.image) : null, journal: (f?.journal ?? []).map(copy) };
    },
    append: async (p, e) => {
      const f = files.get(p) ?? { image: null, journal: [] };
      f.journal.push(copy(e));
      files.set(p, f);
    },
    compact: async (p, image) => void files.set(p, { image: new Uint8Array(image), journal: [] }),
    delete: async (p) => void files.delete(p),
  };
}
