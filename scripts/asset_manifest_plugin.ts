import type { Plugin, ResolvedConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const VARIANT_DIR = /^\d+(\.\d*)?x$/;

function walk(dir: string, rel: string, out: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const n of names.sort()) {
    const full = path.join(dir, n);
    const r = rel ? `${rel}/${n}` : n;
    if (statSync(full).isDirectory()) walk(full, r, out);
    else out.push(r);
  }
}

/**
 * The asset manifest of the files under `<publicDir>/assets/`: each asset
 * path with its variants, the asset itself first, then the files of the
 * same name in sibling folders named by scale ("2.0x/", "3.0x/"), by scale.
 */
export function buildAssetManifest(publicDir: string): Record<string, string[]> {
  const files: string[] = [];
  walk(path.join(publicDir, 'assets'), 'assets', files);
  const set = new Set(files);
  const manifest: Record<string, string[]> = {};
  for (const f of files) {
    const parts = f.split('/');
    if (parts.length >= 2 && VARIANT_DIR.test(parts[parts.length - 2]!)) continue;
    manifest[f] = [f];
  }
  for (const f of files) {
    const parts = f.split('/');
    const dir = parts[parts.length - 2];
    if (!dir || !VARIANT_DIR.test(dir)) continue;
    const base = [...parts.slice(0, -2), parts[parts.length - 1]].join('/');
    if (set.has(base)) manifest[base]!.push(f);
  }
  const scale = (p: string) => Number(/\/(\d+(?:\.\d*)?)x\/[^/]+$/.exec(p)?.[1] ?? 1);
  for (const list of Object.values(manifest)) list.sort((a, b) => scale(a) - scale(b));
  return manifest;
}

/** Serves "AssetManifest.json" in development and writes it into the build. */
export function assetManifestPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  const text = () => JSON.stringify(buildAssetManifest(config?.publicDir || path.resolve('public')));
  return {
    name: 'asset-manifest',
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const base = config?.base ?? '/';
        if (req.url?.split('?')[0] !== `${base}AssetManifest.json`) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'AssetManifest.json', source: text() });
    },
  };
}
