// npm start: installs missing packages, builds the development configuration
// and serves it from the stand-in on one origin (REST, MQTT over WebSocket,
// /__standin/). PORT overrides 5173; MQTT_PORT the broker's TCP port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildApp, root } from './build_app.mjs';
import { ensureDeps } from './ensure_deps.mjs';

const port = process.env.PORT || '5173';
if (ensureDeps() !== 0) process.exit(1);
console.log('building the app (development configuration)...');
if (buildApp('dist', { quiet: true }) !== 0) process.exit(1);

const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(process.execPath, [tsx, 'standin/main.ts', '--port', port, '--env', '2', '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
