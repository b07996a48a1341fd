import { describe, expect, it } from 'vitest';
import { MessageSql } from './message_sql';
import { SqliteUtil } from './sqlite_util';
import { DRIVER, freshInbox, insertMany, restart, signIn, storeFile } from './testing/inbox_fixture';

// Two drivers whose ids are one apart beyond 2^53: as plain numbers both read 2^53.
const BEYOND = 9007199254740993n;
const NEIGHBOUR = 9007199254740992n;

const OWN_TABLE =
  'create table message(id integer primary key autoincrement, title varchar(100), content text, addtime varchar(100), isread int, driverId int)';

describe('message store ids beyond 2^53', () => {
  it('files and reads each row under the exact driver, also after a restart', async () => {
    signIn(BEYOND);
    let inbox = await freshInbox();
    signIn(BEYOND);
    await insertMany(inbox, 2);
    expect(inbox.messageList.map((m) => m.driverId)).toEqual([BEYOND, BEYOND]);

    // the rows replayed from the stored journal
    inbox = await restart();
    signIn(BEYOND);
    const rows = await inbox.queryMessages(1);
    expect(rows.map((m) => [m.title, m.driverId])).toEqual([
      ['t2', BEYOND],
      ['t1', BEYOND],
    ]);
    signIn(NEIGHBOUR);
    expect(await inbox.queryMessages(1)).toEqual([]);
    expect(await SqliteUtil.getInstance().getCount(MessageSql.unread, [NEIGHBOUR])).toBe(0);
    // the neighbour cannot delete the row either
    expect(await inbox.delete(rows[0]!.id!, 0)).toBe(0);
    signIn(BEYOND);
    expect(await SqliteUtil.getInstance().getCount(MessageSql.total, [BEYOND])).toBe(2);
  });

  it('reads the rows of a stored file as they were written', async () => {
    await storeFile((db) => {
      db.run(OWN_TABLE);
      db.run("insert into message(title, content, addtime, isread, driverId) values ('small', 'x', '2020-01-01 00:00', 0, ?)", [DRIVER]);
      db.run(`insert into message(title, content, addtime, isread, driverId) values ('big', 'x', '2020-01-01 00:00', 1, ${BEYOND})`);
      db.run('PRAGMA user_version = 2');
    });
    const inbox = await restart();
    for (const [driver, title, isRead] of [
      [DRIVER, 'small', 0],
      [BEYOND, 'big', 1],
    ] as const) {
      signIn(driver);
      const rows = await inbox.queryMessages(1);
      expect(rows.map((m) => [m.title, m.driverId, m.isRead, typeof m.id])).toEqual([[title, driver, isRead, 'number']]);
    }
  });
});
