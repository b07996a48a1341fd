// npm test: packages (npm, and Debian's mosquitto), typecheck, lint, unit and view tests, browser tests.
// Stops at the first failing stage with its exit code.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './build_app.mjs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureMosquitto } from './ensure_mosquitto.mjs';
import { runE2e } from './e2e.mjs';

const results = path.join(root, 'test-results');
const unitJson = path.join(results, 'unit.json');
const e2eJson = path.join(results, 'e2e.json');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');

function stage(name, fn) {
  console.log(`\n== ${name}`);
  const code = fn();
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code})`);
    summary();
    process.exit(code || 1);
  }
}

const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
const reporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

function counts(file) {
  if (!existsSync(file)) return null;
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
  } catch {
    return null;
  }
}

function summary() {
  const all = [counts(unitJson), counts(e2eJson)].filter(Boolean);
  if (all.length === 0) return;
  const t = all.reduce((a, c) => ({ passed: a.passed + c.passed, failed: a.failed + c.failed, skipped: a.skipped + c.skipped }));
  console.log(`\ntests: ${t.passed} passed, ${t.failed} failed, ${t.skipped} skipped`);
}

mkdirSync(results, { recursive: true });
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });
stage('npm packages', ensureDeps);
stage('mosquitto (broker tests)', ensureMosquitto);
stage('typecheck', () => run(npm, ['run', '--silent', 'typecheck']));
stage('lint', () => run(npm, ['run', '--silent', 'lint']));
stage('unit and view tests', () => run(process.execPath, [vitest, 'run', ...reporters(unitJson)]));
stage('browser tests', () => runE2e(reporters(e2eJson)));
summary();
