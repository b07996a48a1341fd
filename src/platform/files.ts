/**
 * App-private files under virtual paths ("/documents/...", "/tmp/...").
 * Directories are virtual: one exists when it was created or holds a file.
 */
import { platformModule } from './registry';

const ROOTS = ['/documents', '/tmp'] as const;

export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemException';
  }
}

/** Checks and normalises a path; anything that could leave the app's roots is refused. */
export function checkPath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new FileSystemException('empty path', String(path));
  if (path.includes('\\') || path.includes('\0')) throw new FileSystemException('bad character in path', path);
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (!trimmed.startsWith('/')) throw new FileSystemException('path is not absolute', path);
  const segments = trimmed.slice(1).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') throw new FileSystemException('bad path segment', path);
  }
  if (!ROOTS.some((r) => trimmed === r || trimmed.startsWith(`${r}/`))) {
    throw new FileSystemException('path outside the app directories', path);
  }
  return trimmed;
}

/** A file's bytes, or the mark of a directory that holds nothing yet. */
export type FileEntry = Uint8Array | 'dir';

/** Where the files are kept: entries under their checked paths. */
export interface FileStore {
  get(path: string): Promise<FileEntry | undefined>;
  set(path: string, entry: FileEntry): Promise<void>;
  delete(paths: string[]): Promise<void>;
  paths(): Promise<string[]>;
}

/** Files for the run only. */
export function memoryFiles(): FileStore {
  const m = new Map<string, FileEntry>();
  return {
    get: async (p) => {
      const e = m.get(p);
      return e instanceof Uint8Array ? new Uint8Array(e) : e;
    },
    set: async (p, e) => void m.set(p, e),
    delete: async (ps) => ps.forEach((p) => m.delete(p)),
    paths: async () => [...m.keys()],
  };
}

function store(): FileStore {
  return platformModule('files');
}

function isRoot(path: string): boolean {
  return (ROOTS as readonly string[]).includes(path);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

async function ensureDirs(path: string): Promise<void> {
  const s = store();
  for (let p = path; !isRoot(p) && p !== '/'; p = parentOf(p)) {
    const e = await s.get(p);
    if (e === 'dir') return;
    if (e !== undefined) throw new FileSystemException('a file is in the way', p);
    await s.set(p, 'dir');
  }
}

export class PlatformFile {
  readonly path: string;

  constructor(path: string) {
    this.path = checkPath(path);
    if (isRoot(this.path)) throw new FileSystemException('not a file', path);
  }

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parentPath(): string {
    return parentOf(this.path);
  }

  get parent(): PlatformDirectory {
    return new PlatformDirectory(this.parentPath);
  }

  async exists(): Promise<boolean> {
    return (await store().get(this.path)) instanceof Uint8Array;
  }

  async length(): Promise<number> {
    return (await this.readAsBytes()).length;
  }

  async readAsBytes(): Promise<Uint8Array> {
    const e = await store().get(this.path);
    if (!(e instanceof Uint8Array)) throw new FileSystemException('no such file', this.path);
    return e;
  }

  async readAsString(): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readAsBytes());
  }

  /** Creates or replaces the file; missing parent directories are created. */
  async writeAsBytes(bytes: Uint8Array): Promise<void> {
    if ((await store().get(this.path)) === 'dir') throw new FileSystemException('is a directory', this.path);
    await ensureDirs(this.parentPath);
    // Keep our own copy: the caller may reuse its buffer.
    await store().set(this.path, new Uint8Array(bytes));
  }

  async writeAsString(text: string): Promise<void> {
    await this.writeAsBytes(new TextEncoder().encode(text));
  }

  /** Deleting a missing file is not an error. */
  async delete(): Promise<void> {
    if (await this.exists()) await store().delete([this.path]);
  }
}

export class PlatformDirectory {
  readonly path: string;

  constructor(path: string) {
    this.path = checkPath(path);
  }

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parentPath(): string {
    return parentOf(this.path);
  }

  file(name: string): PlatformFile {
    return new PlatformFile(`${this.path}/${name}`);
  }

  directory(name: string): PlatformDirectory {
    return new PlatformDirectory(`${this.path}/${name}`);
  }

  async exists(): Promise<boolean> {
    if (isRoot(this.path)) return true;
    if ((await store().get(this.path)) === 'dir') return true;
    return (await this.childPaths()).length > 0;
  }

  /** Creates the directory and any missing parents. */
  async create(): Promise<PlatformDirectory> {
    await ensureDirs(this.path);
    return this;
  }

  /** Files inside this directory: direct children, or every file below it. */
  async list(options: { recursive?: boolean } = {}): Promise<PlatformFile[]> {
    const s = store();
    const prefix = `${this.path}/`;
    const out: PlatformFile[] = [];
    for (const p of await this.childPaths()) {
      if (!options.recursive && p.indexOf('/', prefix.length) !== -1) continue;
      if ((await s.get(p)) instanceof Uint8Array) out.push(new PlatformFile(p));
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** Deletes the directory with everything below it; a root only loses its contents. */
  async delete(): Promise<void> {
    const doomed = await this.childPaths();
    if (!isRoot(this.path) && (await store().get(this.path)) !== undefined) doomed.push(this.path);
    if (doomed.length > 0) await store().delete(doomed);
  }

  private async childPaths(): Promise<string[]> {
    const prefix = `${this.path}/`;
    return (await store().paths()).filter((p) => p.startsWith(prefix));
  }
}

export async function getApplicationDocumentsDirectory(): Promise<PlatformDirectory> {
  return new PlatformDirectory('/documents');
}

export async function getTemporaryDirectory(): Promise<PlatformDirectory> {
  return new PlatformDirectory('/tmp');
}
