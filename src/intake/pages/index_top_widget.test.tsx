// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoginProvider } from '#/account/login_provider';
import { MessageProvider } from '#/inbox/message_provider';
import { NVDriver } from '#/models/nv_driver';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { toastStore } from '#/kit/page_kit/toast';
import { IndexTopWidget } from './index_top_widget';

afterEach(cleanup);

it.each([
  ['designated driver', 'A5', 3, null, 'toast'],
  ['ride-hailing driver', 'A2', 3, '3', 'messages'],
  ['ride-hailing driver, nothing unread', 'A2', 0, null, 'messages'],
  ['no work information', null, 1, '1', 'messages'],
])('%s with %s unread', (_n, workType, unread, badge, tap) => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1, driverWorkMsgVo: workType === null ? null : { workType } });
  Object.assign(MessageProvider.getInstance(), { unReadCount: unread });
  const toast = vi.spyOn(toastStore, 'show');
  const go = vi.spyOn(NavigatorUtil, 'goMessagePage').mockImplementation(() => {});
  render(<IndexTopWidget />);
  expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  fireEvent.click(screen.getByAltText('message'));
  if (tap === 'toast') {
    expect(toast.mock.calls[0]?.[0]).toBe('暂无此功能');
    expect(go).not.toHaveBeenCalled();
  } else expect(go).toHaveBeenCalledTimes(1);
});

it('a company logo replaces the app logo, with the short name', () => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1, corporateLogo: 'https://x/logo.png', shortName: '星辰' });
  render(<IndexTopWidget />);
  expect(screen.queryByAltText('logo')).toBeNull();
  expect(screen.getByAltText('company').getAttribute('src')).toBe('https://x/logo.png');
  expect(screen.getByText('星辰')).toBeTruthy();
});

it('without a driver the app logo shows', () => {
  render(<IndexTopWidget />);
  expect(screen.getByAltText('logo')).toBeTruthy();
});

it.each([
  ['empty', ''],
  ['blank', '  '],
  ['absent', null],
])('an %s company logo shows the app logo, not a broken picture', (_n, corporateLogo) => {
  LoginProvider.getInstance().nvDriver = NVDriver.fromJson({ driverId: 1, corporateLogo, shortName: '星辰' });
  render(<IndexTopWidget />);
  expect(screen.getByAltText('logo').getAttribute('src')).toBe('/assets/images/index_logo.png');
  expect(screen.queryByAltText('company')).toBeNull();
});
