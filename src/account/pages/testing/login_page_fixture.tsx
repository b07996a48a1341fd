import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { ChangeNotifier } from '#/kit/state/change_notifier';
import { DialogLayerView } from '#/kit/dialogs/dialog_helper';
import { toastStore } from '#/kit/page_kit/toast';
import type { NVDriver } from '#/models/nv_driver';
import type { AccountChangeModel } from '#/models/mqtt_messages';
import { loginPagePeers, type LoginPagePeers, type LoginSession } from '../login_page_peers';
import { LoginPage } from '../login_page';

/** The session holder as the page sees it, answering what each test sets. */
export class FakeSession extends ChangeNotifier implements LoginSession {
  singleLoginModel: AccountChangeModel | null = null;
  codeReply: () => Promise<number | null> = async () => 0;
  loginReply: () => Promise<NVDriver | null> = async () => ({ driverId: 7 }) as unknown as NVDriver;
  adminReply: () => Promise<unknown> = async () => ({ loginName: 'dispatcher' });
  readonly loadLoginCodeWithInfo = vi.fn((_phone: string) => this.codeReply());
  readonly loginActionWithInfo = vi.fn((_phone: string, _code: string) => this.loginReply());
  readonly adminLoginWithUserNamePassword = vi.fn((_args: { userName: string; password: string }) => this.adminReply());
}

export interface LoginPageRig {
  session: FakeSession;
  actions: LoginPagePeers & { startKeepLocation: ReturnType<typeof vi.fn>; subscribeCommonOrderPublishTopicWithId: ReturnType<typeof vi.fn> };
  view: RenderResult;
  /** The order in which the page called out after a sign-in. */
  calls: string[];
}

export function renderLoginPage(session = new FakeSession()): LoginPageRig {
  const calls: string[] = [];
  const actions = {
    session: () => session,
    startKeepLocation: vi.fn(async () => void calls.push('startKeepLocation')),
    subscribeCommonOrderPublishTopicWithId: vi.fn(async () => void calls.push('subscribeCommonOrderPublishTopicWithId')),
  };
  loginPagePeers.wire(actions);
  const view = render(
    <>
      <LoginPage />
      <DialogLayerView />
    </>,
  );
  return { session, actions, view, calls };
}

export const phoneField = (): HTMLInputElement => screen.getByPlaceholderText('请输入手机号');
export const codeField = (): HTMLInputElement => screen.getByPlaceholderText('请输入验证码');
export const signInButton = (): HTMLButtonElement => screen.getByRole('button', { name: '登录' });
export const sendCodeButton = (): HTMLButtonElement => screen.getByText(/获取验证码|重新发送|\(s\)$/, { selector: 'button' });
export const toastText = (): string | null => toastStore.current?.text ?? null;

export function type(field: HTMLInputElement, text: string): void {
  act(() => void fireEvent.change(field, { target: { value: text } }));
}

/**
 * Inserts `text` at the caret (or over the selection) as a browser's paste does:
 * a maxLength on the field cuts the pasted text first, as a real browser would.
 */
export function paste(field: HTMLInputElement, text: string, at = field.value.length): void {
  const room = field.maxLength < 0 ? text.length : Math.max(0, field.maxLength - field.value.length);
  const inserted = text.slice(0, room);
  const value = field.value.slice(0, at) + inserted + field.value.slice(at);
  act(() => {
    // The prototype's setter, so React sees the edit as the user's.
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!.call(field, value);
    field.setSelectionRange(at + inserted.length, at + inserted.length);
    fireEvent.input(field);
  });
}

/** Taps and lets the request's completion run. */
export async function tap(el: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}
