import { afterEach, describe, expect, it } from 'vitest';
import { nativeRegistry, PlatformException } from '#/platform/channels';
import { BATTERY_CHANNEL, registerBatteryWeb } from '#/platform/battery_web';
import { BatteryOptimization } from './battery_optimization';

afterEach(() => nativeRegistry.setMethodHandler(BATTERY_CHANNEL, null));

function serve(replies: Record<string, unknown>) {
  const calls: [string, unknown][] = [];
  nativeRegistry.setMethodHandler(BATTERY_CHANNEL, (m, a) => {
    calls.push([m, a]);
    return replies[m];
  });
  return calls;
}

describe('BatteryOptimization', () => {
  it('sends each method without arguments and completes with its reply', async () => {
    const calls = serve({ isIgnoringBatteryOptimizations: false, fireBatteryOpt: 'opened' });
    await expect(BatteryOptimization.isIgnoringBatteryOptimizations()).resolves.toBe(false);
    await expect(BatteryOptimization.fireBatteryOpt()).resolves.toBe('opened');
    expect(calls).toEqual([['isIgnoringBatteryOptimizations', null], ['fireBatteryOpt', null]]);
  });

  it.each([
    ['isIgnoringBatteryOptimizations', 'true', () => BatteryOptimization.isIgnoringBatteryOptimizations()],
    ['isIgnoringBatteryOptimizations', null, () => BatteryOptimization.isIgnoringBatteryOptimizations()],
    ['fireBatteryOpt', 1, () => BatteryOptimization.fireBatteryOpt()],
  ])('%s answering %j fails', async (method, reply, call) => {
    serve({ [method]: reply });
    await expect(call()).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails when no native half serves the channel', async () => {
    await expect(BatteryOptimization.isIgnoringBatteryOptimizations()).rejects.toThrow(/battery_optimization/);
  });

  it('the web half answers as exempt', async () => {
    registerBatteryWeb();
    await expect(BatteryOptimization.isIgnoringBatteryOptimizations()).resolves.toBe(true);
    await expect(BatteryOptimization.fireBatteryOpt()).resolves.toEqual(expect.any(String));
  });
});
