// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installFakeClock } from '#/base/testing/fake_clock';
import { setBuildSettingForTest } from '#/base/env/settings';
import { setEnvConfigForTest } from '#/base/env/env_config';
import { DateTool } from '#/base/utils/date_util';
import { dialogLayer } from '#/kit/dialogs/dialog_layer';
import { toastStore } from '#/kit/page_kit/toast';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { AccountChangeModel } from '#/models/mqtt_messages';
import {
  FakeSession,
  codeField,
  phoneField,
  renderLoginPage,
  sendCodeButton,
  signInButton,
  paste,
  tap,
  toastText,
  type,
} from './testing/login_page_fixture';

let goHome: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  goHome = vi.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  act(() => dialogLayer.clear());
  toastStore.dismiss();
  setEnvConfigForTest(null);
  for (const name of ['VITE_APP_VERSION', 'VITE_APP_BUILD_NUMBER', 'VITE_LOGIN_TEST_PHONE', 'VITE_LOGIN_TEST_CODE']) setBuildSettingForTest(name, null);
});

describe('send code', () => {
  it.each([
    ['an empty phone', '', '请输入手机号码'],
    ['ten digits', '1381234567', '手机号格式错误，请重新输入手机号'],
    ['eleven digits beginning with 12', '12812345678', '手机号格式错误，请重新输入手机号'],
  ])('%s shows its toast and sends nothing', async (_name, phone, toast) => {
    const { session } = renderLoginPage();
    type(phoneField(), phone);
    await tap(sendCodeButton());
    expect(toastText()).toBe(toast);
    expect(session.loadLoginCodeWithInfo).not.toHaveBeenCalled();
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('an accepted request counts down from the next second, ignores taps meanwhile and then sends again', async () => {
    const clock = installFakeClock();
    const { session } = renderLoginPage();
    type(phoneField(), '13800000001');
    await tap(sendCodeButton());
    expect(session.loadLoginCodeWithInfo).toHaveBeenCalledWith('13800000001');
    // The spinner is gone and the keyboard moves to the code field.
    expect(dialogLayer.entries).toHaveLength(0);
    expect(codeField().ownerDocument.activeElement).toBe(codeField());

    const captions: [number, string][] = [
      [999, '获取验证码'],
      [1, '59(s)'],
      [1000, '58(s)'],
      [57000, '1(s)'],
      [1000, '重新发送'],
    ];
    for (const [ms, caption] of captions) {
      await act(() => clock.advance(ms));
      expect(sendCodeButton().textContent).toBe(caption);
      if (caption !== '重新发送') await tap(sendCodeButton());
    }
    expect(session.loadLoginCodeWithInfo).toHaveBeenCalledTimes(1);
    // The tick after the last one ends the timer.
    await act(() => clock.advance(1000));
    clock.expectNoPendingTimers();

    await tap(sendCodeButton());
    expect(session.loadLoginCodeWithInfo).toHaveBeenCalledTimes(2);
    await act(() => clock.advance(1000));
    expect(sendCodeButton().textContent).toBe('59(s)');
  });

  it('a tap right after the count reaches 0 starts a new countdown with the one timer', async () => {
    const clock = installFakeClock();
    renderLoginPage();
    type(phoneField(), '13800000001');
    await tap(sendCodeButton());
    await act(() => clock.advance(60_000));
    await tap(sendCodeButton());
    expect(clock.pendingTimers()).toBe(1);
    await act(() => clock.advance(1000));
    expect(sendCodeButton().textContent).toBe('59(s)');
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('HTTP 500'))],
  ])('a %s request starts no countdown and a new tap tries again', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = installFakeClock();
    const session = new FakeSession();
    session.codeReply = reply;
    renderLoginPage(session);
    type(phoneField(), '13800000001');
    await tap(sendCodeButton());
    expect(dialogLayer.entries).toHaveLength(0);
    clock.expectNoPendingTimers();
    await act(() => clock.advance(2000));
    expect(sendCodeButton().textContent).toBe('获取验证码');
    await tap(sendCodeButton());
    expect(session.loadLoginCodeWithInfo).toHaveBeenCalledTimes(2);
  });

  it('closing the page during a countdown leaves no timer', async () => {
    const clock = installFakeClock();
    const { view } = renderLoginPage();
    type(phoneField(), '13800000001');
    await tap(sendCodeButton());
    await act(() => clock.advance(5000));
    expect(clock.pendingTimers()).toBe(1);
    view.unmount();
    clock.expectNoPendingTimers();
  });

  it('a page closed while the request runs starts no countdown', async () => {
    const clock = installFakeClock();
    const session = new FakeSession();
    let accept!: (v: number) => void;
    session.codeReply = () => new Promise((r) => (accept = r));
    const { view } = renderLoginPage(session);
    type(phoneField(), '13800000001');
    await tap(sendCodeButton());
    view.unmount();
    await act(async () => accept(0));
    clock.expectNoPendingTimers();
  });
});

