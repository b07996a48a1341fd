// Builds the app in the development configuration (ENV_CONFIG 2, hosts on the
// stand-in's origin) into the given folder. Used by start, e2e and bench.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildApp(outDir, { quiet = false } = {}) {
  const env = { ...process.env, VITE_ENV_CONFIG: '2' };
  if (process.env.STANDIN_MQTT_USERNAME) env.VITE_MQTT_DEV_USERNAME = process.env.STANDIN_MQTT_USERNAME;
  if (process.env.STANDIN_MQTT_PASSWORD) env.VITE_MQTT_DEV_PASSWORD = process.env.STANDIN_MQTT_PASSWORD;
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit',
  });
  return r.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildApp(process.argv[2] ?? 'dist'));
}
