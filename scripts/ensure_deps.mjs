// Installs the npm packages when node_modules is missing or does not match
// package-lock.json (a fresh clone, or a pull that changed the lock).
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './build_app.mjs';

function readJson(p) {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return null;
  }
}

/** Names of locked packages that are missing from node_modules or at another version. */
export function staleEntries(lock, installed) {
  const want = lock?.packages ?? {};
  const have = installed?.packages ?? {};
  const out = [];
  for (const [key, entry] of Object.entries(want)) {
    if (key === '' || !key.startsWith('node_modules/') || entry.optional || entry.link) continue;
    if (have[key]?.version !== entry.version) out.push(key.slice('node_modules/'.length));
  }
  return out;
}

export function ensureDeps() {
  const nm = path.join(root, 'node_modules');
  const lock = readJson(path.join(root, 'package-lock.json'));
  const installed = readJson(path.join(nm, '.package-lock.json'));
  const fresh = !existsSync(nm);
  const stale = fresh ? ['(none installed)'] : staleEntries(lock, installed);
  if (stale.length === 0) return 0;
  const args = fresh && lock ? ['ci'] : ['install'];
  console.log(`installing npm packages (npm ${args[0]}): ${stale.slice(0, 5).join(', ')}${stale.length > 5 ? ', ...' : ''}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, [...args, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  return r.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'ensure_deps.mjs')) {
  process.exit(ensureDeps());
}
