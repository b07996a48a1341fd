// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '#/platform/registry';
import { fakeSessionWindows } from '#/platform/testing/session_lock_fake';
// Imported with the file: the app view pulls in much, and loading it must not count against a test's time-out.
import { GatedApp } from './gated_app';

const started = vi.hoisted(() => ({ count: 0 }));
vi.mock('./start_up', () => ({
  readSystemProxy: async () => {},
  runServiceStartUp: async () => void started.count++,
}));
vi.mock('#/shell/updater/updater_page', () => ({ UpdaterPage: ({ children }: { children: unknown }) => children }));

afterEach(() => {
  cleanup();
  started.count = 0;
});

const NOTICE = '应用已在另一个窗口中打开';
const USE_HERE = '在此窗口使用';
const appView = () => document.querySelector('[data-route]');

describe('one window holds the session', () => {
  it('the only window starts the app view at once', async () => {
    installPlatform({ sessionLock: fakeSessionWindows().open() });
    await act(async () => void render(<GatedApp />));
    expect(started.count).toBe(1);
    expect(appView()).not.toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('another window shows the notice and starts nothing until it takes the session; then the first lets go and shows the notice', async () => {
    const windows = fakeSessionWindows();
    const first = windows.open();
    let firstLost = 0;
    expect(await first.claim(() => firstLost++)).toBe(true);
    const here = windows.open();
    installPlatform({ sessionLock: here });

    await act(async () => void render(<GatedApp />));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // No service start-up (the broker link, the message store), no page (no sign-in, no duty).
    expect([started.count, appView()]).toEqual([0, null]);
    expect(first.holds).toBe(true);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: USE_HERE })));
    expect([here.holds, firstLost]).toEqual([true, 1]);
    expect(started.count).toBe(1);
    expect(appView()).not.toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The first window takes it back: this one lets go of everything it holds by starting afresh.
    await act(() => first.takeOver(() => firstLost++));
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect([appView(), here.holds, here.restarts]).toEqual([null, false, 1]);
  });
});
