// Shared set-up of every unit test file.
import { afterEach } from 'vitest';
import { uninstallFakeClock } from '#/kit/base/testing/fake_clock';

// A clock a test left fake does not leak into the next one.
afterEach(uninstallFakeClock);
