// The broker tests need Debian's mosquitto. When it is missing and we are
// root, installs the package (as for Chromium); otherwise says what to install.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './build_app.mjs';
import { findMosquitto } from './find_mosquitto.mjs';

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

const hasAptGet = () => spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;

/** 0 when mosquitto is there (or now installed); 1 after explaining what is missing. */
export function ensureMosquitto() {
  if (findMosquitto()) return 0;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && hasAptGet()) {
    console.log('mosquitto is missing: installing it with apt-get');
    if (run('apt-get', ['install', '-y', 'mosquitto']) || (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'mosquitto']))) {
      if (findMosquitto()) return 0;
    }
    console.error(`installing mosquitto failed${process.env.MOSQUITTO_PATH ? ` (MOSQUITTO_PATH names ${process.env.MOSQUITTO_PATH})` : ''}`);
    return 1;
  }
  console.error(
    'mosquitto is needed for the tests against an external broker.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y mosquitto) or set MOSQUITTO_PATH to the broker binary.',
  );
  return 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'ensure_mosquitto.mjs')) {
  process.exit(ensureMosquitto());
}
