import { describe, expect, inject, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

interface JsonReport {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

// The samples run in their own vitest, as any browser test file does; their results are read here.
function runSamples(): Map<string, { status: string; failures: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nv-guard-'));
  try {
    const out = path.join(dir, 'report.json');
    const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs');
    spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', '--reporter=json', `--outputFile=${out}`], {
      cwd: root,
      env: { ...process.env, E2E_SAMPLES: '1', CHROMIUM_PATH: inject('chromiumPath'), E2E_APP_DIR: inject('appDir') },
      stdio: 'ignore',
    });
    const report = JSON.parse(readFileSync(out, 'utf8')) as JsonReport;
    const results = new Map<string, { status: string; failures: string[] }>();
    for (const file of report.testResults) {
      for (const t of file.assertionResults) results.set(t.title, { status: t.status, failures: t.failureMessages });
    }
    return results;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the browser-test fixture', () => {
  it('fails a test for its page errors, also one that already failed early', { timeout: 90_000 }, () => {
    const r = runSamples();
    const early = r.get('fails early after a page error');
    expect(early?.status).toBe('failed');
    // Both the test's own failure and the page error are reported.
    expect(early?.failures.some((m) => m.includes('the early failure'))).toBe(true);
    expect(early?.failures.some((m) => m.includes('page errors:') && m.includes('sample page error'))).toBe(true);

    const rejection = r.get('passes but leaves an unhandled rejection');
    expect(rejection?.status).toBe('failed');
    expect(rejection?.failures.join('\n')).toContain('sample rejection');

    expect(r.get('has a clean page')?.status).toBe('passed');
  });
});
