/**
 * The SQLite layer: databases by path, opened with a version and its
 * creation and upgrade steps, every statement with bound values. The engine
 * keeps the database in memory; each write is appended to the durable
 * journal of its file before it completes, and the journal is folded into a
 * fresh image of the file now and then.
 */
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';
import { dbFiles, loadSqlEngine, type DbFileStore, type SqlArg } from './db_file';

/** A column value; an integer beyond 2^53 is a bigint, so ids read back exactly. */
export type SqlRowValue = SqlValue | bigint;
export type SqlRow = Record<string, SqlRowValue>;

/** Writes after which the journal is folded into a new image. */
export const COMPACT_AFTER = 500;

/** What the creation and upgrade steps run their statements on. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: SqlArg[]): Promise<SqlRow[]>;
}

export interface OpenOptions {
  version: number;
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

const DATABASES_DIR = '/databases';

/** The directory the databases are kept in. */
export async function getDatabasesPath(): Promise<string> {
  return DATABASES_DIR;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

let engine: Promise<SqlJsStatic> | null = null;
const open = new Map<string, Promise<SqliteDatabase>>();

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= loadSqlEngine();
  engine.catch(() => (engine = null));
  return engine;
}

const bind = (args: SqlArg[]) => args as SqlValue[];

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** sql.js reads INTEGER columns as doubles unless asked for BigInt; the option is missing from its types. */
type ExactRows = { getAsObject(params: null, config: { useBigInt: boolean }): Record<string, SqlRowValue> };

/** The current row, every integer exact: a number up to 2^53, a bigint beyond. */
function exactRow(st: Statement): SqlRow {
  const row = (st as unknown as ExactRows).getAsObject(null, { useBigInt: true });
  for (const [k, v] of Object.entries(row)) {
    if (typeof v === 'bigint' && v >= -MAX_SAFE && v <= MAX_SAFE) row[k] = Number(v);
  }
  return row;
}

/**
 * Opens the database at `path`; every open of one path shares the one
 * connection that is open for it. With a version, the stored version is
 * brought to it inside one exclusive transaction: the creation step for a
 * new database, the upgrade step for an older one; a newer one is set back.
 */
export function openDatabase(path: string, options?: OpenOptions): Promise<SqliteDatabase> {
  let db = open.get(path);
  if (!db) {
    db = SqliteDatabase.load(path, dbFiles());
    open.set(path, db);
    db.catch(() => open.get(path) === db && open.delete(path));
  }
  if (!options) return db;
  return db.then(async (d) => {
    await d.bringToVersion(options);
    return d;
  });
}

/** Closes every open database without writing anything more (a restart in tests). */
export function forgetOpenDatabases(): void {
  for (const p of open.values()) p.then((d) => d.dropInMemory(), () => undefined);
  open.clear();
}

function rowId(v: SqlRowValue | undefined): number | bigint {
  return typeof v === 'bigint' ? v : Number(v);
}

