import { buildSetting } from '#/base/env/settings';
import { ENV_CONFIG } from '#/base/env/env_config';

export interface LoginTestAccount {
  phone: string;
  code: string;
}

/** The account the title's double tap fills in: build settings, never in a production build. */
export function loginTestAccount(): LoginTestAccount | null {
  if (ENV_CONFIG === 4) return null;
  const phone = buildSetting('VITE_LOGIN_TEST_PHONE').trim();
  if (phone === '') return null;
  return { phone, code: buildSetting('VITE_LOGIN_TEST_CODE').trim() };
}
