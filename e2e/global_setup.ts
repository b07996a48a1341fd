import { existsSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    appDir: string;
  }
}

const root = path.resolve(import.meta.dirname, '..');

/** Finds the browser and makes sure the e2e build exists (npm test builds it fresh). */
export default function setup(project: TestProject): void {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
  const appDir = path.resolve(root, process.env.E2E_APP_DIR ?? 'dist-e2e');
  if (!existsSync(path.join(appDir, 'index.html'))) {
    const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build_app.mjs'), appDir], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`building the app into ${appDir} failed`);
  }
  mkdirSync(path.join(root, 'test-results'), { recursive: true });
  project.provide('chromiumPath', chromium);
  project.provide('appDir', appDir);
}
