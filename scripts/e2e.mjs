// Browser tests: Chromium and mosquitto (installed when missing and root), a fresh e2e
// build, then the e2e specs against stand-ins on free loopback ports.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { buildApp, root } from './build_app.mjs';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureMosquitto } from './ensure_mosquitto.mjs';

export function runE2e(extraArgs = []) {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  if (ensureMosquitto() !== 0) return 1;
  console.log('building the e2e app (development configuration)...');
  if (buildApp('dist-e2e', { quiet: true }) !== 0) return 1;
  const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
  const r = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return r.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'e2e.mjs')) {
  process.exit(runE2e(process.argv.slice(2)));
}
