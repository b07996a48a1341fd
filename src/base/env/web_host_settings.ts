import { ENV_CONFIG } from './env_config';
import { buildSetting } from './settings';

/**
 * Addresses of the service's web pages, the bucket of their image uploads and
 * the origins whose pages may talk to the app. Each is a build setting; an
 * address may be a path, read on the app's own origin. Read at call time, so
 * tests and environment switches take effect at once.
 */
export const WebHostSettings = {
  /** Root address (ending in "/") of the H5 page host: pre-release in environment 3 only. */
  h5WalletBaseUrl: (env = ENV_CONFIG): string =>
    env === 3 ? buildSetting('VITE_H5_WALLET_PRE_URL') : buildSetting('VITE_H5_WALLET_PRO_URL'),
  /** The index page "/h5/index.html": on the pre-release agent page host in environments 1 to 3. */
  h5IndexBaseUrl: (env = ENV_CONFIG): string =>
    usesPreHosts(env) ? buildSetting('VITE_H5_INDEX_PRE_URL') : buildSetting('VITE_H5_INDEX_PRO_URL'),
  /** The same pages the consent dialog opens. */
  privacyPolicyUrl: (): string => buildSetting('VITE_PRIVACY_POLICY_URL'),
  userAgreementUrl: (): string => buildSetting('VITE_USER_AGREEMENT_URL'),
  /** Bucket of the pages' image uploads, on the API host the upload goes to (pre-release in 1 to 3). */
  imageUploadBucket: (env = ENV_CONFIG): string =>
    usesPreHosts(env) ? buildSetting('VITE_IMAGE_UPLOAD_PRE_BUCKET') : buildSetting('VITE_IMAGE_UPLOAD_PRO_BUCKET'),
  /**
   * Origins (or addresses, whose origin counts) allowed to post on the pages'
   * script channel, comma-separated; empty: the origins of the four addresses.
   */
  webViewOrigins: (): string[] =>
    buildSetting('VITE_WEB_VIEW_ORIGINS')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
};

function usesPreHosts(env: number): boolean {
  return env === 1 || env === 2 || env === 3;
}
