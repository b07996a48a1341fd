import type { Plugin, ResolvedConfig } from 'vite';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(import.meta.dirname, 'service_worker.js');

export interface PrecacheEntry {
  /** Relative to the app's base. */
  url: string;
  sha256: string;
}

export interface BuildList {
  id: string;
  files: PrecacheEntry[];
}

const sha256 = (data: string | Uint8Array): string => createHash('sha256').update(data).digest('hex');

// Source maps and the worker itself are not part of what the app runs.
const kept = (name: string): boolean => name !== WORKER_FILE && !name.endsWith('.map') && !name.startsWith('.');

/** The precache list of a build: every file it emits, sorted, and an id that changes with any byte. */
export function buildList(files: Iterable<[string, string | Uint8Array]>): BuildList {
  const entries = [...files]
    .filter(([name]) => kept(name))
    .map(([url, data]) => ({ url, sha256: sha256(data) }))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const id = sha256(entries.map((e) => `${e.url} ${e.sha256}\n`).join('')).slice(0, 16);
  return { id, files: entries };
}

/** The worker script of a build: its list, then the worker. */
export function workerScript(list: BuildList): string {
  return `const BUILD = ${JSON.stringify(list)};\n${readFileSync(WORKER_SOURCE, 'utf8')}`;
}

function* publicFiles(dir: string, rel = ''): Generator<[string, Uint8Array]> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const n of names) {
    const full = path.join(dir, n);
    const r = rel ? `${rel}/${n}` : n;
    if (statSync(full).isDirectory()) yield* publicFiles(full, r);
    else yield [r, readFileSync(full)];
  }
}

/** Writes "sw.js" into the build: the worker with the list of the build's own files. */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    generateBundle: {
      // After the page and the other plugins' files are in the bundle.
      order: 'post',
      handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>();
        if (config?.publicDir && config.build.copyPublicDir) for (const [n, d] of publicFiles(config.publicDir)) files.set(n, d);
        for (const out of Object.values(bundle)) files.set(out.fileName, out.type === 'chunk' ? out.code : out.source);
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(buildList(files)) });
      },
    },
  };
}
