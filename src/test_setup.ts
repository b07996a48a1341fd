// Shared set-up of every unit test file.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { resetInstances } from '#/base/instances';
import { uninstallFakeClock } from '#/base/testing/fake_clock';
import { beginConsoleCheck, endConsoleCheck, guardConsole } from '#/base/testing/console_guard';
import { keepLogLinesForTest } from '#/base/testing/log_lines';
import { installTestPlatform } from '#/platform/testing/test_platform';
import { wireApp } from '#/shell/app/wiring';

// Installed before the test file loads, so its module-level code finds a platform and wired peers,
// and afresh before each test, so no test sees what an earlier one left.
await installTestPlatform();
wireApp();
beforeEach(async () => {
  // The one reset of the app's single instances: what the last test made is disposed and forgotten,
  // and the peers are wired as the app wires them, until a test puts a fake in.
  resetInstances();
  await installTestPlatform();
  wireApp();
});
afterEach(uninstallFakeClock);
// Timers of the file's last test stop with it.
afterAll(resetInstances);

/**
 * A new start of the process in the middle of a test: every single instance
 * is made afresh and the peers are wired as at start; the platform's stores
 * keep what they hold. Fakes the test had put in must go in again.
 */
export function restartApp(): void {
  resetInstances();
  wireApp();
}
// Log lines stay in memory (logLines reads them); a test that prints to the console fails.
guardConsole();
keepLogLinesForTest();
beforeEach(() => {
  keepLogLinesForTest();
  beginConsoleCheck();
});
afterEach(endConsoleCheck);
