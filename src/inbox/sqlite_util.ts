/** The message store: one SQLite database with the table `message`. */
import { single } from '#/base/instances';
import { L } from '#/base/log/l';
import type { SqlArg } from '#/platform/db_file';
import { getDatabasesPath, joinPath, openDatabase, type SqlExecutor, type SqliteDatabase, type SqlRow } from '#/platform/sqlite_database';

export const DB_NAME = 'vavoredarozu.ra';
export const DB_VERSION = 2;

const CREATE_TABLE = `create table message(
  id integer primary key autoincrement,
  title varchar(100),
  content text,
  addtime varchar(100),
  isread int
)`;
const ADD_DRIVER_ID = 'ALTER TABLE message ADD COLUMN driverId int';

export async function onCreate(db: SqlExecutor): Promise<void> {
  await db.execute(CREATE_TABLE);
  await db.execute(ADD_DRIVER_ID);
  L.w('正在创建数据库表');
}

export async function onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  L.w('数据库需要升级！旧版：' + oldVersion + ',新版：' + newVersion);
  if (oldVersion === 1) await db.execute(ADD_DRIVER_ID);
}

/**
 * Every open of the path shares one connection, and the connection runs its
 * statements one at a time in the order asked. It stays open for the life of
 * the app: closing it after each statement would end it for an operation
 * that is still between its open and its statement.
 */
export class SqliteUtil {
  static getInstance(): SqliteUtil {
    return single(SqliteUtil, () => new SqliteUtil());
  }

  private async _getDbPath(): Promise<string> {
    return joinPath(await getDatabasesPath(), DB_NAME);
  }

  /** Opens the database at its version, creating or upgrading it. */
  async createDb(): Promise<void> {
    const path = await this._getDbPath();
    L.w('数据库路径：' + path + '数据库版本' + String(DB_VERSION));
    await openDatabase(path, { version: DB_VERSION, onCreate, onUpgrade });
  }

  /** The open connection, without version handling. */
  async openDb(): Promise<SqliteDatabase> {
    const path = await this._getDbPath();
    L.d('数据库路径：' + path);
    return openDatabase(path);
  }

  private async connection(): Promise<SqliteDatabase> {
    return openDatabase(await this._getDbPath());
  }

  async query(sql: string, args: SqlArg[]): Promise<SqlRow[]> {
    return (await this.connection()).rawQuery(sql, args);
  }

  /** The first column of the first row as an integer; null without a row. */
  async getCount(sql: string, args: SqlArg[]): Promise<number | null> {
    const rows = await (await this.connection()).rawQuery(sql, args);
    const first = rows[0];
    if (first === undefined) return null;
    const v = Object.values(first)[0];
    if (typeof v === 'number') return Math.trunc(v);
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v);
    return null;
  }

  async update(sql: string, args: SqlArg[]): Promise<number> {
    return (await this.connection()).rawUpdate(sql, args);
  }

  async delete(sql: string, args: SqlArg[]): Promise<number> {
    return (await this.connection()).rawDelete(sql, args);
  }
}
