// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { encodePreference, memoryPreferences } from '#/platform/preferences_web';
import { installPlatform } from '#/platform/registry';
import { RunAppStart } from './run_app_start';

// The app view's code never arrives: what shows meanwhile is under test.
vi.mock('./my_app', () => new Promise(() => {}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('root view', () => {
  it('with the consent stored, shows the logo screen in the phone frame while the app view loads', async () => {
    installPlatform({ preferences: memoryPreferences({ agreementAlert: encodePreference('true') }) });
    const { container } = render(<RunAppStart />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The consent screen has given way: only one logo screen, inside the frame like the one before it.
    expect(container.querySelectorAll('.nv-logo-screen')).toHaveLength(1);
    expect(container.querySelector('.nv-app > .nv-logo-screen')).not.toBeNull();
  });
});
