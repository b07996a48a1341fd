// Shared set-up of every unit test file.
import { afterEach, beforeEach } from 'vitest';
import { uninstallFakeClock } from '#/base/testing/fake_clock';
import { beginConsoleCheck, endConsoleCheck, guardConsole } from '#/base/testing/console_guard';
import { keepLogLinesForTest } from '#/base/testing/log_lines';
import { installTestPlatform } from '#/platform/testing/test_platform';

// Installed before the test file loads, so its module-level code finds a platform,
// and afresh before each test, so no test sees what an earlier one left.
await installTestPlatform();
beforeEach(installTestPlatform);
afterEach(uninstallFakeClock);
// Log lines stay in memory (logLines reads them); a test that prints to the console fails.
guardConsole();
keepLogLinesForTest();
beforeEach(() => {
  keepLogLinesForTest();
  beginConsoleCheck();
});
afterEach(endConsoleCheck);
