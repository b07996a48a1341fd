import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import {
  FileSystemException,
  PlatformDirectory,
  PlatformFile,
  getApplicationDocumentsDirectory,
  getTemporaryDirectory,
  memoryFiles,
} from './files';
import { idbFiles } from './files_web';
import { installPlatform } from './registry';
import { zipDirectory } from './zip';

const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('path safety', () => {
  it.each([
    '/documents/../etc/passwd',
    '/documents/a/../../x',
    '/tmp/./x',
    'documents/x',
    '/documents//x',
    '/etc/passwd',
    '/documentsx/y',
    '/tmp/a\\..\\b',
    '/tmp/a\0b',
    '',
  ])('refuses %j', (p) => {
    expect(() => new PlatformFile(p)).toThrow(FileSystemException);
  });

  it('refuses a name that climbs out of its directory', () => {
    expect(() => new PlatformDirectory('/documents/logs').file('../../secret')).toThrow(FileSystemException);
  });

  it('accepts paths under the two roots and drops a trailing slash', () => {
    expect(new PlatformDirectory('/documents/logs/').path).toBe('/documents/logs');
    expect(new PlatformFile('/tmp/a.b..c').name).toBe('a.b..c');
  });
});

let dbs = 0;
const stores = {
  memory: memoryFiles,
  indexeddb: () => idbFiles(`nv-files-test-${++dbs}`),
};

describe.each(Object.keys(stores) as (keyof typeof stores)[])('file store (%s)', (kind) => {
  beforeEach(() => installPlatform({ files: stores[kind]() }));

  it('writes, replaces, reads and deletes a file', async () => {
    const f = (await getApplicationDocumentsDirectory()).file('card.jpg');
    expect(await f.exists()).toBe(false);
    await expect(f.readAsBytes()).rejects.toThrow(FileSystemException);
    const buf = bytes('first');
    await f.writeAsBytes(buf);
    buf.fill(0); // the caller reusing its buffer must not change the file
    expect(await f.readAsString()).toBe('first');
    await f.writeAsString('second, longer');
    expect(await f.length()).toBe(14);
    await f.delete();
    expect(await f.exists()).toBe(false);
    await f.delete(); // deleting twice is fine
  });

  it('creates parents on write and lists direct children or all files', async () => {
    const docs = await getApplicationDocumentsDirectory();
    const logs = docs.directory('logs');
    expect(await logs.exists()).toBe(false);
    await logs.file('b.txt').writeAsString('b');
    await logs.file('a.txt').writeAsString('a');
    await logs.directory('old').file('c.txt').writeAsString('c');
    expect(await logs.exists()).toBe(true);
    expect((await logs.list()).map((f) => f.name)).toEqual(['a.txt', 'b.txt']);
    expect((await logs.list({ recursive: true })).map((f) => f.path)).toEqual([
      '/documents/logs/a.txt',
      '/documents/logs/b.txt',
      '/documents/logs/old/c.txt',
    ]);
  });

  it('create() makes an empty directory that exists; delete() removes it with its contents only', async () => {
    const docs = await getApplicationDocumentsDirectory();
    const empty = await docs.directory('x/y').create();
    expect(await empty.exists()).toBe(true);
    expect(await docs.directory('x').exists()).toBe(true);
    await docs.directory('logs').file('a.txt').writeAsString('a');
    await docs.file('logs.zip').writeAsString('zip');
    await docs.directory('logs').delete();
    expect(await docs.directory('logs').exists()).toBe(false);
    expect(await docs.file('logs.zip').exists()).toBe(true);
    expect(await empty.exists()).toBe(true);
  });

  it('keeps the two roots apart and refuses a file where a directory is', async () => {
    await (await getTemporaryDirectory()).file('t').writeAsString('t');
    expect(await (await getApplicationDocumentsDirectory()).list({ recursive: true })).toEqual([]);
    await new PlatformDirectory('/documents/d').create();
    await expect(new PlatformFile('/documents/d').writeAsString('x')).rejects.toThrow(FileSystemException);
    await new PlatformFile('/documents/f').writeAsString('x');
    await expect(new PlatformFile('/documents/f/g').writeAsString('x')).rejects.toThrow(FileSystemException);
  });

  it('zips a directory into a file beside it, paths relative to the directory', async () => {
    const docs = await getApplicationDocumentsDirectory();
    const logs = docs.directory('logs');
    await logs.file('log_export.txt').writeAsString('line 1\nline 2\n');
    await logs.directory('sub').file('x.bin').writeAsBytes(new Uint8Array([0, 255, 7]));
    const out = docs.file('logs.zip');
    await zipDirectory(logs, out);
    const files = unzipSync(await out.readAsBytes());
    expect(Object.keys(files).sort()).toEqual(['log_export.txt', 'sub/x.bin']);
    expect(new TextDecoder().decode(files['log_export.txt'])).toBe('line 1\nline 2\n');
    expect([...files['sub/x.bin']!]).toEqual([0, 255, 7]);
  });

  it('zipping a missing directory fails and writes nothing', async () => {
    const docs = await getApplicationDocumentsDirectory();
    await expect(zipDirectory(docs.directory('none'), docs.file('none.zip'))).rejects.toThrow(FileSystemException);
    expect(await docs.file('none.zip').exists()).toBe(false);
  });
});
