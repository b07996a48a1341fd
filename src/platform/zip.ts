import { zip, type Zippable } from 'fflate';
import { FileSystemException, type PlatformDirectory, type PlatformFile } from './files';

/**
 * Zips every file below `dir` (paths relative to it) into `out`.
 * `out` itself is never packed, so it may lie inside `dir`.
 */
export async function zipDirectory(dir: PlatformDirectory, out: PlatformFile): Promise<void> {
  if (!(await dir.exists())) throw new FileSystemException('no such directory', dir.path);
  const entries: Zippable = {};
  const prefix = `${dir.path}/`;
  for (const f of await dir.list({ recursive: true })) {
    if (f.path === out.path) continue;
    entries[f.path.slice(prefix.length)] = await f.readAsBytes();
  }
  // The async variant compresses off the UI thread where workers exist.
  const bytes = await new Promise<Uint8Array>((resolve, reject) => {
    zip(entries, { level: 6 }, (err, data) => (err ? reject(err) : resolve(data)));
  });
  await out.writeAsBytes(bytes);
}
