// Release builds carry no test code: the browser tests' hooks and the test pages stay in development builds.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/** Texts only the hooks (the app frame's and the map harness's) and the test routes hold. */
const MARKERS = ['__nvTestHooks', 'shiftFigures', '__nvMapHarness', '/test/offer/card', '/test/trip/cards'];
/** Chunks of the test pages and of the hooks. */
const TEST_CHUNKS = ['offer_card_preview', 'test_trip_cards', 'test_hooks', 'harness'];
const isTestChunk = (file: string) => TEST_CHUNKS.some((c) => file.startsWith(c + '-'));

function build(envConfig: string, outDir: string): Promise<void> {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, VITE_ENV_CONFIG: envConfig },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build (ENV_CONFIG ${envConfig}) failed: ${stderr}`))));
  });
}

interface Scan {
  files: string[];
  /** marker -> the files that hold it */
  found: Map<string, string[]>;
}

async function scan(dir: string): Promise<Scan> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile()).map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
  const found = new Map<string, string[]>();
  for (const f of files) {
    if (!/\.(js|mjs|html|css|json|webmanifest)$/.test(f)) continue;
    const text = await readFile(path.join(dir, f), 'utf8');
    for (const m of MARKERS) if (text.includes(m)) found.set(m, [...(found.get(m) ?? []), f]);
  }
  return { files, found };
}

const chunksOf = (s: Scan) => s.files.map((f) => path.basename(f)).filter((f) => f.endsWith('.js'));

describe('test code in builds', () => {
  let tmp = '';
  const scans = new Map<string, Scan>();

  beforeAll(async () => {
    tmp = await mkdtemp(path.join(tmpdir(), 'nv-release-'));
    const kinds = [
      ['production', '4'],
      ['pre-release', '3'],
    ] as const;
    // one after the other: Vite refuses a second build of the project while one runs
    for (const [name, env] of kinds) {
      await build(env, path.join(tmp, env));
      scans.set(name, await scan(path.join(tmp, env)));
    }
  }, 120_000);

  afterAll(async () => {
    if (tmp) await rm(tmp, { recursive: true, force: true });
  });

  it('the development build of the browser tests holds the hook and the test pages', async () => {
    // proves the scan looks for what is really there
    const dev = await scan(inject('appDir'));
    expect([...dev.found.keys()].sort()).toEqual([...MARKERS].sort());
    for (const c of TEST_CHUNKS) expect(chunksOf(dev).some((f) => f.startsWith(c + '-')), c).toBe(true);
  });

  it.each(['production', 'pre-release'])('a %s build holds no test hook, test route or test page chunk', (name) => {
    const s = scans.get(name)!;
    expect(Object.fromEntries(s.found)).toEqual({});
    expect(chunksOf(s).filter(isTestChunk)).toEqual([]);
    // the app's own map test page stays, with the rest of the app
    expect(chunksOf(s).some((f) => f.startsWith('test_map_location_map-'))).toBe(true);
    expect(s.files).toContain('index.html');
  });
});
