import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Browser tests: each file gets its own stand-in and Chromium (see e2e/fixture.ts).
// E2E_SAMPLES=1 runs the deliberately failing samples instead (e2e/fixture_guard.e2e.ts reads their results).
export default defineConfig({
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: process.env.E2E_SAMPLES === '1' ? ['e2e/samples/*.sample.ts'] : ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
