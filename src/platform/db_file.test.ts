import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { memoryDbFiles, type DbFileStore } from './db_file';
import { IdbDbFiles } from './db_file_web';

let dbs = 0;
const stores: Record<string, () => DbFileStore> = {
  memory: () => memoryDbFiles(),
  indexeddb: () => new IdbDbFiles(`db-files-test-${++dbs}`),
};

describe.each(Object.keys(stores))('database files (%s)', (kind) => {
  it('keeps the journal in order per path, folds it into an image and forgets a deleted file', async () => {
    const files = stores[kind]!();
    expect(await files.load('/databases/a')).toEqual({ image: null, journal: [] });
    await files.append('/databases/a', { sql: 'insert 1', args: [1, 2n ** 60n, 'x', null] });
    await files.append('/databases/b', { sql: 'other', args: [] });
    await files.append('/databases/a', { sql: 'insert 2', args: [new Uint8Array([7])] });
    expect(await files.load('/databases/a')).toEqual({
      image: null,
      journal: [
        { sql: 'insert 1', args: [1, 2n ** 60n, 'x', null] },
        { sql: 'insert 2', args: [new Uint8Array([7])] },
      ],
    });
    await files.compact('/databases/a', new Uint8Array([1, 2, 3]));
    await files.append('/databases/a', { sql: 'insert 3', args: [] });
    expect(await files.load('/databases/a')).toEqual({ image: new Uint8Array([1, 2, 3]), journal: [{ sql: 'insert 3', args: [] }] });
    expect((await files.load('/databases/b')).journal).toHaveLength(1);
    await files.delete('/databases/a');
    expect(await files.load('/databases/a')).toEqual({ image: null, journal: [] });
  });
});

it('a second IndexedDB store on the same database continues the journal after the last entry', async () => {
  const name = `db-files-test-${++dbs}`;
  const first = new IdbDbFiles(name);
  await first.append('/databases/a', { sql: 'one', args: [] });
  const second = new IdbDbFiles(name);
  await second.append('/databases/a', { sql: 'two', args: [] });
  expect((await second.load('/databases/a')).journal.map((e) => e.sql)).toEqual(['one', 'two']);
});
