/**
 * Whether this is a development build: the dev server, unit tests and builds
 * of environments 1 and 2. Only those carry the test pages and hooks and write
 * console lines. The build folds the flag to a constant (vite.config.ts), so
 * a release build drops that code; unbundled code counts as a release build.
 */
declare const __NV_DEV_BUILD__: boolean | undefined;

export const DEV_BUILD: boolean = typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__;
