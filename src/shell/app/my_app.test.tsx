// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setLogSinkForTest } from '#/base/log/l';
// Imported with the file, not inside the test: the app view pulls in much, and loading it under a busy
// machine must not count against the test's time-out.
import { MyApp } from './my_app';
import { serverHooks } from '#/server/server_hooks';
import { appServerHooks } from '#/account/app_server_hooks';

const lines = vi.hoisted(() => [] as string[]);
vi.mock('./start_up', () => ({
  readSystemProxy: async () => {},
  runServiceStartUp: async () => void lines.push('service start-up'),
}));
vi.mock('#/shell/updater/updater_page', () => ({ UpdaterPage: ({ children }: { children: unknown }) => children }));

afterEach(() => {
  cleanup();
  setLogSinkForTest('build');
  lines.length = 0;
});

describe('app view', () => {
  it('installs the HTTP core hooks with its module, before any page can request', () => {
    expect(serverHooks()).toBe(appServerHooks);
  });

  it('initialises before its first page starts up', async () => {
    // the navigator's observer lines tell of pages, not of the start
    setLogSinkForTest((_level, m) => void (String(m).startsWith('NavObserver') || lines.push(String(m))));
    await act(async () => void render(<MyApp />));
    expect(lines.slice(0, 3)).toEqual(['APP state init', 'service start-up', 'splash page page build finish']);
  });
});
