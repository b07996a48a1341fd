import { describe, expect, it } from 'vitest';
import { installPlatform } from './registry';
import { memoryDbFiles, type DbFileStore } from './db_file';
import { forgetOpenDatabases, openDatabase, type SqliteDatabase } from './sqlite_database';

const PATH = '/databases/t.db';

/** Memory files whose next appends fail while `failing` is set. */
function flakyFiles(): DbFileStore & { failing: boolean } {
  const inner = memoryDbFiles();
  const f = {
    failing: false,
    load: inner.load,
    compact: inner.compact,
    delete: inner.delete,
    append: (p: string, e: Parameters<DbFileStore['append']>[1]) => (f.failing ? Promise.reject(new Error('disk full')) : inner.append(p, e)),
  };
  return f;
}

function table(): Promise<SqliteDatabase> {
  return openDatabase(PATH, { version: 1, onCreate: (db) => db.execute('create table t(id integer primary key autoincrement, v text)') });
}

describe('sqlite database', () => {
  it('leaves no trace of a write whose journal append failed, in memory or after a restart', async () => {
    const files = flakyFiles();
    installPlatform({ dbFiles: files });
    const db = await table();
    await db.insert('t', { v: 'kept' });
    files.failing = true;
    await expect(db.insert('t', { v: 'lost' })).rejects.toThrow('disk full');
    await expect(db.rawUpdate('update t set v = ?', ['changed'])).rejects.toThrow('disk full');
    files.failing = false;
    expect(await db.rawQuery('select v from t')).toEqual([{ v: 'kept' }]);
    forgetOpenDatabases();
    expect(await (await table()).rawQuery('select id, v from t')).toEqual([{ id: 1, v: 'kept' }]);
  });

  it('runs operations one at a time in the order asked, and shares one connection per path', async () => {
    const a = await table();
    const b = await openDatabase(PATH);
    expect(b).toBe(a);
    const order: string[] = [];
    await Promise.all([
      a.insert('t', { v: 'x' }).then((id) => order.push(`insert ${id}`)),
      b.rawQuery('select count(1) as n from t').then((r) => order.push(`count ${String(r[0]?.n)}`)),
      a.rawDelete('delete from t where v = ?', ['x']).then((n) => order.push(`delete ${n}`)),
      b.rawQuery('select count(1) as n from t').then((r) => order.push(`count ${String(r[0]?.n)}`)),
    ]);
    expect(order).toEqual(['insert 1', 'count 1', 'delete 1', 'count 0']);
  });

  it('rolls the version step back when it fails, so the next start runs it again', async () => {
    await expect(
      openDatabase(PATH, {
        version: 1,
        onCreate: async (db) => {
          await db.execute('create table t(v text)');
          throw new Error('step failed');
        },
      }),
    ).rejects.toThrow('step failed');
    expect(await (await table()).getVersion()).toBe(1);
  });
});

it('a version step that cannot be stored ends the connection; the next open starts from the stored file', async () => {
  const inner = memoryDbFiles();
  let failCompact = true;
  installPlatform({
    dbFiles: { ...inner, compact: (p, image) => (failCompact ? Promise.reject(new Error('disk full')) : inner.compact(p, image)) },
  });
  const first = openDatabase(PATH);
  await expect(table()).rejects.toThrow('disk full');
  const stale = await first;
  await expect(stale.insert('t', { v: 'x' })).rejects.toThrow('database_closed');
  failCompact = false;
  const db = await table();
  expect([db === stale, await db.getVersion(), await db.insert('t', { v: 'y' })]).toEqual([false, 1, 1]);
});
