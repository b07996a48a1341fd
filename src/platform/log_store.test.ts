import 'fake-indexeddb/auto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { LogLevel } from './log_store';
import { BatchedLogStore } from './log_store_batched';
import { MemoryLogBackend } from './log_backend';
import { IdbLogBackend } from './log_backend_idb';
import { getApplicationDocumentsDirectory } from './files';

let dbs = 0;
const backends = {
  memory: async () => new MemoryLogBackend(),
  indexeddb: () => IdbLogBackend.open(`logs-test-${++dbs}`),
};

describe.each(Object.keys(backends) as (keyof typeof backends)[])('log store (%s)', (kind) => {
  const make = (limits?: ConstructorParameters<typeof BatchedLogStore>[1]) => new BatchedLogStore(backends[kind], limits);

  it('drops entries below the active level and keeps the rest in order', async () => {
    const s = make();
    s.setLevel(LogLevel.INFO);
    s.log(LogLevel.DEBUG, 'hidden');
    s.info('APP state change: paused');
    s.warning('w', 'http');
    s.setLevel(LogLevel.TRACE);
    s.trace('t');
    const got = await s.read();
    expect(got.map((e) => [e.level, e.tag, e.message])).toEqual([
      [LogLevel.INFO, null, 'APP state change: paused'],
      [LogLevel.WARNING, 'http', 'w'],
      [LogLevel.TRACE, null, 't'],
    ]);
    expect(got[0]!.id).toBeLessThan(got[1]!.id);
  });

  it('reads and deletes by filter', async () => {
    const s = make();
    s.setLevel(LogLevel.TRACE);
    s.debug('d', 'mqtt');
    s.info('i', 'http');
    s.error('e', 'http');
    expect((await s.read({ tag: 'http', minLevel: LogLevel.ERROR })).map((e) => e.message)).toEqual(['e']);
    expect((await s.read({ maxLevel: LogLevel.INFO })).map((e) => e.message)).toEqual(['d', 'i']);
    const t = (await s.read())[0]!.time;
    expect(await s.read({ before: t })).toEqual([]);
    expect(await s.read({ after: t - 1 })).toHaveLength(3);
    expect(await s.deleteWhere({ tag: 'http' })).toBe(2);
    expect((await s.read()).map((e) => e.message)).toEqual(['d']);
    await s.clear();
    expect(await s.read()).toEqual([]);
  });

  it('stays bounded by entry count and by text size, dropping the oldest', async () => {
    const s = make({ maxEntries: 50, maxChars: 100_000, maxMessageChars: 4096 });
    for (let i = 0; i < 120; i++) s.info(`m${i}`);
    let got = await s.read();
    expect(got.length).toBeLessThanOrEqual(50);
    expect(got.at(-1)!.message).toBe('m119');
    expect(got.map((e) => Number(e.message.slice(1)))).toEqual(got.map((_, i) => 120 - got.length + i));

    const big = make({ maxEntries: 1000, maxChars: 10_000, maxMessageChars: 4096 });
    for (let i = 0; i < 10; i++) big.info(`${i}`.padEnd(3000, 'x'));
    got = await big.read();
    expect(got.reduce((n, e) => n + e.message.length, 0)).toBeLessThanOrEqual(10_000);
    expect(got.at(-1)!.message.startsWith('9')).toBe(true);
  });

  it('reads and deletes exactly the given ids, with the other conditions', async () => {
    const s = make();
    for (let i = 0; i < 5; i++) s.warning(`report ${i}`);
    s.info('not a report');
    const all = await s.read();
    const [r0, r1, , r3] = all.map((e) => e.id);
    const info = all.at(-1)!.id;
    const reports = { minLevel: LogLevel.WARNING, maxLevel: LogLevel.WARNING };
    expect((await s.read({ ids: [r3!, r1!] })).map((e) => e.message)).toEqual(['report 1', 'report 3']);
    // Written while the delete waits: not among the ids, so it stays.
    s.warning('report 5');
    expect(await s.deleteWhere({ ...reports, ids: [r0!, r3!, info] })).toBe(2);
    expect((await s.read()).map((e) => e.message)).toEqual(['report 1', 'report 2', 'report 4', 'not a report', 'report 5']);
    expect(await s.deleteWhere({ ids: [] })).toBe(0);
  });

  it('deletes every level but one', async () => {
    const s = make();
    s.setLevel(LogLevel.TRACE);
    s.trace('fix');
    s.warning('report 1');
    s.info('net request');
    s.error('e');
    s.warning('report 2');
    expect(await s.deleteWhere({ exceptLevel: LogLevel.WARNING })).toBe(3);
    expect((await s.read()).map((e) => e.message)).toEqual(['report 1', 'report 2']);
  });

  describe('the bound drops the kept level last', () => {
    const limits = { maxEntries: 50, maxChars: 100_000, maxMessageChars: 4096, keptLevel: LogLevel.WARNING };
    const messages = async (s: BatchedLogStore, level?: LogLevel) =>
      (await s.read(level === undefined ? {} : { minLevel: level, maxLevel: level })).map((e) => e.message);

    it.each([
      { name: 'over several batches', batches: 6 },
      { name: 'in one batch', batches: 1 },
    ])('$name', async ({ batches }) => {
      const s = make(limits);
      s.setLevel(LogLevel.TRACE);
      for (let i = 0; i < 10; i++) s.warning(`r${i}`);
      await s.read();
      const per = 120 / batches;
      for (let b = 0; b < batches; b++) {
        for (let i = 0; i < per; i++) s.trace(`t${b * per + i}`);
        s.info(`i${b}`);
        await s.read();
      }
      expect(await messages(s, LogLevel.WARNING)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i}`));
      const all = await messages(s);
      expect(all.length).toBeLessThanOrEqual(50);
      expect(all.at(-1)).toBe(`i${batches - 1}`);
    });

    it('with nothing else left, drops the oldest kept entries', async () => {
      const s = make(limits);
      for (let i = 0; i < 3; i++) s.info(`i${i}`);
      for (let i = 0; i < 80; i++) {
        s.warning(`r${i}`);
        if (i % 20 === 19) await s.read();
      }
      const all = await messages(s);
      expect(all.length).toBeLessThanOrEqual(50);
      expect(all.filter((m) => m.startsWith('i'))).toEqual([]);
      expect(all).toEqual(all.map((_, i) => `r${80 - all.length + i}`));
    });
  });

  it('caps a long message and never throws from log()', async () => {
    const s = make({ maxEntries: 100, maxChars: 100_000, maxMessageChars: 10 });
    s.info('x'.repeat(50));
    s.info('123456789😀tail'); // the cut falls inside the emoji
    const weird = Object.create(null) as string; // String() of it throws
    expect(() => s.info(weird)).not.toThrow();
    const got = await s.read();
    expect(got.map((e) => e.message)).toEqual(['x'.repeat(10) + '…', '123456789…']);
  });

  it('exports every entry as a line into logs/log_export.txt under documents', async () => {
    const s = make();
    expect(await s.exportToFile()).toBeNull();
    s.info('first', 'http');
    s.error('second');
    const f = await s.exportToFile();
    expect(f?.path).toBe('/documents/logs/log_export.txt');
    const lines = (await f!.readAsString()).trimEnd().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z INFO \[http\] first$/);
    expect(lines[1]).toMatch(/ ERROR second$/);
    // Nothing left to export removes the stale file.
    await s.clear();
    expect(await s.exportToFile()).toBeNull();
    expect(await (await getApplicationDocumentsDirectory()).file('logs/log_export.txt').exists()).toBe(false);
  });
});

describe('log store queue', () => {
  it('holds on to no answer once it is handed over: a read of the whole store leaves nothing behind', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const s = new BatchedLogStore(async () => new MemoryLogBackend());
    s.info('x'.repeat(1000));
    const gone = new WeakRef(await s.read());
    // a weak target lives to the end of the job that made it
    await new Promise((r) => setImmediate(r));
    gc();
    expect(gone.deref()).toBeUndefined();
  });
});

describe('log store on IndexedDB', () => {
  it('keeps entries and totals across a reopen', async () => {
    const name = 'logs-reopen';
    const limits = { maxEntries: 10, maxChars: 100_000, maxMessageChars: 100 };
    const a = new BatchedLogStore(() => IdbLogBackend.open(name), limits);
    for (let i = 0; i < 8; i++) a.info(`a${i}`);
    await a.read();
    const b = new BatchedLogStore(() => IdbLogBackend.open(name), limits);
    for (let i = 0; i < 8; i++) b.info(`b${i}`);
    const got = await b.read();
    expect(got.length).toBeLessThanOrEqual(10);
    expect(got.at(-1)!.message).toBe('b7');
  });

  it('a failing write loses only its batch; a store that cannot open falls back to memory', async () => {
    const mem = new MemoryLogBackend();
    let fail = true;
    const flaky = Object.assign(Object.create(mem) as MemoryLogBackend, {
      append: (...a: Parameters<MemoryLogBackend['append']>) => (fail ? Promise.reject(new Error('quota')) : mem.append(...a)),
    });
    const s = new BatchedLogStore(async () => flaky);
    s.info('lost');
    expect(await s.read()).toEqual([]);
    fail = false;
    s.info('kept');
    expect((await s.read()).map((e) => e.message)).toEqual(['kept']);

    const closed = new BatchedLogStore(() => Promise.reject(new Error('blocked')));
    closed.info('still kept');
    expect((await closed.read()).map((e) => e.message)).toEqual(['still kept']);
  });
});
