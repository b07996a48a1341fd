// Steps of a driver's day that many browser tests take the same way.
import type { AppSession } from './fixture';

/** Signs a driver in on the sign-in page with the code the stand-in sent; the home follows. */
export async function signInWithCode(s: AppSession, phone: string): Promise<void> {
  const login = s.page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByRole('button', { name: '59(s)' }).waitFor({ state: 'visible' });
  const { code } = (await s.control('GET', `/sms?mobile=${phone}`)) as { code: string };
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** The JSON bodies of the requests the stand-in received on a path, oldest first. */
export async function requestBodies(s: AppSession, path: string): Promise<Record<string, unknown>[]> {
  const { requests } = (await s.control('GET', `/requests?path=${path}`)) as { requests: { body: Record<string, unknown> }[] };
  return requests.map((r) => r.body);
}