export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private journalLength: number;
  private closed = false;

  private constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly files: DbFileStore,
    journalLength: number,
  ) {
    this.journalLength = journalLength;
  }

  static async load(path: string, files: DbFileStore): Promise<SqliteDatabase> {
    const SQL = await sqlEngine();
    const state = await files.load(path);
    const db = new SQL.Database(state.image ?? undefined);
    try {
      for (const e of state.journal) db.run(e.sql, bind(e.args));
    } catch (e) {
      db.close();
      throw e;
    }
    return new SqliteDatabase(path, db, files, state.journal.length);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs the database's operations one at a time, in the order asked. */
  private serial<T>(op: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new Error(`database_closed: ${this.path}`);
      return op();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private select(sql: string, args: SqlArg[]): SqlRow[] {
    const st = this.db.prepare(sql);
    try {
      st.bind(bind(args));
      const rows: SqlRow[] = [];
      while (st.step()) rows.push(exactRow(st));
      return rows;
    } finally {
      st.free();
    }
  }

  /** Runs one writing statement; it completes once the journal holds it, and leaves no trace when that fails. */
  private async write<T>(sql: string, args: SqlArg[], result: () => T, journal = true): Promise<T> {
    this.db.run('SAVEPOINT nv_write');
    let value: T;
    try {
      this.db.run(sql, bind(args));
      value = result();
      if (journal) await this.files.append(this.path, { sql, args });
    } catch (e) {
      this.db.run('ROLLBACK TO nv_write');
      this.db.run('RELEASE nv_write');
      throw e;
    }
    this.db.run('RELEASE nv_write');
    if (journal && ++this.journalLength >= COMPACT_AFTER) await this.compactQuietly();
    return value;
  }

  private async compactQuietly(): Promise<void> {
    try {
      await this.files.compact(this.path, this.db.export());
      this.journalLength = 0;
    } catch {
      // The journal still holds every write; the next write tries again.
    }
  }

  rawQuery(sql: string, args: SqlArg[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.select(sql, args));
  }

  /** Completes with the number of rows changed. */
  rawUpdate(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.serial(() => this.write(sql, args, () => this.db.getRowsModified()));
  }

  /** Completes with the number of rows deleted. */
  rawDelete(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  execute(sql: string, args: SqlArg[] = []): Promise<void> {
    return this.serial(() => this.write(sql, args, () => undefined));
  }

  /** Inserts one row of column values; completes with its row id. */
  insert(table: string, values: Record<string, SqlArg>): Promise<number | bigint> {
    const cols = Object.keys(values);
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    const args = cols.map((c) => values[c] ?? null);
    return this.serial(() => this.write(sql, args, () => rowId(this.select('SELECT last_insert_rowid() AS id', [])[0]?.id)));
  }

  /** Runs one statement for each list of values in one transaction, then writes a fresh image of the file. */
  batch(sql: string, rows: SqlArg[][]): Promise<void> {
    return this.serial(async () => {
      this.db.run('BEGIN');
      try {
        const st = this.db.prepare(sql);
        try {
          for (const r of rows) st.run(bind(r));
        } finally {
          st.free();
        }
        this.db.run('COMMIT');
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
      await this.files.compact(this.path, this.db.export());
      this.journalLength = 0;
    });
  }

  getVersion(): Promise<number> {
    return this.serial(() => this.userVersion());
  }

  private userVersion(): number {
    return Number(this.select('PRAGMA user_version', [])[0]?.user_version ?? 0);
  }

  /** @internal used by openDatabase */
  bringToVersion(o: OpenOptions): Promise<void> {
    if (!Number.isInteger(o.version) || o.version < 1) return Promise.reject(new Error(`bad database version ${o.version}`));
    return this.serial(async () => {
      this.db.run('BEGIN EXCLUSIVE');
      let changed = false;
      try {
        const stored = this.userVersion();
        const steps: SqlExecutor = {
          execute: async (sql, args = []) => void this.db.run(sql, bind(args)),
          rawQuery: async (sql, args = []) => this.select(sql, args),
        };
        if (stored === 0) await o.onCreate?.(steps, o.version);
        else if (stored < o.version) await o.onUpgrade?.(steps, stored, o.version);
        if (stored !== o.version) {
          // A pragma takes no bound value; the version is checked to be an integer above.
          this.db.run(`PRAGMA user_version = ${o.version}`);
          changed = true;
        }
        this.db.run('COMMIT');
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
      if (!changed) return;
      try {
        await this.files.compact(this.path, this.db.export());
      } catch (e) {
        // The file still holds the old version: later writes must not be journaled onto it.
        this.dropInMemory();
        if (open.has(this.path)) open.delete(this.path);
        throw e;
      }
      this.journalLength = 0;
    });
  }

  /** Ends the connection for every holder of it. */
  close(): Promise<void> {
    return this.serial(() => {
      this.dropInMemory();
      if (open.has(this.path)) open.delete(this.path);
    });
  }

  /** @internal */
  dropInMemory(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}
