import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  data: Buffer;
  type: string;
  /** Hashed build assets never change; everything else is checked each time. */
  immutable: boolean;
}

/** Resolves a URL path inside root; anything that would leave it is not found. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export async function readStatic(root: string, urlPath: string): Promise<StaticFile | null> {
  const full = resolveInside(root, urlPath);
  if (full === null) return null;
  try {
    const st = await fs.stat(full);
    if (!st.isFile()) return null;
    const data = await fs.readFile(full);
    const ext = path.extname(full).toLowerCase();
    return { data, type: TYPES[ext] ?? 'application/octet-stream', immutable: urlPath.startsWith('/assets/') };
  } catch {
    return null;
  }
}

/** A page navigation that the single-page app answers itself. */
export function wantsAppPage(urlPath: string, accept: string | undefined): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.') && (accept ?? '').includes('text/html');
}
