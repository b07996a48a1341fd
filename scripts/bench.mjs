// npm run bench: builds the app and the two bare pages in this run, then
// measures start-up, the offer latency, the message store and a ten-hour shift in Chromium. Exits 0 even when a goal is missed.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { buildApp, root } from './build_app.mjs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './ensure_chromium.mjs';

if (ensureDeps() !== 0) process.exit(1);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
console.log('building the app and the bare pages...');
if (buildApp('bench/out/app', { quiet: true }) !== 0) process.exit(1);
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
for (const config of ['bench/bare/vite.config.ts', 'bench/bare_mqtt/vite.config.ts', 'bench/message_store/vite.config.ts']) {
  const bare = spawnSync(process.execPath, [vite, 'build', '--config', config], { cwd: root, stdio: 'inherit' });
  if (bare.status !== 0) process.exit(1);
}
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
let status = 0;
for (const bench of ['bench/startup_bench.ts', 'bench/offer_latency_bench.ts', 'bench/message_store_bench.ts', 'bench/shift_soak_bench.ts']) {
  const r = spawnSync(process.execPath, [tsx, bench], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  status ||= r.status ?? 1;
}
process.exit(status);
