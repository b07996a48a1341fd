import { buildSetting } from '#/base/env/settings';
import { ENV_CONFIG } from '#/base/env/env_config';

/**
 * Hosts and keys of the service. Each is a build setting; an empty origin
 * means the app's own origin (the dev server and the stand-in serve both).
 * Read at call time so tests and environment switches take effect at once.
 */
export const ServerSettings = {
  /** Origin of the pre-release API host, e.g. https://pre.example.com. */
  preOrigin: (): string => stripSlash(buildSetting('VITE_API_PRE_ORIGIN', '')),
  /** Origin of the production API host. */
  proOrigin: (): string => stripSlash(buildSetting('VITE_API_PRO_ORIGIN', '')),
  /** Provider's object-storage domain completing "oss-<region>.<domain>"; empty: path style on ossOrigin. */
  ossDomain: (): string => buildSetting('VITE_OSS_DOMAIN', ''),
  /** Origin that serves buckets path-style when no provider domain is set (the stand-in). */
  ossOrigin: (): string => stripSlash(buildSetting('VITE_OSS_ORIGIN', '')),
  ossBucket: (): string => buildSetting('VITE_OSS_BUCKET', ''),
  ossAccessKeyId: (): string => buildSetting('VITE_OSS_ACCESS_KEY_ID', ''),
  ossAccessKeySecret: (): string => buildSetting('VITE_OSS_ACCESS_KEY_SECRET', ''),
};

function stripSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

/** The environment in force now (1 test, 2 development, 3 pre-release, 4 production). */
export function currentEnv(): number {
  return ENV_CONFIG;
}

/** True where the pre-release API host with its "/cs-app" prefix is used. */
export function usesPreRelease(env = currentEnv()): boolean {
  return env === 1 || env === 2 || env === 3;
}

/** Path prefix of the base address: "/cs-app" for environments 1 to 3, none otherwise. */
export function apiBasePath(env = currentEnv()): string {
  return usesPreRelease(env) ? '/cs-app' : '';
}

/** Base address of the REST API for the environment. */
export function apiBaseAddress(env = currentEnv()): string {
  return usesPreRelease(env) ? ServerSettings.preOrigin() + '/cs-app' : ServerSettings.proOrigin();
}

/**
 * Path of the dispatcher session cookie: the base path, or "/" without one.
 * In environment 3 the dispatcher paths continue "/cs-app" with ":8399",
 * which a cookie path "/cs-app" does not cover, so the cookie is set for "/".
 */
export function sessionCookiePath(env = currentEnv()): string {
  return env === 3 ? '/' : apiBasePath(env) || '/';
}
