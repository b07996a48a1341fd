import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '#/models/json/decode';
import type { AppUpdater, UpdateErrorHandler } from '#/platform/app_updater';
import { installPlatform } from '#/platform/registry';
import { setBuildSettingForTest } from '#/base/env/settings';
import { logLines } from '#/base/testing/log_lines';
import { AppInfo } from './app_info';
import { customParseJson, RETRY_TIP, startUpdateCheck, UPDATE_CHECK_SETTINGS, updateUrl } from './update_flow';

afterEach(() => {
  setBuildSettingForTest('VITE_APP_DISTRIBUTION_URL', null);
});

it.each([
  [4, '/update/', '/update/release/update.json'],
  [3, '/update/', '/update/debug/update.json'],
  [1, 'https://dl.example.com/app', 'https://dl.example.com/app/debug/update.json'],
  [0, '/update/', '/update/debug/update.json'],
  [7, '/update/', '/update/debug/update.json'],
])('environment %i with base %s reads %s', (env, base, url) => {
  expect(updateUrl(env, base)).toBe(url);
});

describe('customParseJson', () => {
  it('maps the description into the checker terms, never forced, no digest', () => {
    const text = JSON.stringify({
      hasUpdate: true, isIgnorable: false, versionCode: 12.0, versionName: '1.2.0',
      updateLog: '修复问题', apkUrl: 'https://x/app.apk', apkSize: 20480.7, pgyer: 'p',
    });
    expect(customParseJson(text)).toEqual({
      hasUpdate: true, isIgnorable: false, isForce: false, versionCode: 12, versionName: '1.2.0',
      updateContent: '修复问题', downloadUrl: 'https://x/app.apk', apkSize: 20480, apkMd5: null,
    });
  });

  it.each([
    ['{"versionCode":12.0}', 'versionCode', 12],
    ['{"versionCode":12.9}', 'versionCode', 12],
    ['{}', 'versionCode', null],
    ['{"versionCode":3}', 'hasUpdate', null],
  ])('%s gives %s %j', (text, key, want) => {
    expect(customParseJson(text)[key as 'versionCode']).toBe(want);
  });

  it.each([['[]'], ['"x"'], ['not json'], ['{"versionCode":"12"}'], ['{"hasUpdate":1}']])('%s fails', (text) => {
    expect(() => customParseJson(text)).toThrow();
  });

  it('a wrong field kind is a type error', () => {
    expect(() => customParseJson('{"apkUrl":5}')).toThrow(JsonTypeError);
  });
});

it('AppInfo writes its keys in order and leaves pgyer out of its text', () => {
  const info = AppInfo.fromJson('{"apkSize":2,"pgyer":"p","hasUpdate":true,"versionCode":3}')!;
  expect(Object.keys(info.toMap())).toEqual(['hasUpdate', 'isIgnorable', 'versionCode', 'versionName', 'updateLog', 'apkUrl', 'pgyer', 'apkSize']);
  expect(String(info)).toBe(
    'AppInfo hasUpdate: true, isIgnorable: null, versionCode: 3, versionName: null, updateLog: null, apkUrl: null, apkSize: 2',
  );
});

function fakeUpdater(init: () => Promise<Record<string, unknown>> = async () => ({ code: 0 })) {
  const log: string[] = [];
  let onError: UpdateErrorHandler | null = null;
  const u: AppUpdater = {
    init: vi.fn(() => {
      log.push('init');
      return init().then((r) => (log.push('init answered'), r));
    }),
    setParseHandler: vi.fn(() => void log.push('parse handler')),
    setErrorHandler: vi.fn((h) => void (log.push('error handler'), (onError = h))),
    check: vi.fn(async () => void log.push('check')),
    showRetryTip: vi.fn(),
  };
  return { u, log, error: (e: Record<string, unknown>) => onError!(e) };
}

describe('startUpdateCheck', () => {
  it('on iOS never touches the checker', async () => {
    installPlatform({ identity: { os: 'ios' } });
    const load = vi.fn();
    await startUpdateCheck(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('registers both handlers before the initialisation answers, then checks the channel description', async () => {
    const { u, log } = fakeUpdater();
    await startUpdateCheck(async () => u);
    expect(log).toEqual(['init', 'parse handler', 'error handler', 'init answered', 'check']);
    expect(u.init).toHaveBeenCalledWith(expect.objectContaining({ isPost: false, timeoutMs: 25000, enableRetry: false, isAutoMode: false }));
    expect(u.setParseHandler).toHaveBeenCalledWith(customParseJson);
    expect(u.check).toHaveBeenCalledWith(updateUrl(), UPDATE_CHECK_SETTINGS);
    expect(logLines()).toContain('初始化成功: {"code":0}');
  });

  it('does not check when the initialisation fails', async () => {
    const { u } = fakeUpdater(async () => { throw new Error('no'); });
    await startUpdateCheck(async () => u);
    expect(u.check).not.toHaveBeenCalled();
    expect(logLines('e')).toEqual(['Error: no']);
  });

  it.each([
    [4000, true],
    ['4000', true],
    [2000, false],
  ])('error code %j offers the retry tip: %s', async (code, tip) => {
    setBuildSettingForTest('VITE_APP_DISTRIBUTION_URL', 'https://dist.example.com/norvane');
    const { u, error } = fakeUpdater();
    await startUpdateCheck(async () => u);
    error({ code, message: 'x' });
    if (tip) expect(u.showRetryTip).toHaveBeenCalledWith(RETRY_TIP, 'https://dist.example.com/norvane');
    else expect(u.showRetryTip).not.toHaveBeenCalled();
  });
});
