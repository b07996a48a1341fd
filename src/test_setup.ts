// Shared set-up of every unit test file.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { resetInstances } from '#/base/instances';
import { uninstallFakeClock } from '#/base/testing/fake_clock';
import { installTestPlatform } from '#/platform/testing/test_platform';

// Installed before the test file loads, so its module-level code finds a platform,
// and afresh before each test, so no test sees what an earlier one left.
await installTestPlatform();
beforeEach(async () => {
  // The one reset of the app's single instances: what the last test made is disposed and forgotten.
  resetInstances();
  await installTestPlatform();
});
afterEach(uninstallFakeClock);
// Timers of the file's last test stop with it.
afterAll(resetInstances);
