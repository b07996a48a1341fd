// Finds Chromium (CHROMIUM_PATH or PATH). When it is missing and we are root,
// installs Debian's package; otherwise says what to install.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './build_app.mjs';
import { findChromium } from './find_chromium.mjs';


function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

function hasChineseFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

const CJK_FONT = 'fonts-wqy-microhei';

/** The Chromium path, or null after explaining what is missing. */
export function ensureChromium() {
  const found = findChromium();
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const canApt = isRoot && findOnPath('apt-get');
  // Screenshots of a Chinese UI are unreadable without a CJK font; not fatal.
  const needFont = !hasChineseFont();
  if (found) {
    if (needFont && canApt && !(run('apt-get', ['install', '-y', CJK_FONT]) || (run('apt-get', ['update']) && run('apt-get', ['install', '-y', CJK_FONT])))) {
      console.warn(`could not install ${CJK_FONT}: Chinese text shows as boxes in screenshots`);
    }
    return found;
  }
  if (canApt) {
    console.log('chromium is missing: installing it with apt-get');
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium', ...(needFont ? [CJK_FONT] : [])])) {
      const now = findChromium();
      if (now) return now;
    }
    console.error('installing chromium failed');
    return null;
  }
  console.error(
    'chromium is needed for the browser tests and the benchmark.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  return null;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      // next
    }
  }
  return false;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'ensure_chromium.mjs')) {
  const p = ensureChromium();
  if (p) console.log(p);
  process.exit(p ? 0 : 1);
}
