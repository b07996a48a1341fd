/** Shared set-up of the session holder's tests: the stand-ins, a fresh holder, captured log lines. */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setLogSinkForTest } from '#/base/log/l';
import { NVToast } from '#/kit/page_kit/toast';
import { LogLevel, logStore } from '#/platform/log_store';
import { startServers, type ServerFixture } from '#/server/testing/server_fixture';
import { resetSession } from './session_fixture';
import type { Standin } from '../../../standin/app';
import { driverWorld } from '../../../standin/routes/driver_api_common';
import { sendSmsCode, type DriverAccount } from '../../../standin/world/driver_world';

export interface AccountFixture {
  f: ServerFixture;
  /** Console lines written during the test. */
  console: string[];
  toast: { mock: { calls: unknown[][] } };
}

/** Starts the stand-ins for the file and gives each test a fresh holder on the environment `env`. */
export function setUpAccountTests(env = 2): AccountFixture {
  const fx = { console: [] as string[] } as AccountFixture;
  beforeAll(async () => {
    fx.f = await startServers();
  });
  afterAll(async () => {
    await fx.f.close();
  });
  beforeEach(() => {
    resetSession(fx.f, env);
    fx.console = [];
    setLogSinkForTest((_, m) => fx.console.push(String(m)));
    fx.toast = vi.spyOn(NVToast, 'showToastToCenter').mockImplementation(() => undefined);
    logStore.setLevel(LogLevel.TRACE);
  });
  afterEach(() => {
    setLogSinkForTest('build');
  });
  return fx;
}

/** The stand-in's record of the driver with this phone. */
export function standinDriver(s: Standin, phone: string): DriverAccount {
  const d = driverWorld(s.ctx).drivers.find((x) => x.phone === phone);
  if (!d) throw new Error('no stand-in driver with phone ' + phone);
  return d;
}

/**
 * The sign-in code the stand-in holds for the phone, sent as a code request would
 * when none was sent yet: the one place that knows where the stand-in keeps it.
 */
export function smsCodeFor(s: Standin, phone: string): string {
  const w = driverWorld(s.ctx);
  return w.smsCodes.get(phone) ?? sendSmsCode(w, phone);
}

/** Every line written to the log store and the console so far. */
export async function allLogLines(fx: AccountFixture): Promise<string[]> {
  return [...(await logStore.read()).map((e) => e.message), ...fx.console];
}
