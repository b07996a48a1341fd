/** Shared set-up of the inbox tests: a signed-in driver, a message store at its version, messages to insert. */
import initSqlJs, { type Database } from 'sql.js';
import { LoginProvider } from '#/account/login_provider';
import { MessageModel } from '#/models/message_model';
import { NVDriver } from '#/models/nv_driver';
import { dbFiles } from '#/platform/db_file';
import { forgetOpenDatabases, getDatabasesPath, joinPath } from '#/platform/sqlite_database';
import { MessageProvider } from '../message_provider';
import { DB_NAME, SqliteUtil } from '../sqlite_util';

export const DRIVER = 1001;
export const OTHER_DRIVER = 2002;

export function signIn(driverId: number | bigint = DRIVER): void {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId });
}

export async function dbPath(): Promise<string> {
  return joinPath(await getDatabasesPath(), DB_NAME);
}

/** The test's holder (fresh from the set-up's reset) on a fresh store, opened as start-up opens it. */
export async function freshInbox(): Promise<MessageProvider> {
  signIn();
  await SqliteUtil.getInstance().createDb();
  return MessageProvider.getInstance();
}

/** The app starts again: open connections and the holder are gone, the stored files stay. */
export async function restart(): Promise<MessageProvider> {
  forgetOpenDatabases();
  await SqliteUtil.getInstance().createDb();
  // a holder with nothing in memory, as a new process has
  return new MessageProvider();
}

export function message(n: number): MessageModel {
  return new MessageModel({ title: `t${n}`, content: `订单编号：${n}\n起点：西湖`, addtime: '2023-11-15 06:13' });
}

/** Inserts messages 1..count in order, so message `count` is the newest. */
export async function insertMany(inbox: MessageProvider, count: number, from = 1): Promise<void> {
  for (let i = from; i < from + count; i++) await inbox.insert(message(i));
}

/** Stores a database file made by `build` as the message store's file. */
export async function storeFile(build: (db: Database) => void): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  build(db);
  await dbFiles().compact(await dbPath(), db.export());
  db.close();
}
