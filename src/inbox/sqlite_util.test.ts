import { describe, expect, it } from 'vitest';
import { setLogSinkForTest } from '#/base/log/l';
import { openDatabase } from '#/platform/sqlite_database';
import { DB_NAME, SqliteUtil } from './sqlite_util';
import { DRIVER, OTHER_DRIVER, dbPath, freshInbox, insertMany, restart, signIn, storeFile } from './testing/inbox_fixture';
import { MessageSql } from './message_sql';

async function columns(): Promise<string[]> {
  const db = await openDatabase(await dbPath());
  return (await db.rawQuery('PRAGMA table_info(message)')).map((r) => String(r.name));
}

async function version(): Promise<number> {
  return (await openDatabase(await dbPath())).getVersion();
}

const SIX = ['id', 'title', 'content', 'addtime', 'isread', 'driverId'];
const OLD_TABLE = 'create table message(id integer primary key autoincrement, title varchar(100), content text, addtime varchar(100), isread int)';

describe('message store start-up', () => {
  it('creates the table with six columns at version 2 and logs what it did', async () => {
    const lines: unknown[] = [];
    setLogSinkForTest((_l, m) => lines.push(m));
    try {
      await SqliteUtil.getInstance().createDb();
    } finally {
      setLogSinkForTest('build');
    }
    expect(await columns()).toEqual(SIX);
    expect(await version()).toBe(2);
    expect(await dbPath()).toMatch(new RegExp(`/${DB_NAME.replace('.', '\\.')}$`));
    expect(lines).toEqual([`数据库路径：${await dbPath()}数据库版本2`, '正在创建数据库表']);
    signIn();
    expect(await SqliteUtil.getInstance().getCount(MessageSql.total, [DRIVER])).toBe(0);
  });

  it('adds driverId to a version-1 table; its old rows belong to no driver', async () => {
    await storeFile((db) => {
      db.run(OLD_TABLE);
      db.run("insert into message(title, content, addtime, isread) values ('old', 'x', '2020-01-01 00:00', 0)");
      db.run('PRAGMA user_version = 1');
    });
    const lines: unknown[] = [];
    setLogSinkForTest((_l, m) => lines.push(m));
    try {
      await SqliteUtil.getInstance().createDb();
    } finally {
      setLogSinkForTest('build');
    }
    expect(lines).toContain('数据库需要升级！旧版：1,新版：2');
    expect(await columns()).toEqual(SIX);
    expect(await version()).toBe(2);
    const util = SqliteUtil.getInstance();
    expect(await util.query('select title, driverId from message', [])).toEqual([{ title: 'old', driverId: null }]);
    expect(await util.getCount(MessageSql.total, [DRIVER])).toBe(0);
    expect(await util.getCount(MessageSql.unread, [0])).toBe(0);
  });

  it.each([
    ['at version 2', 2, 2],
    ['above version 2, set back to 2', 5, 2],
  ])('runs no step on a store %s and keeps its rows', async (_name, stored, expected) => {
    await storeFile((db) => {
      db.run(OLD_TABLE);
      db.run('ALTER TABLE message ADD COLUMN driverId int');
      db.run("insert into message(title, content, addtime, isread, driverId) values ('kept', 'x', '2020-01-01 00:00', 0, ?)", [DRIVER]);
      db.run(`PRAGMA user_version = ${stored}`);
    });
    await SqliteUtil.getInstance().createDb();
    expect(await version()).toBe(expected);
    expect(await SqliteUtil.getInstance().getCount(MessageSql.total, [DRIVER])).toBe(1);
  });
});

describe('message store statements', () => {
  it('binds every value, counts per driver and deletes only the own row', async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 3);
    signIn(OTHER_DRIVER);
    await insertMany(inbox, 2, 10);
    const util = SqliteUtil.getInstance();
    // a value that would break a statement written into its text
    expect(await util.getCount(MessageSql.total, ["1 or 1=1"])).toBe(0);
    expect(await util.getCount(MessageSql.total, [DRIVER])).toBe(3);
    expect(await util.getCount(MessageSql.unread, [OTHER_DRIVER])).toBe(2);
    const [own] = await util.query(MessageSql.page, [DRIVER, 0, 1]);
    expect(await util.delete(MessageSql.deleteOne, [own!.id as number, OTHER_DRIVER])).toBe(0);
    expect(await util.delete(MessageSql.deleteOne, [own!.id as number, DRIVER])).toBe(1);
    expect(await util.delete(MessageSql.deleteOne, [own!.id as number, DRIVER])).toBe(0);
    expect(await util.update(MessageSql.readAll, [DRIVER])).toBe(2);
    expect(await util.getCount(MessageSql.unread, [DRIVER])).toBe(0);
    expect(await util.getCount(MessageSql.unread, [OTHER_DRIVER])).toBe(2);
  });

  it('keeps every completed write across a restart, also after the journal was folded into an image', { timeout: 30_000 }, async () => {
    const inbox = await freshInbox();
    await insertMany(inbox, 520);
    const [newest] = await SqliteUtil.getInstance().query(MessageSql.page, [DRIVER, 0, 1]);
    await inbox.delete(newest!.id as number, -1);
    await inbox.updateReadAll();
    const again = await restart();
    signIn();
    await again.queryMessages(1);
    expect([again.totalCount, again.messageList[0]?.title, again.messageList[0]?.isRead]).toEqual([519, 't519', 1]);
    // new rows still get larger ids than any before the restart
    const m = await again.insert(await import('./testing/inbox_fixture').then((f) => f.message(999)));
    expect(m.id).toBeGreaterThan(newest!.id as number);
  });
});
