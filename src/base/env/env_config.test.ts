import { afterEach, describe, expect, it } from 'vitest';
import {
  ENV_CONFIG,
  envWord,
  releaseWord,
  setEnvConfigForTest,
  storageEnvWord,
  updateChannel,
  usesProductionApi,
} from './env_config';
import { setBuildSettingForTest } from './settings';

describe('environment setting', () => {
  afterEach(() => {
    setBuildSettingForTest('VITE_ENV_CONFIG', null);
    setEnvConfigForTest(null);
  });

  it.each([
    [1, 'test', 'test', false, 'debug', 'pre'],
    [2, 'dev', 'dev', false, 'debug', 'pre'],
    [3, 'pre', 'beta', false, 'debug', 'pre'],
    [4, 'pro', 'stable', true, 'release', 'pro'],
    [0, 'test', 'test', true, 'debug', 'pre'],
    [5, 'test', 'test', true, 'debug', 'pre'],
    [-1, 'test', 'test', true, 'debug', 'pre'],
  ])('%i: words %s/%s, production API %s, channel %s, recordings under %s', (v, env, rel, prod, channel, storage) => {
    setEnvConfigForTest(v);
    expect(ENV_CONFIG).toBe(v);
    expect([envWord(), releaseWord(), usesProductionApi(), updateChannel(), storageEnvWord()]).toEqual([
      env,
      rel,
      prod,
      channel,
      storage,
    ]);
  });

  it.each([
    ['3', 3],
    [' 7 ', 7],
    ['abc', 4],
    ['2.5', 4],
  ])('reads the build setting %j as %i', (text, want) => {
    setBuildSettingForTest('VITE_ENV_CONFIG', text);
    setEnvConfigForTest(null);
    expect(ENV_CONFIG).toBe(want);
  });
});