describe('sign-in button', () => {
  it.each([
    ['nothing typed', '', '', false],
    ['a valid phone and three digits', '13800000001', '123', false],
    ['a valid phone and four digits', '13800000001', '1234', true],
    ['a ten-digit phone and four digits', '1380000000', '1234', false],
    ['a phone beginning with 12 and four digits', '12800000001', '1234', false],
    ['letters filtered out of the code', '13800000001', '12a3', false],
    ['a phone beyond eleven digits, cut to eleven', '138000000019', '1234', true],
  ])('%s: enabled %s', (_name, phone, code, enabled) => {
    renderLoginPage();
    type(phoneField(), phone);
    type(codeField(), code);
    expect(signInButton().disabled).toBe(!enabled);
  });

  it('keeps digits only, at most eleven and four of them', () => {
    renderLoginPage();
    type(phoneField(), '138-0000-00019');
    type(codeField(), '12a345');
    expect(phoneField().value).toBe('13800000001');
    expect(codeField().value).toBe('1234');
  });

  it.each([
    ['blanks', '138 0000 0001'],
    ['dashes', '138-0000-0001'],
    ['the country code', '+86 13800000001'],
    ['the country code and blanks', '+86 138 0000 0001'],
  ])('a phone number pasted with %s reads as its eleven digits', (_name, text) => {
    renderLoginPage();
    paste(phoneField(), text);
    paste(codeField(), '您的验证码是1234，5分钟内有效');
    expect([phoneField().value, codeField().value]).toEqual(['13800000001', '1234']);
    expect(signInButton().disabled).toBe(false);
  });

  it('a paste fills the room left at the caret; a keystroke into a full field is refused', () => {
    renderLoginPage();
    type(phoneField(), '138');
    paste(phoneField(), ' 0000 0001 ');
    expect(phoneField().value).toBe('13800000001');
    paste(phoneField(), '5', 3);
    expect([phoneField().value, phoneField().selectionStart]).toEqual(['13800000001', 3]);
    type(codeField(), '12');
    paste(codeField(), '验证码 3456', 1);
    expect(codeField().value).toBe('1342');
    paste(codeField(), '7', 2);
    expect(codeField().value).toBe('1342');
  });

  it('the clear button empties the phone and disables it again', () => {
    renderLoginPage();
    type(phoneField(), '13800000001');
    type(codeField(), '1234');
    expect(signInButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(phoneField().value).toBe('');
    expect(signInButton().disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a successful sign-in starts location, subscribes the topics and then goes home', async () => {
    const rig = renderLoginPage();
    goHome.mockImplementation(() => void rig.calls.push('goHomePage'));
    type(phoneField(), '13800000001');
    type(codeField(), '4321');
    await tap(signInButton());
    expect(rig.session.loginActionWithInfo).toHaveBeenCalledWith('13800000001', '4321');
    expect(rig.calls).toEqual(['startKeepLocation', 'subscribeCommonOrderPublishTopicWithId', 'goHomePage']);
    expect(dialogLayer.entries).toHaveLength(0);
  });

  it('a failed sign-in closes the spinner and keeps the input', async () => {
    const session = new FakeSession();
    session.loginReply = async () => null;
    const rig = renderLoginPage(session);
    type(phoneField(), '13800000001');
    type(codeField(), '4321');
    await tap(signInButton());
    expect(rig.calls).toEqual([]);
    expect(goHome).not.toHaveBeenCalled();
    expect(dialogLayer.entries).toHaveLength(0);
    expect([phoneField().value, codeField().value, signInButton().disabled]).toEqual(['13800000001', '4321', false]);
  });

  it('holds the spinner over the page while the sign-in runs', async () => {
    const session = new FakeSession();
    let done!: (v: null) => void;
    session.loginReply = () => new Promise((r) => (done = r));
    renderLoginPage(session);
    type(phoneField(), '13800000001');
    type(codeField(), '4321');
    await tap(signInButton());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => done(null));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('focus', () => {
  it('a tap outside the fields takes the focus away; a tap in a field keeps it', () => {
    renderLoginPage();
    act(() => codeField().focus());
    fireEvent.pointerDown(phoneField());
    expect(codeField().ownerDocument.activeElement).toBe(codeField());
    fireEvent.pointerDown(screen.getByRole('heading', { name: '司机登录' }));
    expect(codeField().ownerDocument.activeElement).not.toBe(codeField());
  });
});

describe('version line', () => {
  it.each([
    [4, '版本1.4.0+27_stable'],
    [3, '版本1.4.0+27_beta'],
    [2, '版本1.4.0+27_dev'],
    [1, '版本1.4.0+27_test'],
    [7, '版本1.4.0+27_test'],
  ])('environment %i shows %s', (env, text) => {
    setEnvConfigForTest(env);
    setBuildSettingForTest('VITE_APP_VERSION', '1.4.0');
    setBuildSettingForTest('VITE_APP_BUILD_NUMBER', '27');
    renderLoginPage();
    expect(screen.getByText(/^版本/).textContent).toBe(text);
  });
});

describe('kick-out notice', () => {
  const pushTime = new Date(2024, 4, 20, 9, 30).getTime();
  const model = AccountChangeModel.fromJson({ tag: 'LOGIN', pushTime, terminalId: 'other', message: '您的账号已在其他设备登录' });

  it('shows once per opening, after a zero delay, with the push time, its message and only "确认"', async () => {
    const clock = installFakeClock({ now: pushTime + 60_000 });
    const session = new FakeSession();
    session.singleLoginModel = model;
    for (let opening = 0; opening < 2; opening++) {
      const { view } = renderLoginPage(session);
      expect(dialogLayer.entries).toHaveLength(0);
      await act(() => clock.advance(0));
      expect(dialogLayer.entries).toHaveLength(1);
      expect(screen.getByText(DateTool.readTimestamp(pushTime))).toBeTruthy();
      expect(screen.getByText('今天 09:30')).toBeTruthy();
      expect(screen.getByText('您的账号已在其他设备登录')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /确认|取消/ }).map((b) => b.textContent)).toEqual(['确认']);
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确认' })));
      expect(dialogLayer.entries).toHaveLength(0);
      // The page leaves the notice where it is.
      expect(session.singleLoginModel).toBe(model);
      view.unmount();
    }
  });

  it('shows nothing without a notice, and nothing when the page closes within the delay', async () => {
    const clock = installFakeClock();
    renderLoginPage();
    await act(() => clock.advance(10));
    expect(dialogLayer.entries).toHaveLength(0);

    const session = new FakeSession();
    session.singleLoginModel = model;
    const { view } = renderLoginPage(session);
    view.unmount();
    await act(() => clock.advance(10));
    expect(dialogLayer.entries).toHaveLength(0);
    clock.expectNoPendingTimers();
  });
});

describe('test account', () => {
  const title = (): HTMLElement => screen.getByRole('heading', { name: '司机登录' });

  it('a double tap on the title fills the build\'s account and enables the button at once', () => {
    setEnvConfigForTest(2);
    setBuildSettingForTest('VITE_LOGIN_TEST_PHONE', '13800000009');
    setBuildSettingForTest('VITE_LOGIN_TEST_CODE', '5678');
    const rig = renderLoginPage();
    fireEvent.doubleClick(title());
    expect(phoneField().value).toBe('13800000009');
    // The code field's own text stays as it was.
    expect(codeField().value).toBe('');
    expect(signInButton().disabled).toBe(false);
    fireEvent.click(signInButton());
    expect(rig.session.loginActionWithInfo).toHaveBeenCalledWith('13800000009', '5678');
  });

  it.each([
    ['a production build', 4, '13800000009'],
    ['no account in the build', 2, ''],
  ])('%s fills nothing', (_name, env, phone) => {
    setEnvConfigForTest(env);
    setBuildSettingForTest('VITE_LOGIN_TEST_PHONE', phone);
    setBuildSettingForTest('VITE_LOGIN_TEST_CODE', '5678');
    renderLoginPage();
    type(phoneField(), '139');
    fireEvent.doubleClick(title());
    expect(phoneField().value).toBe('139');
    expect(signInButton().disabled).toBe(true);
  });
});

describe('dispatcher form', () => {
  const userField = (): HTMLInputElement => screen.getByPlaceholderText('请输入用户名');
  const passwordField = (): HTMLInputElement => screen.getByPlaceholderText('请输入密码');

  it('"调度员登录" opens it, it signs in with user name and password, and goes home', async () => {
    const rig = renderLoginPage();
    type(phoneField(), '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '调度员登录' }));
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.queryByText('获取验证码')).toBeNull();
    expect(screen.queryByText('我要注册》')).toBeNull();
    expect(userField().value).toBe('');
    expect(passwordField().type).toBe('password');
    expect(screen.getByRole('heading', { name: '调度员登录' }).className).toContain('nv-login-title-tenant');

    type(userField(), 'dispatcher');
    expect(signInButton().disabled).toBe(true);
    type(passwordField(), 'secret');
    expect(signInButton().disabled).toBe(false);
    await tap(signInButton());
    expect(rig.session.adminLoginWithUserNamePassword).toHaveBeenCalledWith({ userName: 'dispatcher', password: 'secret' });
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(rig.session.loginActionWithInfo).not.toHaveBeenCalled();
  });

  it('a refused dispatcher sign-in stays on the form; "司机登录" leads back to the driver form', async () => {
    const session = new FakeSession();
    session.adminReply = async () => null;
    renderLoginPage(session);
    fireEvent.click(screen.getByRole('button', { name: '调度员登录' }));
    type(userField(), 'dispatcher');
    type(passwordField(), 'wrong');
    await tap(signInButton());
    expect(goHome).not.toHaveBeenCalled();
    expect(userField().value).toBe('dispatcher');

    fireEvent.click(screen.getByRole('button', { name: '司机登录' }));
    expect(screen.getByRole('heading', { name: '司机登录' }).className).not.toContain('nv-login-title-tenant');
    expect(phoneField().value).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(signInButton().disabled).toBe(true);
  });
});

describe('register and agreement lines', () => {
  it.each([
    ['没有账号？', 'goRegisterPage', 'loadregister'],
    ['我要注册》', 'goRegisterPage', 'loadregister'],
    ['《诺凡代驾出行服务人员合作协议》', 'goAgreementPage', 'loadagreement1'],
  ] as const)('a tap on "%s" calls %s with "%s"', (text, op, tag) => {
    const go = vi.spyOn(NavigatorUtil, op).mockImplementation(() => {});
    renderLoginPage();
    fireEvent.click(screen.getByText(text));
    expect(go).toHaveBeenCalledWith(expect.anything(), tag);
  });

  it('a tap on the agreement text outside the link opens nothing', () => {
    const go = vi.spyOn(NavigatorUtil, 'goAgreementPage').mockImplementation(() => {});
    renderLoginPage();
    fireEvent.click(screen.getByText('点击登录表示您同意'));
    expect(go).not.toHaveBeenCalled();
  });
});
