/**
 * Whether this is a development build: the dev server, unit tests and builds
 * of environments 1 and 2. Only those carry the test pages and hooks and write
 * console lines. The build sets the flag as a constant (vite.config.ts), so a
 * release build drops that code; unbundled code counts as a release build.
 */
declare global {
  /**
   * The build's flag itself. A guard around a dynamic import tests it in its own
   * module: folded there before the code is split, the import leaves no chunk
   * behind (a guard on the imported DEV_BUILD can leave an orphan chunk).
   */
  const __NV_DEV_BUILD__: boolean | undefined;
}

export const DEV_BUILD: boolean = typeof __NV_DEV_BUILD__ === 'boolean' && __NV_DEV_BUILD__;
