// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { AppUpdater } from '#/platform/app_updater';
import { installPlatform } from '#/platform/registry';
import { UpdaterPage } from './updater_page';

afterEach(cleanup);

it('shows its child unchanged and checks once, even when mounted twice in strict mode', async () => {
  const u: AppUpdater = {
    init: vi.fn(async () => ({})),
    setParseHandler: vi.fn(),
    setErrorHandler: vi.fn(),
    check: vi.fn(async () => undefined),
    showRetryTip: vi.fn(),
  };
  installPlatform({ appUpdater: async () => u });
  render(
    <StrictMode>
      <UpdaterPage>
        <p>页面</p>
      </UpdaterPage>
    </StrictMode>,
  );
  expect(screen.getByText('页面')).toBeTruthy();
  await vi.waitFor(() => expect(u.check).toHaveBeenCalledTimes(1));
  expect(u.init).toHaveBeenCalledTimes(1);
});
