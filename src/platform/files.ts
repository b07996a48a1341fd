// STUB (owner: platform layer): app-private files (IndexedDB in the browser, memory in unit tests).
export class PlatformFile {
  constructor(readonly path: string) {}
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parentPath(): string {
    return this.path.slice(0, this.path.lastIndexOf('/')) || '/';
  }
  async exists(): Promise<boolean> {
    return false;
  }
  async length(): Promise<number> {
    return 0;
  }
  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array();
  }
  async writeAsBytes(_bytes: Uint8Array): Promise<void> {}
  async delete(): Promise<void> {}
}
export class PlatformDirectory {
  constructor(readonly path: string) {}
  /** Files directly inside this directory. */
  async list(): Promise<PlatformFile[]> {
    return [];
  }
  file(name: string): PlatformFile {
    return new PlatformFile(`${this.path}/${name}`);
  }
}
export async function getApplicationDocumentsDirectory(): Promise<PlatformDirectory> {
  return new PlatformDirectory('/documents');
}
export async function getTemporaryDirectory(): Promise<PlatformDirectory> {
  return new PlatformDirectory('/tmp');
}
